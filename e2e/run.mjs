// Browser journeys: builds the web export, and for each journey starts a sandbox back office with a
// fresh database on one loopback port (the export's API address and the app's origin), opens a
// phone-sized Chromium page on it and walks the journey. Prints "N passed, N failed" last.
//
//   node e2e/run.mjs [journey-name …]     e.g. node e2e/run.mjs sign-in
//   E2E_REBUILD=1 forces a new export; E2E_PORT sets the first port tried (18080).

import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { auditReport, formatScreenTable, screenTable } from './lib/a11y-audit.mjs';
import { launchBrowser, newPhoneContext } from './lib/browser.mjs';
import { JourneyContext } from './lib/journey-context.mjs';
import {
  findFreePort,
  killAllSandboxesNow,
  redactSecrets,
  SANDBOX_NOW,
  sandboxRequest,
  startSandbox,
} from './lib/sandbox.mjs';
import { ensureWebExport } from './lib/web-export.mjs';

const E2E_DIR = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(E2E_DIR);
const ARTIFACTS_DIR = path.join(E2E_DIR, 'artifacts');
const JOURNEYS_DIR = path.join(E2E_DIR, 'journeys');
const EXPORT_DIR = path.join(ARTIFACTS_DIR, 'web-export');

const JOURNEY_TIMEOUT_MS = 240_000;

let browser = null;

