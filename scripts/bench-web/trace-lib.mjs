// The page's main thread as a DevTools performance trace sees it, for the web benches and
// profilers. The Long Tasks API misses what a trace shows: it reports no garbage collection
// that runs between the page's own tasks, and no task without script in it.
//
//   import { withTrace } from './trace-lib.mjs';
//
//   const figures = await withTrace(page, async () => {
//     await page.mouse.wheel(0, 600); // … whatever the figure is of
//   });
//   // figures: { result, longestTaskMs, longestTaskName, tasksOver50, totalBlockingMs,
//   //            gcTotalMs, longestGcMs, cls, inpMs, interactions }
//
// Everything is counted from the start of the action to its end, on the renderer main thread of
// the page's own process (CrRendererMain):
// - a task is a top-level event of that thread: Chromium's RunTask (ThreadControllerImpl::RunTask
//   under `toplevel`), or an event outside any task, such as a collection the engine ran between
//   two of them, which then counts as a task of its own;
// - `longestTaskMs`, `tasksOver50`, `totalBlockingMs` (what the tasks took beyond 50 ms each, as
//   Lighthouse's total blocking time) are read from those tasks;
// - `gcTotalMs` and `longestGcMs` from the engine's collections on that thread (MinorGC,
//   MajorGC, V8.GC…, incremental marking steps), inside tasks or between them, each pause counted
//   once however its phases nest;
// - `cls` from the LayoutShift events without recent input, in Chrome's session windows (gaps
//   under 1 s, at most 5 s), the largest window;
// - `interactions` from the EventTiming events: one per interaction (a tap, a key), its longest
//   event's type and duration; `inpMs` the longest, as Chrome reads INP for fewer than 50 of them.
//   After the action the trace runs on for three of the page's frames, by when the answer to its
//   last tap has been presented and timed.
//
// Options: `{ cdp }` a CDP session of the page to trace through (one is opened and closed
// otherwise; throttling set through another session stays), `{ categories }` more trace
// categories (a sampling profile, say), `{ keepEvents: true }` to get the trace's events back as
// `traceEvents` (which Chrome's DevTools opens when written as `{ traceEvents }` JSON).
// `startTrace(cdp)` and `traceFigures(events)` are the two halves, for a window that is not one
// function call; `mainThreadTasks(events)` lists the tasks themselves.

/** Enough for the main thread's tasks, the engine's collections and the layout shifts. */
export const TRACE_CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'disabled-by-default-v8.gc',
  'loading',
];

/** The threshold of a long task, in microseconds as the trace counts. */
const LONG_TASK_US = 50_000;

const TASK_NAMES = new Set([
  'RunTask',
  'ThreadControllerImpl::RunTask',
  'ThreadControllerImpl::DoWork',
  'TaskQueueManager::ProcessTaskFromWorkQueue',
]);
const GC_NAME = /^(MinorGC|MajorGC|V8\.GC|BlinkGC\.|CppGC\.)/;

/**
 * Starts a trace through `cdp`; answers `{ stop }`, whose promise gives the trace's events once
 * Chrome has handed them all over.
 */
export async function startTrace(cdp, { categories = [] } = {}) {
  const traceEvents = [];
  const collect = ({ value }) => traceEvents.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: [...TRACE_CATEGORIES, ...categories] },
  });
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return traceEvents;
    },
  };
}

/** Runs in the page: resolves after three more frames, by when the ones before are presented. */
const framesPresented = () =>
  new Promise((resolve) => {
    let frames = 0;
    const next = () => (++frames >= 3 ? setTimeout(resolve, 0) : requestAnimationFrame(next));
    requestAnimationFrame(next);
  });

/** Runs `action` with a trace recording; its result and the figures of the trace. */
export async function withTrace(page, action, { cdp, categories, keepEvents = false } = {}) {
  const session = cdp ?? (await page.context().newCDPSession(page));
  try {
    const trace = await startTrace(session, { categories });
    // A failed action still ends the trace, or the next one on this page could not start.
    const [outcome] = await Promise.allSettled([action()]);
    // An interaction's timing is written once the frame that answers it is presented.
    if (outcome.status === 'fulfilled') await page.evaluate(framesPresented).catch(() => undefined);
    const traceEvents = await trace.stop();
    if (outcome.status === 'rejected') throw outcome.reason;
    return {
      result: outcome.value,
      ...traceFigures(traceEvents),
      ...(keepEvents ? { traceEvents } : {}),
    };
  } finally {
    if (!cdp) await session.detach().catch(() => undefined);
  }
}

/**
 * The process and thread of the page's main thread: the renderer of the page's outermost frame,
 * as the trace's start names it (or the frame's last commit in the trace, after a navigation
 * that moved it to another process).
 */
