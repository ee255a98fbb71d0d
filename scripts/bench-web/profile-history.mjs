// node scripts/bench-web/profile-history.mjs --dir EXPORT_DIR [--out DIR] [--runs N] [--plain]
//   [--allocations] [--categories A,B,…]
//
// Where the stalls of `npm run bench:web`'s history scroll come from. Signs in the long-history
// parent on an export, opens the history tab at 4× CPU slowdown and wheels through the list as
// the bench does, with a Chrome trace (trace-lib.mjs) and a JavaScript sampling profile running.
// Prints the trace's figures (the longest task, collections inside and between tasks, layout
// shifts), then for the tasks of 50 ms or more what the main thread spent them on (script, style,
// layout, paint, garbage collection) and the functions with the most self time inside them, and
// the shifts with the elements they moved. `--allocations` adds the engine's sampling heap
// profile: the functions that allocated the most over the scroll, collected or not.
// `--out` keeps the trace and the profile, which Chrome's DevTools can open. `--plain` measures
// with the trace alone, no profiler, as the bench does (quicker than the whole bench).
// Errors the page throws are printed as they come; a run with any is not a figure to keep.
//
// Build the export with source maps to read functions by their source names:
//   EXPO_OFFLINE=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
//     npx expo export --platform web --source-maps --output-dir DIR
// The profilers start before the trace, so that their own start is no task of it.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, LOOPBACK_ONLY_ARGS, newPhoneContext } from '../../e2e/lib/browser.mjs';
import { findFreePort, killAllSandboxesNow, startSandbox } from '../../e2e/lib/sandbox.mjs';
import {
  exportFor,
  MOBILE,
  openHistoryList,
  scrollReach,
  signIn,
  wheelToEnd,
} from './bench-lib.mjs';
import { frameName, originalFrame, sourceMapsOf } from './profile-lib.mjs';
import { mainThreadTasks, pageMainThreadEvents, withTrace } from './trace-lib.mjs';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
const SANDBOX_NOW = '2025-03-10T09:00:00+07:00';
const EMAIL = 'wali.riwayat@example.com';
const LONG_TASK_US = 50_000;

const args = process.argv.slice(2);
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const exportDir = option('--dir');
const outDir = option('--out');
const runs = Number(option('--runs') ?? 1);
// The trace's figures alone, as the bench reads them: no profiler.
const plain = args.includes('--plain');
const allocations = args.includes('--allocations');
// More trace categories, comma-separated: Lighthouse's, say, to read the scroll as it does.
const categories = option('--categories')?.split(',') ?? [];
if (!exportDir) {
  console.error('usage: profile-history.mjs --dir EXPORT_DIR [--out DIR] [--runs N]');
  process.exit(2);
}

/** Trace events of one thread, with each complete event's self time (its time minus its children's). */
function selfTimes(events) {
  const spans = events
    .filter((event) => event.ph === 'X' && typeof event.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  for (const span of spans) {
    span.self = span.dur;
    span.children = [];
    while (stack.length > 0 && stack.at(-1).ts + stack.at(-1).dur <= span.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) {
      parent.self -= span.dur;
      parent.children.push(span);
    }
    span.parent = parent;
    stack.push(span);
  }
  return spans;
}

const CATEGORY_OF = [
  [
    /^(FunctionCall|EvaluateScript|TimerFire|EventDispatch|FireAnimationFrame|v8\.|V8\.Execute|RunMicrotasks|FireIdleCallback|HandlePostMessage)/,
    'script',
  ],
  [/GC|GCEvent|MinorGC|MajorGC|Scavenge|MarkCompact/, 'garbage collection'],
  [
    /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)/,
    'style',
  ],
  [/^(Layout|UpdateLayout|IntersectionObserverController|ResizeObserver)/, 'layout'],
  [/^(Paint|PrePaint|Layerize|CompositeLayers|UpdateLayer|PaintImage|RasterTask|Commit)/, 'paint'],
  [/^(HitTest|ScrollLayer|InputLatency|EventTiming)/, 'input'],
];
const categoryOf = (name) => CATEGORY_OF.find(([pattern]) => pattern.test(name))?.[1] ?? 'other';

function subtree(span, visit) {
  visit(span);
  for (const child of span.children) subtree(child, visit);
}

/** Self time per function inside the given windows, from a sampling profile. */
function functionsIn(profile, windows, maps) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map();
  let at = profile.startTime;
  for (let index = 0; index < profile.samples.length; index += 1) {
    const delta = profile.timeDeltas[index] ?? 0;
    at += delta;
    const next = profile.timeDeltas[index + 1] ?? 0;
    if (!windows.some(([from, to]) => at >= from && at <= to)) continue;
    const frame = nodes.get(profile.samples[index])?.callFrame;
    if (!frame) continue;
    const key = frameName(frame, maps);
    totals.set(key, (totals.get(key) ?? 0) + next);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * What allocated over the scroll, from a sampling heap profile, most first: by the function
 * that allocated, and by the nearest function of the app's own code on its stack (what made a
 * library or React allocate).
 */
