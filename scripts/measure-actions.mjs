// node scripts/measure-actions.mjs [--dir EXPORT_DIR] [--vs EXPORT_DIR] [--runs N]
//
// What each thing a parent does costs the back office: the requests the web build sends to the
// network (not those the browser's cache answers) and the bytes it receives for them (headers and
// bodies, as on the wire), against the sandbox with its seeded parents. Measured per run, on a
// fresh sandbox and an empty browser profile:
//   - a warm shell start (a signed-in parent reopens the app; the cache holds the files)
//   - a cold shell start (the same with an empty cache)
//   - an idle dashboard over five minutes of the page's clock
//   - a dashboard refresh (what the pull sends; the web has no pull, so its handler is called)
//   - the status screen per 30 s of its clock, in front
//   - the status screen over five minutes of its clock with the app in the background, and its
//     return to the foreground
// The page's clock is moved forward with Playwright's clock instead of waiting. An action ends
// when its answer is in and the network has then been quiet for half a second; nothing here is
// throttled, as only counts and bytes are read. Prints medians of N runs (3) with the lowest and
// highest, and the load of the machine before and after.
//
//   node scripts/measure-actions.mjs                build the current sources and measure them
//   node scripts/measure-actions.mjs --dir DIR      measure the export DIR instead
//   node scripts/measure-actions.mjs --vs DIR       the same, interleaved run by run with DIR
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, LOOPBACK_ONLY_ARGS, newPhoneContext } from '../e2e/lib/browser.mjs';
import {
  findFreePort,
  killAllSandboxesNow,
  sandboxRequest,
  startSandbox,
} from '../e2e/lib/sandbox.mjs';
import { exportFor, signIn, waitFor } from './bench-web/bench-lib.mjs';
import { buildWebExportSync } from './lib/web-export-env.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..');
const SANDBOX_NOW = '2025-03-10T09:00:00+07:00';
/** A seeded parent with two children and payable bills. */
const PARENT_EMAIL = 'wali.dua@example.com';
const SCHOOL_BILL = '/erp-modules/school-bill/api/v1/mobile/';
const STATUS_PATH = `${SCHOOL_BILL}gateway/status`;
const DASHBOARD_PATH = `${SCHOOL_BILL}dashboard`;
const POLL_MS = 30_000;
const POLL_PERIODS = 4;
const IDLE_MS = 5 * 60_000;
const QUIET_MS = 500;
const ACTION_TIMEOUT_MS = 60_000;

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const runs = Number(option('--runs') ?? 3);

const isApi = (url) => /^\/(api|erp-modules)\//.test(new URL(url).pathname);

/**
 * The page's requests as the DevTools protocol reports them: what went to the network, what the
 * cache answered, and how many are still open.
 */