export function pageMainThread(traceEvents) {
  let pid;
  let mainFrame;
  for (const event of traceEvents) {
    if (event.name === 'TracingStartedInBrowser') {
      const frame = event.args?.data?.frames?.find(
        (candidate) => candidate.isOutermostMainFrame ?? !candidate.parent,
      );
      mainFrame = frame?.frame;
      pid = frame?.processId ?? pid;
    }
  }
  for (const event of traceEvents) {
    const data = event.args?.data;
    if (event.name === 'FrameCommittedInBrowser' && data?.frame === mainFrame && data?.processId)
      pid = data.processId;
  }
  const renderers = traceEvents.filter(
    (event) =>
      event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const thread =
    renderers.find((event) => event.pid === pid) ?? (renderers.length === 1 ? renderers[0] : null);
  if (!thread) throw new Error('the trace names no renderer main thread of the page');
  return { pid: thread.pid, tid: thread.tid };
}

/** The trace's events of the page's main thread. */
export function pageMainThreadEvents(traceEvents) {
  const { pid, tid } = pageMainThread(traceEvents);
  return traceEvents.filter((event) => event.pid === pid && event.tid === tid);
}

/**
 * The page's main thread's tasks, in order, as `{ name, ts, end }` (microseconds);
 * `betweenTasks` marks what ran outside the scheduler's tasks (a collection, mostly).
 */
export function mainThreadTasks(traceEvents) {
  return topLevel(spansOf(pageMainThreadEvents(traceEvents))).map((task) => ({
    ...task,
    betweenTasks: !TASK_NAMES.has(task.name),
  }));
}

/** A thread's spans (complete events, and begin–end pairs) as `{ name, ts, end, args }`. */
function spansOf(events) {
  const spans = [];
  const open = [];
  for (const event of events) {
    if (event.ph === 'X' && typeof event.dur === 'number') {
      spans.push({ name: event.name, ts: event.ts, end: event.ts + event.dur, args: event.args });
    } else if (event.ph === 'B') {
      open.push(event);
    } else if (event.ph === 'E') {
      const begun = open.pop();
      if (begun) spans.push({ name: begun.name, ts: begun.ts, end: event.ts, args: begun.args });
    }
  }
  // Outer spans first where two start together, so that a parent comes before its children.
  return spans.sort((a, b) => a.ts - b.ts || b.end - a.end);
}

/** The spans not inside another: the thread's tasks, and whatever ran outside them. */
function topLevel(spans) {
  const roots = [];
  for (const span of spans) {
    const last = roots.at(-1);
    // A child may end a microsecond after its parent by the trace's rounding: inside all the same.
    if (last && span.ts < last.end) continue;
    roots.push(span);
  }
  return roots;
}

/** The largest session window of layout shifts (gaps under 1 s, at most 5 s long), as Chrome. */
export function largestShiftWindow(shifts) {
  let best = 0;
  let current = 0;
  let first = null;
  let last = null;
  for (const { ts, score } of shifts) {
    if (first !== null && (ts - last >= 1_000_000 || ts - first >= 5_000_000)) {
      current = 0;
      first = null;
    }
    if (first === null) first = ts;
    last = ts;
    current += score;
    best = Math.max(best, current);
  }
  return best;
}

/** The worst interaction's duration, skipping one of the worst per 50, as Chrome reads INP. */
function interactionToNextPaint(interactions) {
  if (interactions.length === 0) return null;
  const sorted = interactions.map((entry) => entry.durationMs).sort((a, b) => b - a);
  return sorted[Math.min(sorted.length - 1, Math.floor(interactions.length / 50))];
}

/** The figures of a trace's events (all of it), as `withTrace` answers them. */
export function traceFigures(traceEvents) {
  const own = pageMainThreadEvents(traceEvents);
  const spans = spansOf(own);

  const tasks = topLevel(spans);
  let longest = null;
  let totalBlockingUs = 0;
  let tasksOver50 = 0;
  for (const task of tasks) {
    const dur = task.end - task.ts;
    if (longest === null || dur > longest.end - longest.ts) longest = task;
    if (dur > LONG_TASK_US) {
      tasksOver50 += 1;
      totalBlockingUs += dur - LONG_TASK_US;
    }
  }

  // A collection's phases nest inside it, and one pause may show as several names: count the
  // union of their spans, each stretch once.
  const pauses = topLevel(spans.filter((span) => GC_NAME.test(span.name)));
  let gcTotalUs = 0;
  let longestGcUs = 0;
  for (const pause of pauses) {
    gcTotalUs += pause.end - pause.ts;
    longestGcUs = Math.max(longestGcUs, pause.end - pause.ts);
  }

  const shifts = own
    .filter((event) => event.name === 'LayoutShift' && !event.args?.data?.had_recent_input)
    .map((event) => ({
      ts: event.ts,
      score: event.args.data.weighted_score_delta ?? event.args.data.score ?? 0,
    }))
    .sort((a, b) => a.ts - b.ts);

  const byInteraction = new Map();
  for (const event of own) {
    const data = event.name === 'EventTiming' && event.ph === 'b' ? event.args?.data : undefined;
    if (!data?.interactionId) continue;
    const seen = byInteraction.get(data.interactionId);
    if (!seen || data.duration > seen.durationMs)
      byInteraction.set(data.interactionId, {
        type: data.type,
        durationMs: data.duration,
        atMs: data.timeStamp,
      });
  }
  const interactions = [...byInteraction.values()].sort((a, b) => a.atMs - b.atMs);

  return {
    longestTaskMs: longest === null ? 0 : (longest.end - longest.ts) / 1000,
    // The name says whether the longest was a task of the page or a collection between tasks.
    longestTaskName: longest?.name ?? null,
    tasksOver50,
    totalBlockingMs: totalBlockingUs / 1000,
    gcTotalMs: gcTotalUs / 1000,
    longestGcMs: longestGcUs / 1000,
    cls: largestShiftWindow(shifts),
    inpMs: interactionToNextPaint(interactions),
    interactions,
  };
}
