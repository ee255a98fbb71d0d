// What the web benches share: serving an export with the sandbox at this machine's address,
// signing a parent in through the screens, and scrolling the history to its end.
import { cpSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sandboxRequest } from '../../e2e/lib/sandbox.mjs';
import { finishWebExport } from '../lib/finish-web-export.mjs';

/** Lighthouse's mobile profile, applied through the DevTools protocol by the bench and profilers. */
export const MOBILE = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
};

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * A copy of an export whose API addresses point at `origin`: an export carries the addresses it
 * was built for, and each one should talk to the sandbox that serves it here.
 */
export async function exportFor(dir, origin, label) {
  const copy = mkdtempSync(path.join(tmpdir(), `bench-web-${label}-`));
  cpSync(dir, copy, { recursive: true });
  let rewritten = 0;
  for (const file of filesUnder(copy).filter((name) => name.endsWith('.js'))) {
    const code = readFileSync(file, 'utf8');
    const next = code.replace(/http:\/\/(127\.0\.0\.1|localhost):\d+/g, origin);
    if (next !== code) {
      writeFileSync(file, next);
      rewritten += 1;
    }
  }
  if (rewritten === 0)
    console.log(`note: ${label} carries no loopback API address to point at ${origin}`);
  // Finished after the addresses changed, as a build for this address would be.
  await finishWebExport(copy);
  return copy;
}

export async function waitFor(page, expression, timeoutMs, what) {
  try {
    await page.waitForFunction(expression, undefined, { timeout: timeoutMs, polling: 100 });
  } catch {
    throw new Error(`${what} did not happen within ${timeoutMs / 1000} s`);
  }
}

async function readCode(origin, email) {
  const { status, json } = await sandboxRequest(
    origin,
    'GET',
    `/sandbox/outbox?email=${encodeURIComponent(email)}`,
  );
  if (status !== 200) throw new Error(`no code in the sandbox outbox (${status})`);
  return json.data.otp;
}

/** Signs in from the school list; the time from the verified code to the dashboard's figures. */
export async function signIn(page, origin, email, { measureFigures }) {
  const byTestId = (id) => page.locator(`[data-testid="${id}"]`);
  await page.locator('[data-testid^="school-selection.item."]').first().click();
  const input = byTestId('login-email.input').locator('xpath=descendant-or-self::input').first();
  await input.waitFor({ timeout: 60_000 });
  await input.fill(email);
  await byTestId('login-email.send').click();
  const firstBox = byTestId('otp.box.0').locator('xpath=descendant-or-self::input').first();
  await firstBox.waitFor({ timeout: 60_000 });
  await sleep(500);
  const code = await readCode(origin, email);
  await firstBox.click();
  await page.keyboard.type(code, { delay: 30 });
  if (measureFigures) await page.evaluate(() => (window.__bench.figuresArmed = true));
  const verified = page.waitForResponse((response) => response.url().endsWith('/verify-otp'), {
    timeout: 60_000,
  });
  await byTestId('otp.verify').click();
  const response = await verified;
  const verifiedAt = await page.evaluate(() => performance.now());
  if (response.status() !== 200) throw new Error(`verify-otp answered ${response.status()}`);
  await waitFor(
    page,
    () => document.querySelector('[data-testid="bottom-nav-bar.page"]') !== null,
    60_000,
    'the tab shell',
  );
  if (!measureFigures) return null;
  try {
    await page.waitForFunction(() => window.__bench.figuresAt !== null, undefined, {
      timeout: 20_000,
      polling: 100,
    });
  } catch {
    return null;
  }
  const figuresAt = await page.evaluate(() => window.__bench.figuresAt);
  return Math.max(0, figuresAt - verifiedAt);
}

/**
 * Opens the history tab of a signed-in parent once its first page is drawn, and points the mouse
 * at the middle of its list; the list's scrolling element, or null when nothing there scrolls. A
 * scroll begun before the list is there moves nothing, and would read as a run without a long task.
 */
export async function openHistoryList(page) {
  await page.locator('[data-testid="bottom-nav-bar.tab.riwayat"]').click();
  await waitFor(
    page,
    () =>
      document.querySelector(
        '[data-testid="bottom-nav-bar.screen.riwayat"] [data-testid^="history.card."]',
      ) !== null,
    30_000,
    'the first page of the history',
  );
  await sleep(3000);
  const scroller = await page.evaluateHandle(() => {
    const tab = document.querySelector('[data-testid="bottom-nav-bar.screen.riwayat"]');
    return (
      [...(tab?.querySelectorAll('*') ?? [])].find((node) => {
        const style = getComputedStyle(node);
        return /(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight + 50;
      }) ?? null
    );
  });
  if ((await scroller.evaluate((node) => node === null)) === true) return null;
  const box = await scroller.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  });
  await page.mouse.move(box.x, box.y);
  return scroller;
}

/** Wheels 600 px every 100 ms until the list stops moving for 3 s, or for 40 s. */
export async function wheelToEnd(page, scroller) {
  const started = Date.now();
  let stillFor = 0;
  let lastTop = -1;
  while (Date.now() - started < 40_000 && stillFor < 3000) {
    await page.mouse.wheel(0, 600);
    await sleep(100);
    const top = await scroller.evaluate((node) => node.scrollTop);
    stillFor = top === lastTop ? stillFor + 100 : 0;
    lastTop = top;
  }
}

/** How far the list scrolled, and whether that is its end: only a whole scroll is a figure. */
export function scrollReach(scroller) {
  return scroller.evaluate((node) => ({
    scrolledPx: node.scrollTop,
    reachedEnd: node.scrollTop + node.clientHeight >= node.scrollHeight - 1,
    domNodes: node.querySelectorAll('*').length,
    cards: node.querySelectorAll('[data-testid^="history.card."]').length,
  }));
}
