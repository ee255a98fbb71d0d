// The trace's figures: first from events written by hand, then from a real page's trace.
//   node --test scripts/bench-web/trace-lib.test.mjs

import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { launchBrowser, newPhoneContext } from '../../e2e/lib/browser.mjs';
import {
  largestShiftWindow,
  mainThreadTasks,
  pageMainThread,
  traceFigures,
  withTrace,
} from './trace-lib.mjs';

/**
 * Each id serves as both process and thread id of a renderer's main thread, since `span` sets
 * `tid` to `pid`; a thread of its own within the page's process is therefore `PAGE + 1`.
 */
const PAGE = 20;
const OTHER = 30;
/**
 * Trace timestamps are in microseconds, so a time written in milliseconds is multiplied by this:
 * 70 becomes 70,000.
 */
const ms = 1000;

const thread = (pid, tid, name) => ({ ph: 'M', name: 'thread_name', pid, tid, args: { name } });
/**
 * The frame id `F` is what a later `FrameCommittedInBrowser` event must repeat for
 * `pageMainThread` to follow the frame to another process.
 */
const started = (processId) => ({
  ph: 'I',
  name: 'TracingStartedInBrowser',
  pid: 1,
  tid: 1,
  args: { data: { frames: [{ frame: 'F', isOutermostMainFrame: true, processId }] } },
});
const span = (name, atMs, durMs, pid = PAGE) => ({
  ph: 'X',
  name,
  pid,
  tid: pid,
  ts: atMs * ms,
  dur: durMs * ms,
});
const shift = (atMs, score, hadRecentInput = false) => ({
  ph: 'I',
  name: 'LayoutShift',
  pid: PAGE,
  tid: PAGE,
  ts: atMs * ms,
  args: { data: { weighted_score_delta: score, had_recent_input: hadRecentInput } },
});
/**
 * `timeStamp` takes the interaction's id, so interactions sort by id although every `ts` is 0. The
 * lowercase `b` phase keeps these events out of the spans, which pair up `B` and `E`.
 */
const eventTiming = (interactionId, type, duration) => ({
  ph: 'b',
  name: 'EventTiming',
  pid: PAGE,
  tid: PAGE,
  ts: 0,
  args: { data: { interactionId, type, duration, timeStamp: interactionId } },
});

/**
 * Two processes have a `CrRendererMain`, so the fallback to a lone renderer cannot apply and only
 * the start event tells them apart. That event has to stay first, because a test below drops it
 * with `slice(1)`.
 */
const threads = [
  started(PAGE),
  thread(PAGE, PAGE, 'CrRendererMain'),
  thread(OTHER, OTHER, 'CrRendererMain'),
  thread(PAGE, PAGE + 1, 'Compositor'),
];

describe('traceFigures', () => {
  // Where two spans share start and end, the stable sort keeps the order written here and the
  // first becomes the task. `RunTask` and `MinorGC` must therefore precede their twins, or the
  // expected names change.
  const events = [
    ...threads,
    // A task whose script set off a collection inside it.
    span('RunTask', 0, 70),
    span('ThreadControllerImpl::RunTask', 0, 70),
    span('FunctionCall', 1, 60),
    span('MajorGC', 20, 30),
    span('V8.GCFinalizeMC', 20, 30),
    span('V8.GC_MC_MARK', 22, 10),
    // A collection outside any task: a task of its own, and the longest.
    span('MinorGC', 100, 90),
    span('V8.GCScavenger', 100, 90),
    span('RunTask', 200, 40),
    span('V8.GCIncrementalMarking', 210, 5),
    span('RunTask', 300, 52),
    // Another renderer's (another page's) longer task, and another thread's of the page.
    span('RunTask', 0, 500, OTHER),
    { ...span('RunTask', 400, 300), tid: PAGE + 1 },
    // One window of two shifts, a shift after a tap, and a later window on its own.
    shift(100, 0.02),
    shift(900, 0.03),
    shift(950, 0.5, true),
    shift(3000, 0.04),
    eventTiming(7, 'pointerdown', 80),
    eventTiming(7, 'click', 96),
    eventTiming(9, 'keydown', 40),
    eventTiming(0, 'pointerover', 400),
  ];
  const figures = traceFigures(events);

  // The tasks last 70, 90, 40 and 52 ms; three pass 50, by 20, 40 and 2. The collections count as
  // 30, 90 and 5 ms, nested phases adding nothing. The shifts at 100 and 900 ms sum to 0.05,
  // beating the lone 0.04 at 3000. Interaction id 0 means no interaction, so its 400 ms stays out
  // of `inpMs`.
  const expected = [
    ['longestTaskMs', 90],
    ['longestTaskName', 'MinorGC'],
    ['tasksOver50', 3],
    ['totalBlockingMs', 20 + 40 + 2],
    ['gcTotalMs', 30 + 90 + 5],
    ['longestGcMs', 90],
    ['cls', 0.05],
    ['inpMs', 96],
  ];
  for (const [name, value] of expected) {
    it(`reads ${name} from the page’s main thread only`, () => {
      const read = figures[name];
      // Identity settles the name; the tolerance is for sums of fractions such as 0.02 + 0.03.
      assert.ok(read === value || Math.abs(read - value) < 1e-9, `${name}: ${read}`);
    });
  }

  // The click's 96 ms replaces the 80 ms of the pointerdown with the same id 7.
  it('keeps each interaction once, by its longest event', () => {
    assert.deepEqual(
      figures.interactions.map(({ type, durationMs }) => [type, durationMs]),
      [
        ['click', 96],
        ['keydown', 40],
      ],
    );
  });

  it('lists the tasks, marking what ran between them', () => {
    assert.deepEqual(
      mainThreadTasks(events).map(({ name, ts, end, betweenTasks }) => [
        name,
        ts / ms,
        end / ms,
        betweenTasks,
      ]),
      [
        ['RunTask', 0, 70, false],
        ['MinorGC', 100, 190, true],
        ['RunTask', 200, 240, false],
        ['RunTask', 300, 352, false],
      ],
    );
  });

  // With no interaction `inpMs` is null rather than 0, which keeps "nothing measured" apart from
  // "instant".
  it('answers zeros for a quiet window', () => {
    assert.deepEqual(traceFigures([...threads, span('RunTask', 0, 4)]), {
      longestTaskMs: 4,
      longestTaskName: 'RunTask',
      tasksOver50: 0,
      totalBlockingMs: 0,
      gcTotalMs: 0,
      longestGcMs: 0,
      cls: 0,
      inpMs: null,
      interactions: [],
    });
  });
});

