// npm run bench:web — the web build's start at the mobile profile (CPU 4× slower, 150 ms round
// trips, 1.6 Mbps down, 750 Kbps up, applied through the Chrome DevTools Protocol). Serves an
// export with the sandbox back office and prints, as medians of 5 runs (with the lowest and
// highest), for a cold load (empty cache) and a warm one (a reload): the bytes on the wire before
// the school list shows (and what they would be with every body gzipped), the JavaScript fetched
// by then (on the wire, named by the encoding it came in, and gzipped), FCP, LCP, CLS, the time to
// the school list, the cold load's Speed Index (speed-index.mjs); after a scripted sign-in, the time
// from the verified code to the dashboard's figures; from a DevTools trace (trace-lib.mjs), the
// longest task, the collections and the layout shifts while scrolling a history of 1,000
// payments; and, from a trace at 4× (bench-lists.mjs), INP and the longest task
// of a child's list of 1,000 bills (opened, then each chip tapped) and of a checkout of 1,000
// payable bills (opened, then ticked and scrolled to its end).
//
//   npm run bench:web                       build the current sources and measure them
//   npm run bench:web -- --vs DIR           the same, interleaved run by run with the export DIR
//   npm run bench:web -- --dir DIR          measure the export DIR instead of building
//   npm run bench:web -- --export-only DIR  only build the current sources into DIR
//   --runs N (5), --no-sign-in, --no-history, --no-lists
//   --emulate-serving   a proxy in front of the sandbox compresses and caches as the sandbox's
//                       web serving is to (serving-proxy.mjs), to read the times that will give
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, LOOPBACK_ONLY_ARGS, newPhoneContext } from '../../e2e/lib/browser.mjs';
import { findFreePort, killAllSandboxesNow, startSandbox } from '../../e2e/lib/sandbox.mjs';
import { buildWebExportSync } from '../lib/web-export-env.mjs';
import {
  exportFor,
  MOBILE,
  openHistoryList,
  scrollReach,
  signIn,
  sleep,
  waitFor,
  wheelToEnd,
} from './bench-lib.mjs';
import { measureBillList, measureCheckout } from './bench-lists.mjs';
import { encodingOf, NetworkLog, summarise } from './network-log.mjs';
import { startServingProxy } from './serving-proxy.mjs';
import { ScreenRecording, speedIndex } from './speed-index.mjs';
import { withTrace } from './trace-lib.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
const SANDBOX_NOW = '2025-03-10T09:00:00+07:00';
const DEMO_EMAIL = 'wali.dua@example.com';
const LONG_HISTORY_EMAIL = 'wali.riwayat@example.com';
const PROBE = readFileSync(path.join(HERE, 'page-probe.js'), 'utf8');

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const flag = (name) => args.includes(name);
const runs = Number(option('--runs') ?? 5);

function seedDataDir() {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-web-data-'));
  const seed = spawnSync(
    'npx',
    ['tsx', path.join(HERE, 'seed-long-history.ts'), dir, SANDBOX_NOW],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (seed.status !== 0) throw new Error('seeding the bench parent failed');
  return dir;
}

async function throttle(page, context) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', MOBILE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuRate });
  return cdp;
}

/** The largest layout-shift session window (gaps under 1 s, at most 5 s), as Chrome scores CLS. */
function cumulativeLayoutShift(shifts) {
  let best = 0;
  let current = 0;
  let first = null;
  let last = null;
  for (const shift of shifts) {
    if (first !== null && (shift.at - last >= 1000 || shift.at - first >= 5000)) {
      current = 0;
      first = null;
    }
    if (first === null) first = shift.at;
    last = shift.at;
    current += shift.value;
    best = Math.max(best, current);
  }
  return best;
}

/** One load until the school list shows, and what it cost. */
async function measureLoad(page, log, load) {
  log.reset();
  await load();
  await waitFor(page, () => window.__bench?.schoolListAt !== null, 60_000, 'the school list');
  // LCP and layout shifts settle a moment after the list appears.
  await sleep(1500);
  const probe = await page.evaluate(() => ({
    ...window.__bench,
    timeOrigin: performance.timeOrigin,
  }));
  await log.settled();
  const before = log.finishedBy(probe.timeOrigin + probe.schoolListAt);
  const sums = summarise(before);
  const shiftsBefore = probe.shifts.filter((shift) => shift.at <= probe.schoolListAt + 1000);
  return {
    wireKB: sums.wire / 1000,
    gzipWireKB: sums.gzipWire / 1000,
    scriptWireKiB: sums.scriptWire / 1024,
    scriptEncodings: sums.scriptEncodings,
    scriptGzipKiB: sums.scriptGzip / 1024,
    requests: sums.requests,
    fcpMs: probe.fcp,
    lcpMs: probe.lcp,
    cls: cumulativeLayoutShift(shiftsBefore),
    schoolListMs: probe.schoolListAt,
    appSplashMs: probe.appSplashAt,
    timeOrigin: probe.timeOrigin,
    entries: before,
  };
}