function allocationsBy(heapProfile, maps) {
  const byFunction = new Map();
  const byAppFrame = new Map();
  const add = (totals, key, bytes) => totals.set(key, (totals.get(key) ?? 0) + bytes);
  const visit = (node, appFrame) => {
    const frame = originalFrame(node.callFrame, maps);
    const own = frame.source.startsWith('src/') ? frameName(node.callFrame, maps) : appFrame;
    const bytes = node.selfSize ?? 0;
    if (bytes > 0) {
      add(byFunction, frameName(node.callFrame, maps), bytes);
      add(byAppFrame, own ?? '(no app code on the stack)', bytes);
    }
    for (const child of node.children ?? []) visit(child, own);
  };
  visit(heapProfile.head, undefined);
  const sorted = (totals) => [...totals.entries()].sort((a, b) => b[1] - a[1]);
  return { byFunction: sorted(byFunction), byAppFrame: sorted(byAppFrame) };
}

async function profileOnce(browser, origin, run) {
  const { context } = await newPhoneContext(browser, { route: false });
  try {
    const page = await context.newPage();
    // A list that throws while rendering is retried by React in one long synchronous render, and
    // may end blank: such a run's figures mean nothing, so its errors are printed with them.
    page.on('pageerror', (error) => console.log(`page error: ${String(error).slice(0, 300)}`));
    await page.goto(`${origin}/`);
    await signIn(page, origin, EMAIL, { measureFigures: false });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuRate });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE.network);
    const scroller = await openHistoryList(page);
    if (scroller === null) throw new Error('the history shows no list to scroll');

    if (plain) {
      const { result: _result, ...figures } = await withTrace(
        page,
        () => wheelToEnd(page, scroller),
        { cdp, categories },
      );
      return { ...figures, ...(await scrollReach(scroller)) };
    }

    // The trace names a shifted element by a number; the page's own entries hold the element.
    await page.evaluate(() => {
      window.__shiftedElements = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.hadRecentInput) continue;
          const named = (node) => {
            const element = node instanceof Element ? node : node?.parentElement;
            const marked = element?.closest('[data-testid]');
            return marked?.getAttribute('data-testid') ?? element?.tagName ?? '?';
          };
          const names = entry.sources.map((source) => named(source.node));
          window.__shiftedElements.push(`${entry.value.toFixed(4)}: ${names.join(', ')}`);
        }
      }).observe({ type: 'layout-shift' });
    });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    if (allocations) {
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.startSampling', {
        samplingInterval: 4096,
        includeObjectsCollectedByMajorGC: true,
        includeObjectsCollectedByMinorGC: true,
      });
    }
    const traced = await withTrace(page, () => wheelToEnd(page, scroller), {
      cdp,
      categories,
      keepEvents: true,
    });
    const heapProfile = allocations
      ? (await cdp.send('HeapProfiler.stopSampling')).profile
      : undefined;
    const { profile } = await cdp.send('Profiler.stop');
    const rows = await scrollReach(scroller);
    rows.shiftedElements = await page.evaluate(() => window.__shiftedElements);
    const { traceEvents } = traced;
    if (outDir) {
      mkdirSync(outDir, { recursive: true });
      writeFileSync(path.join(outDir, `trace-${run}.json`), JSON.stringify({ traceEvents }));
      writeFileSync(path.join(outDir, `profile-${run}.cpuprofile`), JSON.stringify(profile));
      if (heapProfile)
        writeFileSync(path.join(outDir, `heap-${run}.heapprofile`), JSON.stringify(heapProfile));
    }
    return { traced, profile, heapProfile, rows };
  } finally {
    await context.close();
  }
}

const round = (value) => (value === null ? 'n/a' : value.toFixed(0));