async function loadJourneys(filter) {
  const files = (await readdir(JOURNEYS_DIR))
    .filter((name) => name.endsWith('.journey.mjs'))
    .sort();
  const journeys = [];
  for (const file of files) {
    const name = file.replace(/\.journey\.mjs$/, '');
    if (filter.length > 0 && !filter.includes(name)) continue;
    const module = await import(pathToFileURL(path.join(JOURNEYS_DIR, file)).href);
    if (!module.journey || typeof module.journey.run !== 'function') {
      throw new Error(`${file} exports no journey`);
    }
    journeys.push({ name, ...module.journey });
  }
  const unknown = filter.filter((name) => !journeys.some((journey) => journey.name === name));
  if (unknown.length > 0) throw new Error(`no such journey: ${unknown.join(', ')}`);
  return journeys;
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runJourney(journey, { port, origin }) {
  const artifactDir = path.join(ARTIFACTS_DIR, journey.name);
  await rm(artifactDir, { recursive: true, force: true });
  await mkdir(artifactDir, { recursive: true });

  let sandbox = null;
  let context = null;
  const t = new JourneyContext({
    name: journey.name,
    artifactDir,
    origin,
    palette: journey.contrast === 'more' ? 'increased' : 'default',
  });
  try {
    sandbox = await t.step('start the sandbox back office', () =>
      startSandbox({
        root: ROOT,
        port,
        webDir: EXPORT_DIR,
        now: SANDBOX_NOW,
        flags: journey.sandboxFlags ?? [],
        logFile: path.join(artifactDir, 'sandbox.log'),
      }),
    );
    t.sandbox = {
      origin,
      now: SANDBOX_NOW,
      request: (method, pathAndQuery, body) => sandboxRequest(origin, method, pathAndQuery, body),
    };
    const phone = await newPhoneContext(browser, {
      viewport: journey.viewport,
      contrast: journey.contrast,
    });
    context = phone.context;
    await t.attach(context, phone.blockedHosts);
    await withTimeout(journey.run(t), journey.timeoutMs ?? JOURNEY_TIMEOUT_MS, 'the journey');
    // Every journey, also the ones to come: no screen sends one request twice.
    await t.step('no screen sent a request twice', () => t.expectNoDuplicateRequests());
    await t.step('the page kept to its Content Security Policy', () => t.expectNoCspViolations());
    await t.step('axe found nothing critical or serious on any screen', () => {
      const problems = t.expectNoSeriousViolations();
      if (problems.length > 0) t.note(`axe (reporting only): ${problems.length} to fix`);
    });
    return { ok: true, t };
  } catch (error) {
    await t.screenshotOnFailure();
    return { ok: false, t, error };
  } finally {
    await writeFile(path.join(artifactDir, 'browser-console.log'), redactSecrets(t.consoleLog()));
    await writeAudits(t);
    if (context) await context.close().catch(() => {});
    if (sandbox) await sandbox.stop().catch(() => {});
  }
}

/** axe.json (every violation of every shot) and axe.txt (the table and the list) of a journey. */
async function writeAudits(t) {
  if (t.audits.length === 0 && t.auditErrors.length === 0) return;
  const json = { audits: t.audits, errors: t.auditErrors };
  await writeFile(path.join(t.artifactDir, 'axe.json'), `${JSON.stringify(json, null, 2)}\n`);
  const errors = t.auditErrors.map((error) => `axe could not check ${error}\n`).join('');
  await writeFile(path.join(t.artifactDir, 'axe.txt'), auditReport(t.audits) + errors);
}

function indented(text, by = '    ') {
  return text
    .split('\n')
    .map((line) => by + line)
    .join('\n');
}

function printResult(journey, result, seconds) {
  const { t } = result;
  if (result.ok) {
    console.log(`✓ ${journey.name} (${seconds.toFixed(1)} s)`);
  } else {
    console.log(`✗ ${journey.name} (${seconds.toFixed(1)} s)`);
    console.log(`    failed at step "${t.currentStep ?? '(before the first step)'}":`);
    const message = redactSecrets(String(result.error?.message ?? result.error));
    for (const line of message.split('\n')) console.log(`      ${line}`);
    for (const pageError of t.pageErrors.slice(0, 5)) {
      console.log(`    page error: ${redactSecrets(pageError)}`);
    }
  }
  for (const note of t.notes) console.log(`    note: ${note}`);
  if (t.blockedHosts.size > 0) {
    console.log(`    blocked requests to: ${[...t.blockedHosts].sort().join(', ')}`);
  }
  if (t.audits.length > 0) {
    console.log(`    axe, ${t.palette} palette (elements at fault per screen):`);
    console.log(indented(formatScreenTable(screenTable(t.audits)), '      '));
  }
  for (const error of t.auditErrors) console.log(`    axe could not check ${error}`);
  console.log(`    screenshots: ${path.relative(ROOT, t.artifactDir)}/`);
}

async function main() {
  const filter = process.argv.slice(2);
  const journeys = await loadJourneys(filter);
  await mkdir(ARTIFACTS_DIR, { recursive: true });

  const port = await findFreePort(Number(process.env.E2E_PORT ?? 18080));
  const origin = `http://127.0.0.1:${port}`;
  let passed = 0;
  let failed = 0;
  const audits = [];
  try {
    const started = Date.now();
    const { built } = await ensureWebExport({
      root: ROOT,
      exportDir: EXPORT_DIR,
      apiBaseUrl: origin,
      logFile: path.join(ARTIFACTS_DIR, 'web-export.log'),
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(built ? `web export built for ${origin} (${seconds} s)` : 'web export up to date');
    browser = await launchBrowser();
  } catch (error) {
    console.log(`✗ setup: ${redactSecrets(String(error?.message ?? error))}`);
    console.log(`0 passed, ${journeys.length} failed`);
    return 1;
  }

  for (const journey of journeys) {
    const started = Date.now();
    const result = await runJourney(journey, { port, origin });
    printResult(journey, result, (Date.now() - started) / 1000);
    audits.push(...result.t.audits);
    if (result.ok) passed += 1;
    else failed += 1;
  }
  if (audits.length > 0) {
    console.log('axe over all journeys (the most found on each screen):');
    console.log(indented(formatScreenTable(screenTable(audits))));
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

async function shutDown() {
  killAllSandboxesNow();
  if (browser) await browser.close().catch(() => {});
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    console.log(`\n${signal}: stopping the sandbox and the browser`);
    shutDown().finally(() => process.exit(130));
  });
}
// Last resort if something throws past main: no sandbox outlives this process.
process.on('exit', killAllSandboxesNow);

main()
  .then(async (code) => {
    await shutDown();
    process.exit(code);
  })
  .catch(async (error) => {
    console.error(error);
    await shutDown();
    console.log('0 passed, 1 failed');
    process.exit(1);
  });