/**
 * Signs the long-history parent in, opens the history tab and scrolls its list to the end (or
 * for 40 s) at the mobile profile, pages loading over its network; the trace's figures meanwhile
 * (the longest task, collections, layout shifts), and how many rows the page held.
 */
async function measureHistoryScroll(browser, origin) {
  const { context } = await newPhoneContext(browser, { route: false });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await waitFor(page, () => window.__bench?.schoolListAt !== null, 60_000, 'the school list');
    await signIn(page, origin, LONG_HISTORY_EMAIL, { measureFigures: false });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuRate });
    // A page that arrives while the parent waits at the end is where a shift can show.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE.network);
    const scroller = await openHistoryList(page);
    if (scroller === null) return null;
    const traced = await withTrace(page, () => wheelToEnd(page, scroller), { cdp });
    return { ...traced, ...(await scrollReach(scroller)) };
  } finally {
    await context.close();
  }
}

async function oneRun(
  browser,
  exportDir,
  dataTemplate,
  ports,
  { signInToo, historyToo, listsToo },
) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-web-run-'));
  cpSync(dataTemplate, dataDir, { recursive: true });
  const sandbox = await startSandbox({
    root: ROOT,
    port: ports.sandbox,
    webDir: exportDir,
    now: SANDBOX_NOW,
    dataDir,
    flags: ['--code-rate', '0'],
  });
  const proxy =
    ports.proxy === undefined
      ? undefined
      : await startServingProxy({ port: ports.proxy, target: sandbox.origin });
  const origin = proxy?.origin ?? sandbox.origin;
  const result = {};
  try {
    const { context } = await newPhoneContext(browser, { route: false });
    let coldFrames = [];
    try {
      await context.addInitScript(PROBE);
      const page = await context.newPage();
      const cdp = await throttle(page, context);
      const log = new NetworkLog(cdp);
      const screen = new ScreenRecording(cdp);
      await screen.start();
      result.cold = await measureLoad(page, log, () => page.goto(`${origin}/`));
      coldFrames = await screen.stop();
      result.warm = await measureLoad(page, log, () => page.reload());
      if (signInToo) {
        result.figuresMs = await signIn(page, origin, DEMO_EMAIL, { measureFigures: true });
      }
    } finally {
      await context.close();
    }
    // Read from the frames once the page is gone, so that decoding them slows down no load.
    result.cold.speedIndexMs = await speedIndex(browser, coldFrames, result.cold.timeOrigin);
    if (historyToo) result.history = await measureHistoryScroll(browser, origin);
    if (listsToo) {
      result.billList = await measureBillList(browser, origin, PROBE);
      result.checkout = await measureCheckout(browser, origin, PROBE);
    }
  } finally {
    await proxy?.close();
    await sandbox.stop();
  }
  return result;
}

/** The lists' figures of one run, with INP as the page's Event Timing read it beside the trace's. */
function listLines({ billList, checkout }) {
  const ms = (value) => (typeof value === 'number' ? `${value.toFixed(0)} ms` : 'n/a');
  const part = (figures) =>
    `INP ${ms(figures.inpMs)} (Event Timing ${ms(figures.observedInpMs)}), longest task ${ms(figures.longestTaskMs)} (${figures.longestTaskName})`;
  const parts = [];
  if (billList) {
    parts.push(`bill list opened: ${part(billList.opening)}`, `chips: ${part(billList.chips)}`);
  }
  if (checkout) {
    const reach = checkout.ticking.result;
    parts.push(
      `checkout opened: ${part(checkout.opening)}`,
      `ticked and scrolled: ${part(checkout.ticking)} over ${reach.scrolledPx} px${reach.reachedEnd ? '' : ', short of the end: not counted'}`,
    );
  }
  return parts.map((text) => `; ${text}`).join('');
}