function report({ traced, profile, heapProfile, rows }, maps) {
  const { traceEvents } = traced;
  console.log(
    `scrolled ${rows.scrolledPx} px${rows.reachedEnd ? '' : ' (short of the end)'}; the list holds ${rows.domNodes} DOM nodes and ${rows.cards} cards`,
  );
  console.log(
    `trace: longest task ${round(traced.longestTaskMs)} ms (${traced.longestTaskName}), ${traced.tasksOver50} over 50 ms, blocking ${round(traced.totalBlockingMs)} ms; collections ${round(traced.gcTotalMs)} ms, the longest ${round(traced.longestGcMs)} ms; CLS ${traced.cls.toFixed(3)}`,
  );
  const events = pageMainThreadEvents(traceEvents);
  const spans = selfTimes(events);
  const roots = new Map(spans.filter((span) => !span.parent).map((span) => [span.ts, span]));
  const tasks = mainThreadTasks(traceEvents)
    .filter((task) => task.end - task.ts >= LONG_TASK_US)
    .map((task) => ({ ...roots.get(task.ts), betweenTasks: task.betweenTasks }));
  console.log(`${tasks.length} tasks of 50 ms or more; the longest:`);
  const byCategory = new Map();
  for (const task of [...tasks].sort((a, b) => b.dur - a.dur).slice(0, 12)) {
    const parts = new Map();
    subtree(task, (span) => {
      // A collection between tasks has no children: its own time is the whole of it.
      if (span === task && !task.betweenTasks) return;
      const category = categoryOf(span.name);
      parts.set(category, (parts.get(category) ?? 0) + span.self);
    });
    const text = [...parts.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([category, us]) => `${category} ${(us / 1000).toFixed(0)}`)
      .join(', ');
    const top = task.betweenTasks
      ? `between tasks: ${task.name}`
      : task.children
          .map(
            (child) => `${child.name}${child.args?.data?.type ? `(${child.args.data.type})` : ''}`,
          )
          .slice(0, 4)
          .join(' ');
    console.log(`  ${(task.dur / 1000).toFixed(0).padStart(5)} ms: ${text}   [${top}]`);
  }
  for (const task of tasks) {
    subtree(task, (span) => {
      if (span === task && !task.betweenTasks) return;
      const category = categoryOf(span.name);
      byCategory.set(category, (byCategory.get(category) ?? 0) + span.self);
    });
  }
  console.log(
    'all long tasks together:',
    [...byCategory.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([category, us]) => `${category} ${(us / 1000).toFixed(0)} ms`)
      .join(', '),
  );
  const windows = tasks.map((task) => [task.ts, task.ts + task.dur]);
  console.log('functions with the most self time inside them (ms):');
  for (const [name, us] of functionsIn(profile, windows, maps).slice(0, 30)) {
    console.log(`  ${(us / 1000).toFixed(1).padStart(7)}  ${name}`);
  }
  const shifts = events.filter(
    (event) => event.name === 'LayoutShift' && !event.args?.data?.had_recent_input,
  );
  if (shifts.length > 0) console.log('layout shifts (score: the elements moved, old → new box):');
  for (const shift of shifts) {
    const { weighted_score_delta: score, impacted_nodes: nodes = [] } = shift.args.data;
    const moved = nodes
      .slice(0, 4)
      .map((node) => `${node.old_rect.join(',')} → ${node.new_rect.join(',')}`)
      .join('; ');
    console.log(`  ${score.toFixed(4)}: ${moved}`);
  }
  for (const shifted of rows.shiftedElements)
    console.log(`  shifted (as the page saw it) ${shifted}`);
  if (heapProfile) {
    const { byFunction, byAppFrame } = allocationsBy(heapProfile, maps);
    const all = byFunction.reduce((sum, [, bytes]) => sum + bytes, 0);
    console.log(`allocated over the scroll (sampled): ${(all / 1e6).toFixed(1)} MB; the most by:`);
    for (const [name, bytes] of byFunction.slice(0, 25)) {
      console.log(`  ${(bytes / 1e6).toFixed(2).padStart(7)} MB  ${name}`);
    }
    console.log('by the nearest function of the app on the stack:');
    for (const [name, bytes] of byAppFrame.slice(0, 25)) {
      console.log(`  ${(bytes / 1e6).toFixed(2).padStart(7)} MB  ${name}`);
    }
  }
}

async function main() {
  const port = await findFreePort(Number(process.env.E2E_PORT ?? 18580));
  const origin = `http://127.0.0.1:${port}`;
  const served = await exportFor(path.resolve(exportDir), origin, 'profile-history');
  const seeded = mkdtempSync(path.join(tmpdir(), 'profile-history-data-'));
  const seed = spawnSync(
    'npx',
    ['tsx', path.join(HERE, 'seed-long-history.ts'), seeded, SANDBOX_NOW],
    { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (seed.status !== 0) throw new Error('seeding the bench parent failed');
  // The served copy's maps: finishing the copy moved its start scripts' lines, and their maps with them.
  const maps = await sourceMapsOf(served);
  const browser = await launchBrowser({ args: LOOPBACK_ONLY_ARGS });
  try {
    for (let run = 1; run <= runs; run += 1) {
      console.log(`\nrun ${run}/${runs}`);
      // A fresh sandbox each time, as the bench does: a new code for the same address waits.
      const dataDir = mkdtempSync(path.join(tmpdir(), 'profile-history-run-'));
      cpSync(seeded, dataDir, { recursive: true });
      const sandbox = await startSandbox({
        root: ROOT,
        port,
        webDir: served,
        now: SANDBOX_NOW,
        dataDir,
        flags: ['--code-rate', '0'],
      });
      try {
        const result = await profileOnce(browser, origin, run);
        if (plain) console.log(JSON.stringify(result));
        else report(result, maps);
      } finally {
        await sandbox.stop();
      }
    }
  } finally {
    await browser.close();
    rmSync(served, { recursive: true, force: true });
    rmSync(seeded, { recursive: true, force: true });
  }
}

process.on('exit', killAllSandboxesNow);
main().catch((error) => {
  console.error(error);
  killAllSandboxesNow();
  process.exit(1);
});