class RequestLog {
  constructor(cdp) {
    this.entries = new Map();
    this.open = new Set();
    this.lastActivity = Date.now();
    const touch = () => (this.lastActivity = Date.now());
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      touch();
      if (request.url.startsWith('data:')) return;
      this.entries.set(requestId, { url: request.url, fromCache: false, bytes: 0 });
      this.open.add(requestId);
    });
    cdp.on('Network.requestServedFromCache', ({ requestId }) => {
      const entry = this.entries.get(requestId);
      if (entry) entry.fromCache = true;
    });
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const entry = this.entries.get(requestId);
      if (!entry) return;
      entry.status = response.status;
      if (response.fromDiskCache || response.fromMemoryCache) entry.fromCache = true;
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      touch();
      const entry = this.entries.get(requestId);
      if (entry) entry.bytes = encodedDataLength;
      this.open.delete(requestId);
    });
    cdp.on('Network.loadingFailed', ({ requestId }) => {
      touch();
      this.open.delete(requestId);
    });
  }

  reset() {
    this.entries.clear();
  }

  /**
   * Waits until nothing is open and nothing has happened for QUIET_MS, counted from the call at
   * the earliest: a request the page has just made may not have been reported yet.
   */
  async quiet() {
    const calledAt = Date.now();
    const deadline = calledAt + ACTION_TIMEOUT_MS;
    const since = () => Math.max(this.lastActivity, calledAt);
    while (this.open.size > 0 || Date.now() - since() < QUIET_MS) {
      if (Date.now() > deadline) throw new Error(`the network was not quiet within 60 s`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** What went to the network since the last reset. */
  sent() {
    const sent = [...this.entries.values()].filter((entry) => !entry.fromCache);
    return {
      requests: sent.length,
      api: sent.filter((entry) => isApi(entry.url)).length,
      bytes: sent.reduce((sum, entry) => sum + entry.bytes, 0),
      paths: sent.map((entry) => new URL(entry.url).pathname),
      sent: sent.map(
        (entry) => `${entry.status ?? '—'} ${entry.bytes} B ${new URL(entry.url).pathname}`,
      ),
    };
  }
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`).filter({ visible: true });

async function expectShell(page) {
  await byTestId(page, 'bottom-nav-bar.page').waitFor({ timeout: ACTION_TIMEOUT_MS });
  await byTestId(page, 'dashboard.hero.total').waitFor({ timeout: ACTION_TIMEOUT_MS });
}

/** Tells the page it was hidden or shown, as a tab switch does (react-native-web's AppState). */
function setVisibility(page, state) {
  return page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * What a pull on the dashboard runs: react-native-web draws no pull indicator, so the handler is
 * found on the refresh control's React element and called.
 */
function pullDashboard(page) {
  return page.evaluate(() => {
    const node = document.querySelector('[data-testid="dashboard.refresh"]');
    const key = node && Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
    for (let fiber = key ? node[key] : null; fiber; fiber = fiber.return) {
      if (typeof fiber.memoizedProps?.onRefresh === 'function') {
        fiber.memoizedProps.onRefresh();
        return true;
      }
    }
    return false;
  });
}

/** From the dashboard to the status screen: the first payable bill, charged at BNI. */
async function openStatusScreen(page) {
  await page.getByRole('button', { name: 'Bayar Semua Sekarang', exact: true }).click();
  await page
    .locator('[data-testid^="checkout.item."]')
    .filter({ visible: true })
    .first()
    .click({ timeout: ACTION_TIMEOUT_MS });
  await page.getByRole('button', { name: 'Lanjut ke Pembayaran' }).click();
  await page.getByRole('button', { name: 'Virtual Account' }).click();
  await page.getByRole('radio', { name: 'BNI', exact: true }).click();
  await page.getByRole('button', { name: 'Konfirmasi', exact: true }).click();
  await byTestId(page, 'payment-status-confirm.page').waitFor({ timeout: ACTION_TIMEOUT_MS });
}

/**
 * Moves the page's clock on by `ms`, 30 s at a time, letting the network go quiet after each step:
 * a request lasts milliseconds, and one jump over minutes would let the app's own time-outs end
 * requests that the server has not had the real time to answer.
 */
async function runClock(page, log, ms) {
  for (let done = 0; done < ms; done += POLL_MS) {
    await page.clock.runFor(Math.min(POLL_MS, ms - done));
    await log.quiet();
  }
}

async function oneRun(browser, exportDir, port) {
  const sandbox = await startSandbox({
    root: ROOT,
    port,
    webDir: exportDir,
    now: SANDBOX_NOW,
    flags: ['--code-rate', '0'],
  });
  const figures = {};
  try {
    const { context } = await newPhoneContext(browser, { route: false });
    try {
      const page = await context.newPage();
      // The status screen judges the account's deadline by the page's clock: start it at the
      // sandbox's time.
      const { json } = await sandboxRequest(sandbox.origin, 'GET', '/sandbox/clock');
      await page.clock.install({ time: json.data.epoch_ms });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const log = new RequestLog(cdp);

      await page.goto(`${sandbox.origin}/`);
      await waitFor(
        page,
        () => document.querySelector('[data-testid^="school-selection.item."]') !== null,
        ACTION_TIMEOUT_MS,
        'the school list',
      );
      await signIn(page, sandbox.origin, PARENT_EMAIL, { measureFigures: false });
      await expectShell(page);
      await log.quiet();

      log.reset();
      await page.reload();
      await expectShell(page);
      await log.quiet();
      figures.warm = log.sent();

      log.reset();
      await cdp.send('Network.clearBrowserCache');
      await page.reload();
      await expectShell(page);
      await log.quiet();
      figures.cold = log.sent();

      log.reset();
      await runClock(page, log, IDLE_MS);
      figures.idle = log.sent();

      log.reset();
      const refreshed = page.waitForResponse(
        (response) => new URL(response.url()).pathname === DASHBOARD_PATH,
        { timeout: ACTION_TIMEOUT_MS },
      );
      if (!(await pullDashboard(page))) throw new Error('the dashboard has no refresh handler');
      await refreshed;
      await log.quiet();
      figures.refresh = log.sent();

      await openStatusScreen(page);
      await log.quiet();
      log.reset();
      await runClock(page, log, POLL_PERIODS * POLL_MS);
      const front = log.sent();
      const checks = front.paths.filter((pathname) => pathname === STATUS_PATH).length;
      if (checks !== POLL_PERIODS) {
        console.log(`note: ${checks} status checks in ${POLL_PERIODS} periods of 30 s`);
      }
      figures.statusFront = {
        ...front,
        requests: front.requests / POLL_PERIODS,
        api: front.api / POLL_PERIODS,
        bytes: front.bytes / POLL_PERIODS,
      };

      await setVisibility(page, 'hidden');
      await log.quiet();
      log.reset();
      await runClock(page, log, IDLE_MS);
      figures.statusBackground = log.sent();

      log.reset();
      await setVisibility(page, 'visible');
      await log.quiet();
      figures.statusReturn = log.sent();
    } finally {
      await context.close();
    }
  } finally {
    await sandbox.stop();
  }
  return figures;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const ACTIONS = [
  ['warm shell start', 'warm'],
  ['cold shell start', 'cold'],
  ['idle dashboard, 5 min of its clock', 'idle'],
  ['dashboard refresh', 'refresh'],
  ['status screen in front, per 30 s', 'statusFront'],
  ['status screen in the background, 5 min', 'statusBackground'],
  ['status screen back in front', 'statusReturn'],
];

function spread(values, digits) {
  const text = (value) => value.toFixed(digits);
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? text(low) : `${text(median(values))} (${text(low)}–${text(high)})`;
}

function printTable(label, results) {
  console.log(
    `\n${label}: medians of ${results.length} runs (lowest–highest); bytes received on the wire`,
  );
  console.log(
    ['action'.padEnd(42), 'requests'.padStart(16), 'API'.padStart(16), 'bytes'.padStart(26)].join(
      ' ',
    ),
  );
  for (const [name, key] of ACTIONS) {
    const of = (field) => results.map((run) => run[key][field]);
    console.log(
      [
        name.padEnd(42),
        spread(of('requests'), 1).padStart(16),
        spread(of('api'), 1).padStart(16),
        spread(of('bytes'), 0).padStart(26),
      ].join(' '),
    );
  }
}

function printSent(label, run) {
  console.log(`\n${label}, first run, what was sent (status, bytes received, path):`);
  for (const [name, key] of ACTIONS) {
    const { sent } = run[key];
    console.log(`  ${name}:${sent.length === 0 ? ' nothing' : ''}`);
    for (const line of sent) console.log(`    ${line}`);
  }
}

const load = () =>
  loadavg()
    .map((value) => value.toFixed(2))
    .join(', ');

async function main() {
  const port = await findFreePort(Number(process.env.MEASURE_PORT ?? 18780));
  const origin = `http://127.0.0.1:${port}`;
  const temporaries = [];
  const sources = [];
  const given = option('--dir');
  if (given) {
    sources.push({ label: path.basename(path.resolve(given)), dir: path.resolve(given) });
  } else {
    const built = mkdtempSync(path.join(tmpdir(), 'measure-actions-build-'));
    temporaries.push(built);
    buildWebExportSync(ROOT, built);
    sources.push({ label: 'this tree', dir: built });
  }
  const versus = option('--vs');
  if (versus) {
    sources.push({ label: `vs ${path.basename(path.resolve(versus))}`, dir: path.resolve(versus) });
  }
  for (const source of sources) {
    source.served = await exportFor(source.dir, origin, source.label.replace(/\W+/g, '-'));
    temporaries.push(source.served);
  }
  const loadBefore = load();
  const browser = await launchBrowser({ args: LOOPBACK_ONLY_ARGS });
  const results = Object.fromEntries(sources.map((source) => [source.label, []]));
  try {
    // Interleaved, run by run, so that both meet the same machine.
    for (let run = 1; run <= runs; run += 1) {
      for (const source of sources) {
        process.stdout.write(`run ${run}/${runs}: ${source.label} … `);
        const figures = await oneRun(browser, source.served, port);
        results[source.label].push(figures);
        console.log(
          `warm ${figures.warm.requests}, cold ${figures.cold.requests}, status ${figures.statusFront.requests} per 30 s, ${figures.statusBackground.requests} in 5 min away (load ${load()})`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const dir of temporaries) rmSync(dir, { recursive: true, force: true });
  }
  for (const source of sources) printSent(source.label, results[source.label][0]);
  for (const source of sources) printTable(source.label, results[source.label]);
  console.log(`\nload average (1, 5, 15 min): before ${loadBefore}; after ${load()}`);
}

process.on('exit', killAllSandboxesNow);
main().catch((error) => {
  console.error(error);
  killAllSandboxesNow();
  process.exit(1);
});