describe('pageMainThread', () => {
  // In the second case the commit's process id overrides the one from the start. The last has
  // differing process and thread ids, so mixing them up would fail.
  const cases = [
    ['the renderer of the page’s frame', [...threads], { pid: PAGE, tid: PAGE }],
    [
      'the process the frame moved to',
      [
        ...threads,
        {
          ph: 'I',
          name: 'FrameCommittedInBrowser',
          args: { data: { frame: 'F', processId: OTHER } },
        },
      ],
      { pid: OTHER, tid: OTHER },
    ],
    [
      'the only renderer, when the start names none',
      [thread(5, 6, 'CrRendererMain')],
      { pid: 5, tid: 6 },
    ],
  ];
  for (const [what, events, expected] of cases) {
    it(`is ${what}`, () => assert.deepEqual(pageMainThread(events), expected));
  }

  it('refuses to guess among renderers the trace does not tell apart', () => {
    assert.throws(() => pageMainThread(threads.slice(1)), /no renderer main thread/);
  });
});

describe('largestShiftWindow', () => {
  // Every shift scores 0.1. A gap of exactly 1000 ms already splits the window, leaving 0.1; in
  // the last case 5400 ms lies past the five seconds, so six shifts count and the seventh starts
  // anew.
  const cases = [
    ['shifts under a second apart', [0, 900, 1800, 2700], 0.4],
    ['no shifts a second apart', [0, 1000], 0.1],
    ['no shifts past five seconds from the first', [0, 900, 1800, 2700, 3600, 4500, 5400], 0.6],
  ];
  for (const [what, times, expected] of cases) {
    it(`joins ${what} as Chrome does`, () => {
      const shifts = times.map((at) => ({ ts: at * ms, score: 0.1 }));
      assert.ok(Math.abs(largestShiftWindow(shifts) - expected) < 1e-9);
    });
  }
});

describe('withTrace on a page', () => {
  let browser;
  let context;
  let page;
  before(async () => {
    // The flag provides the `window.gc` that the collection test calls.
    browser = await launchBrowser({ args: ['--js-flags=--expose-gc'] });
    ({ context } = await newPhoneContext(browser));
  });
  // A page of its own each, so that no tap of another test comes just before a shift.
  beforeEach(async () => {
    page = await context.newPage();
    await page.setContent(`
      <div id="top" style="height: 100px">above</div><p>below</p>
      <button id="busy">busy</button>
      <script>
        document.getElementById('busy').onclick = () => {
          const started = performance.now();
          while (performance.now() - started < 120) {}
        };
      </script>`);
  });
  afterEach(() => page.close());
  // `browser` is still undefined if the launch failed, hence the optional call.
  after(() => browser?.close());

  it('sees a tap’s long task and its interaction, and hands back the action’s result', async () => {
    const figures = await withTrace(page, async () => {
      await page.click('#busy');
      return 'done';
    });
    assert.equal(figures.result, 'done');
    // The click handler spins for 120 ms, which bounds both the task and the interaction from
    // below.
    assert.ok(figures.longestTaskMs >= 120, `longest task ${figures.longestTaskMs}`);
    assert.ok(figures.tasksOver50 >= 1);
    assert.ok(figures.inpMs >= 120, `INP ${figures.inpMs}`);
  });

  it('sees a collection and a shift with no input before it', async () => {
    // Chrome scores no shift within half a second of an input, and the page's own start (its
    // viewport being set) is one.
    await page.waitForFunction(() => performance.now() > 1000);
    const figures = await withTrace(page, () =>
      page.evaluate(() => {
        window.gc();
        // Growing the top block by 200 px pushes down the paragraph and button beneath it, which
        // is the shift measured.
        document.getElementById('top').style.height = '300px';
      }),
    );
    assert.ok(figures.gcTotalMs > 0 && figures.longestGcMs > 0);
    assert.ok(figures.cls > 0, `CLS ${figures.cls}`);
    assert.equal(figures.inpMs, null);
  });

  it('ends the trace when the action fails, so that the next one can start', async () => {
    await assert.rejects(
      withTrace(page, async () => {
        throw new Error('broken action');
      }),
      /broken action/,
    );
    // A second trace on the same page is the proof: it could not start had the rejected action
    // left the first one running.
    const figures = await withTrace(page, () => page.evaluate(() => 1 + 1));
    assert.equal(figures.result, 2);
  });
});