const median = (values) => {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const METRICS = [
  ['cold: bytes on the wire before the school list', (r) => r.cold.wireKB, 'KB', 1, '≤ 600'],
  ['cold: the same with every body gzipped', (r) => r.cold.gzipWireKB, 'KB', 1, '≤ 600'],
  [
    // Named by the encodings the browser was sent.
    (r) => `cold: JavaScript before the school list (${r.cold.scriptEncodings.join(', ')})`,
    (r) => r.cold.scriptWireKiB,
    'KiB',
    1,
    '≤ 280',
  ],
  ['cold: the same JavaScript gzipped', (r) => r.cold.scriptGzipKiB, 'KiB', 1, '≤ 280'],
  ['cold: requests before the school list', (r) => r.cold.requests, '', 0, ''],
  ['cold: FCP', (r) => r.cold.fcpMs, 'ms', 0, '≤ 1800'],
  ['cold: LCP', (r) => r.cold.lcpMs, 'ms', 0, ''],
  ['cold: CLS', (r) => r.cold.cls, '', 3, '≤ 0.1'],
  ['cold: time to the app’s own splash', (r) => r.cold.appSplashMs, 'ms', 0, ''],
  ['cold: time to the school list', (r) => r.cold.schoolListMs, 'ms', 0, '≤ 3000'],
  ['cold: Speed Index', (r) => r.cold.speedIndexMs, 'ms', 0, '≤ 3000'],
  ['warm: bytes on the wire before the school list', (r) => r.warm.wireKB, 'KB', 1, '≤ 100'],
  ['warm: the same with every body gzipped', (r) => r.warm.gzipWireKB, 'KB', 1, ''],
  ['warm: FCP', (r) => r.warm.fcpMs, 'ms', 0, ''],
  ['warm: CLS', (r) => r.warm.cls, '', 3, '≤ 0.1'],
  ['warm: time to the app’s own splash', (r) => r.warm.appSplashMs, 'ms', 0, ''],
  ['warm: time to the school list', (r) => r.warm.schoolListMs, 'ms', 0, ''],
  ['sign-in: verified code to the dashboard figures', (r) => r.figuresMs, 'ms', 0, '≤ 1500'],
  // Only a scroll of the whole list is a figure for the history.
  [
    'history: longest task, 1,000 payments (trace)',
    (r) => (r.history?.reachedEnd ? r.history.longestTaskMs : null),
    'ms',
    0,
    '< 50',
  ],
  [
    'history: tasks over 50 ms',
    (r) => (r.history?.reachedEnd ? r.history.tasksOver50 : null),
    '',
    0,
    '0',
  ],
  [
    'history: garbage collection, in all',
    (r) => (r.history?.reachedEnd ? r.history.gcTotalMs : null),
    'ms',
    0,
    '',
  ],
  [
    'history: garbage collection, longest pause',
    (r) => (r.history?.reachedEnd ? r.history.longestGcMs : null),
    'ms',
    0,
    '',
  ],
  [
    'history: CLS while scrolling',
    (r) => (r.history?.reachedEnd ? r.history.cls : null),
    '',
    3,
    '0',
  ],
  [
    'bill list, 1,000 bills: INP tapping the chips',
    (r) => r.billList?.chips.inpMs,
    'ms',
    0,
    '≤ 200',
  ],
  [
    'bill list: longest task tapping the chips',
    (r) => r.billList?.chips.longestTaskMs,
    'ms',
    0,
    '≤ 100',
  ],
  [
    'bill list: longest task opening it',
    (r) => r.billList?.opening.longestTaskMs,
    'ms',
    0,
    '≤ 100',
  ],
  [
    'bill list: total blocking time, opened and chips',
    (r) => r.billList && r.billList.opening.totalBlockingMs + r.billList.chips.totalBlockingMs,
    'ms',
    0,
    '',
  ],
  ['checkout, 1,000 bills: INP ticking', (r) => r.checkout?.ticking.inpMs, 'ms', 0, '≤ 200'],
  [
    'checkout: longest task ticking and scrolling',
    // Only a scroll of the whole list is a figure for it.
    (r) => (r.checkout?.ticking.result.reachedEnd ? r.checkout.ticking.longestTaskMs : null),
    'ms',
    0,
    '≤ 100',
  ],
  ['checkout: longest task opening it', (r) => r.checkout?.opening.longestTaskMs, 'ms', 0, '≤ 100'],
  [
    'checkout: total blocking time, opened and ticked',
    (r) =>
      r.checkout?.ticking.result.reachedEnd
        ? r.checkout.opening.totalBlockingMs + r.checkout.ticking.totalBlockingMs
        : null,
    'ms',
    0,
    '',
  ],
];

function printTable(labels, results) {
  const format = (value, digits) => (value === null ? 'n/a' : value.toFixed(digits));
  console.log(
    `\nMobile profile: CPU ${MOBILE.cpuRate}×, ${MOBILE.network.latency} ms, 1.6 Mbps down, 750 Kbps up; medians of ${runs} (min–max)`,
  );
  const header = ['metric'.padEnd(50), ...labels.map((label) => label.padStart(26)), 'goal'];
  console.log(header.join(' '));
  const first = results[labels[0]][0];
  for (const [title, read, unit, digits, goal] of METRICS) {
    const name = typeof title === 'function' ? title(first) : title;
    const cells = labels.map((label) => {
      const values = results[label].map((run) => {
        try {
          return read(run) ?? null;
        } catch {
          return null;
        }
      });
      const numbers = values.filter((value) => typeof value === 'number');
      if (numbers.length === 0) return 'n/a'.padStart(26);
      const text = `${format(median(numbers), digits)} ${unit} (${format(Math.min(...numbers), digits)}–${format(Math.max(...numbers), digits)})`;
      return text.padStart(26);
    });
    console.log([name.padEnd(50), ...cells, goal].join(' '));
  }
}

function printRequests(label, run) {
  console.log(
    `\n${label}, first run, cold, what was fetched before the school list (on the wire, as sent):`,
  );
  for (const entry of run.cold.entries) {
    const url = new URL(entry.url);
    const gz = entry.gzipBytes === null ? '' : `${(entry.gzipBytes / 1000).toFixed(1)} KB gzip`;
    console.log(
      `  ${String(entry.status).padStart(3)} ${(entry.wireBytes / 1000).toFixed(1).padStart(7)} KB ${encodingOf(entry).padEnd(8)} ${gz.padStart(14)}  ${entry.cacheControl ?? ''}  ${url.pathname.slice(0, 90)}`,
    );
  }
}

async function main() {
  const exportOnly = option('--export-only');
  if (exportOnly) {
    buildWebExportSync(ROOT, path.resolve(exportOnly));
    return;
  }
  const port = await findFreePort(Number(process.env.BENCH_PORT ?? 18480));
  const ports = { sandbox: port };
  if (flag('--emulate-serving')) ports.proxy = await findFreePort(port + 1);
  const origin = `http://127.0.0.1:${ports.proxy ?? port}`;
  const temporaries = [];
  const sources = [];
  const given = option('--dir');
  if (given) {
    sources.push({ label: path.basename(path.resolve(given)), dir: path.resolve(given) });
  } else {
    const built = mkdtempSync(path.join(tmpdir(), 'bench-web-build-'));
    temporaries.push(built);
    buildWebExportSync(ROOT, built);
    sources.push({ label: 'this tree', dir: built });
  }
  const versus = option('--vs');
  if (versus)
    sources.push({ label: `vs ${path.basename(path.resolve(versus))}`, dir: path.resolve(versus) });
  const exports = await Promise.all(
    sources.map(async (source) => ({
      ...source,
      served: await exportFor(source.dir, origin, source.label.replace(/\W+/g, '-')),
    })),
  );
  temporaries.push(...exports.map((entry) => entry.served));
  const dataTemplate = seedDataDir();
  temporaries.push(dataTemplate);

  // The cache must work for the warm load, so the contexts route nothing; the browser itself
  // reaches no host but this machine.
  const browser = await launchBrowser({ args: LOOPBACK_ONLY_ARGS });
  const results = Object.fromEntries(exports.map((entry) => [entry.label, []]));
  try {
    for (let run = 1; run <= runs; run += 1) {
      for (const entry of exports) {
        process.stdout.write(`run ${run}/${runs}: ${entry.label} … `);
        const result = await oneRun(browser, entry.served, dataTemplate, ports, {
          signInToo: !flag('--no-sign-in'),
          historyToo: !flag('--no-history'),
          listsToo: !flag('--no-lists'),
        });
        results[entry.label].push(result);
        // How far the history scrolled shows that its figure covers the whole list.
        const history = result.history
          ? `; history longest task ${result.history.longestTaskMs.toFixed(0)} ms (${result.history.longestTaskName}), collections ${result.history.gcTotalMs.toFixed(0)} ms, CLS ${result.history.cls.toFixed(3)} over ${result.history.scrolledPx} px${result.history.reachedEnd ? '' : ', short of the end: not counted'}`
          : '';
        console.log(
          `school list ${result.cold.schoolListMs.toFixed(0)} ms cold, ${result.warm.schoolListMs.toFixed(0)} ms warm${history}${listLines(result)}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const dir of temporaries) rmSync(dir, { recursive: true, force: true });
  }
  for (const entry of exports) printRequests(entry.label, results[entry.label][0]);
  if (ports.proxy !== undefined) {
    console.log('\n(served through the compressing and caching proxy: --emulate-serving)');
  }
  printTable(
    exports.map((entry) => entry.label),
    results,
  );
}

process.on('exit', killAllSandboxesNow);
main().catch((error) => {
  console.error(error);
  killAllSandboxesNow();
  process.exit(1);
});
