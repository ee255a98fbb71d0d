// node scripts/bench-web/profile-start.mjs --dir EXPORT_DIR [--runs N]
//
// Where the time to the school list goes on a cold load at the mobile profile of
// `npm run bench:web` (CPU 4×, 150 ms, 1.6 Mbps): when each request went out and finished, the
// main thread's tasks of 30 ms or more, and the packages and functions with the most self time
// before the app's splash, during the rest of its 2 seconds (counted from the page's first paint)
// and after them. Build the export with source maps to read them by source name (the command is
// in profile-history.mjs). The trace and the sampling profile slow the page down: read the
// shares, not the absolute times.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, LOOPBACK_ONLY_ARGS, newPhoneContext } from '../../e2e/lib/browser.mjs';
import { findFreePort, killAllSandboxesNow, startSandbox } from '../../e2e/lib/sandbox.mjs';
import { exportFor, MOBILE, waitFor } from './bench-lib.mjs';
import {
  mainThreadEvents,
  originalFrame,
  recordTraceAndProfile,
  sourceMapsOf,
} from './profile-lib.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
const SANDBOX_NOW = '2025-03-10T09:00:00+07:00';
const PROBE = readFileSync(path.join(HERE, 'page-probe.js'), 'utf8');
const LONG_TASK_US = 30_000;

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const exportDir = option('--dir');
const runs = Number(option('--runs') ?? 1);
if (!exportDir) {
  console.error('usage: profile-start.mjs --dir EXPORT_DIR [--runs N]');
  process.exit(2);
}

/** A package's name, or the app's folder, from a source path. */
function packageOf(source) {
  if (source.startsWith('src/')) return source.split('/').slice(0, 3).join('/');
  const parts = source.split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Self time by `keyOf(frame)` between two trace times, from a sampling profile. */
function selfTimeBy(profile, from, to, keyOf) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map();
  let at = profile.startTime;
  for (let index = 0; index < profile.samples.length; index += 1) {
    at += profile.timeDeltas[index] ?? 0;
    if (at < from || at > to) continue;
    const frame = nodes.get(profile.samples[index])?.callFrame;
    if (!frame) continue;
    const key = keyOf(frame);
    totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[index + 1] ?? 0));
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

async function traceColdLoad(browser, origin) {
  const { context } = await newPhoneContext(browser, { route: false });
  try {
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuRate });
    const requests = new Map();
    const finished = [];
    cdp.on('Network.requestWillBeSent', ({ requestId, request, timestamp }) =>
      requests.set(requestId, { url: request.url, sentAt: timestamp }),
    );
    cdp.on('Network.loadingFinished', (event) => finished.push(event));
    const categories = ['devtools.timeline', 'v8', 'v8.execute', 'toplevel', 'blink.user_timing'];
    const {
      result: probe,
      traceEvents,
      profile,
    } = await recordTraceAndProfile(cdp, { categories, intervalUs: 500 }, async () => {
      await page.goto(`${origin}/`);
      await waitFor(page, () => window.__bench?.schoolListAt !== null, 60_000, 'the school list');
      return page.evaluate(() => window.__bench);
    });
    return { probe, profile, traceEvents, requests, finished };
  } finally {
    await context.close();
  }
}

function report({ probe, profile, traceEvents, requests, finished }, origin, maps) {
  const main = mainThreadEvents(traceEvents);
  // The trace, the profile and the network share one clock; the navigation's start is 0.
  const t0 = main.find((event) => event.name === 'navigationStart')?.ts;
  if (t0 === undefined) throw new Error('the trace holds no navigation start');
  const sinceStart = (us) => ((us - t0) / 1000).toFixed(0).padStart(5);
  console.log(
    `page splash ${probe.htmlSplashAt?.toFixed(0)} ms, app splash ${probe.appSplashAt?.toFixed(0)} ms, school list ${probe.schoolListAt?.toFixed(0)} ms`,
  );
  console.log('requests (sent–finished, from navigation start):');
  for (const { requestId, timestamp, encodedDataLength } of finished) {
    const request = requests.get(requestId);
    if (!request || request.url.startsWith('data:')) continue;
    console.log(
      `  ${sinceStart(request.sentAt * 1e6)}–${sinceStart(timestamp * 1e6)} ms ${(encodedDataLength / 1024).toFixed(1).padStart(6)} KiB  ${request.url.replace(origin, '')}`,
    );
  }
  console.log('tasks of 30 ms or more:');
  const spans = main.filter((event) => event.ph === 'X' && typeof event.dur === 'number');
  for (const task of spans.filter((e) => /RunTask/.test(e.name) && e.dur >= LONG_TASK_US)) {
    const inside = new Map();
    for (const span of spans) {
      if (span === task || span.ts < task.ts || span.ts >= task.ts + task.dur) continue;
      if (
        !/^(EvaluateScript|FunctionCall|TimerFire|FireAnimationFrame|v8\.compile|ParseHTML|Layout|UpdateLayoutTree|Paint|RunMicrotasks)$/.test(
          span.name,
        )
      )
        continue;
      inside.set(span.name, (inside.get(span.name) ?? 0) + span.dur);
    }
    const text = [...inside.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, us]) => `${name} ${(us / 1000).toFixed(0)}`)
      .join(', ');
    console.log(
      `  at ${sinceStart(task.ts)} ms: ${(task.dur / 1000).toFixed(0).padStart(4)} ms  ${text}`,
    );
  }
  const at = (ms) => t0 + ms * 1000;
  // The splash's 2 seconds run from the page's first paint; a late app splash waits the rest.
  const waitEnds = Math.max(probe.appSplashAt, probe.fcp + 2000);
  for (const [label, from, to] of [
    ['until the app’s splash', 0, probe.appSplashAt],
    ['the rest of the splash’s 2 s', probe.appSplashAt, waitEnds],
    ['after them', waitEnds, probe.schoolListAt],
  ]) {
    console.log(`\n${label} (${from.toFixed(0)}–${to.toFixed(0)} ms), self time (ms):`);
    const byPackage = selfTimeBy(profile, at(from), at(to), (frame) =>
      packageOf(originalFrame(frame, maps).source),
    );
    for (const [name, us] of byPackage.slice(0, 12))
      console.log(`  ${(us / 1000).toFixed(1).padStart(7)}  ${name || '(engine)'}`);
    console.log('  functions:');
    const byFunction = selfTimeBy(profile, at(from), at(to), (frame) => {
      const { name, source, line } = originalFrame(frame, maps);
      return `${name}  ${source}:${line}`;
    });
    for (const [name, us] of byFunction.slice(0, 12))
      console.log(`  ${(us / 1000).toFixed(1).padStart(7)}  ${name}`);
  }
}

async function main() {
  const port = await findFreePort(Number(process.env.E2E_PORT ?? 18680));
  const origin = `http://127.0.0.1:${port}`;
  const served = await exportFor(path.resolve(exportDir), origin, 'profile-start');
  const maps = await sourceMapsOf(path.resolve(exportDir));
  const browser = await launchBrowser({ args: LOOPBACK_ONLY_ARGS });
  try {
    for (let run = 1; run <= runs; run += 1) {
      console.log(`\nrun ${run}/${runs}`);
      const dataDir = mkdtempSync(path.join(tmpdir(), 'profile-start-run-'));
      const sandbox = await startSandbox({
        root: ROOT,
        port,
        webDir: served,
        now: SANDBOX_NOW,
        dataDir,
        flags: ['--code-rate', '0'],
      });
      try {
        report(await traceColdLoad(browser, origin), origin, maps);
      } finally {
        await sandbox.stop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  } finally {
    await browser.close();
    rmSync(served, { recursive: true, force: true });
  }
}

process.on('exit', killAllSandboxesNow);
main().catch((error) => {
  console.error(error);
  killAllSandboxesNow();
  process.exit(1);
});
