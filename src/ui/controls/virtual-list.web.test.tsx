/*
 * Exercises the browser's virtual list at three levels: the pure functions that choose rows, the
 * watcher that reports drawn heights, and the mounted component under scrolls, resizes and new
 * props. Layout is simulated: a fake `ResizeObserver` supplies heights, scroll events carry their
 * own figures, and fake timers stand in for frames and tasks. The component's rows are estimated
 * at 100 high, so row n starts at 100 × n until a test reports another height. The fake observers
 * gather in a shared set that is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { type NativeScrollEvent, RefreshControl, StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { watchRowHeights } from '@/ui/controls/row-heights.web';
import {
  nextRows,
  rowOffsets,
  rowsPerStep,
  slowFrameMs,
  VirtualList,
  wantedRows,
} from '@/ui/controls/virtual-list.web';

type Row = { key: string };

const rowsOf = (count: number): Row[] =>
  Array.from({ length: count }, (_, index) => ({ key: `r${index}` }));
/**
 * These stay outside the tests so that a rerender passes the very same functions, and only what a
 * test means to change differs.
 */
const rowKey = (row: Row) => row.key;
const renderRow = (row: Row) => <View testID={`row.${row.key}`} />;
const estimatedHeight = () => 100;
const Footer = () => <View testID="footer" />;

/**
 * The browser's resize notices for the rows the list observes. Here a row's element is the
 * view of its cell, known by the test id of the row drawn inside; it is on the page from when
 * it is observed until a test takes it off. The test says when a row is drawn how high.
 */
type RowElement = { props: { children?: ReactElement }; isConnected?: boolean };
/**
 * An element without a drawn row yields "undefined" cut to "fined", which matches no key of the
 * form `r0`, so the lookup simply misses it.
 */
const rowOf = (element: RowElement) =>
  String((element.props.children?.props as { testID?: string } | undefined)?.testID).slice(
    'row.'.length,
  );
/**
 * An observer stays in this set after `disconnect`, merely watching nothing, so lookups by watched
 * element are not disturbed by it.
 */
const observers = new Set<FakeResizeObserver>();
class FakeResizeObserver {
  readonly watched = new Set<RowElement>();
  constructor(readonly notify: (entries: object[]) => void) {
    observers.add(this);
  }
  observe(element: RowElement) {
    element.isConnected = true;
    this.watched.add(element);
  }
  unobserve(element: RowElement) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
}
const watchedElements = () => [...observers].flatMap((observer) => [...observer.watched]);
const observedKeys = () => watchedElements().map(rowOf);
/** The browser reporting `element` drawn `height` high. */
function resized(element: RowElement, height: number) {
  act(() => {
    // The notice goes to every observer, whether or not it still watches the element. That is how
    // a test delivers a late notice for a row already let go.
    for (const observer of observers) {
      observer.notify([{ target: element, borderBoxSize: [{ blockSize: height }] }]);
    }
  });
  // Runs whatever the new height made the list schedule, so the caller can read positions straight
  // away.
  settle();
}
function drawn(key: string, height: number) {
  const element = watchedElements().find((candidate) => rowOf(candidate) === key);
  // Fails loudly, since a resize of a row that is not mounted would otherwise do nothing and leave
  // the test checking unchanged positions.
  if (!element) throw new Error(`row ${key} is not observed`);
  resized(element, height);
}

beforeEach(() => {
  // Fake timers go in first, so that the frame functions replaced below stay in place and count on
  // the fake clock.
  jest.useFakeTimers();
  // A frame every 16 ms, apart from the tasks the list starts.
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((draw) => setTimeout(() => draw(Date.now()), 16) as unknown as number);
  // The frame handles given out above are timeout handles, so a frame has to be cancelled as a
  // timeout.
  jest
    .spyOn(globalThis, 'cancelAnimationFrame')
    .mockImplementation((frame) => clearTimeout(frame as unknown as NodeJS.Timeout));
  observers.clear();
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

/** Runs the frames and tasks the list waits for until it has nothing more to do. */
function settle() {
  // Each turn runs only the timers already waiting, and those they start wait for the next turn.
  // The limit of 200 ends the loop even if the list kept scheduling work forever.
  for (let turn = 0; turn < 200 && jest.getTimerCount() > 0; turn += 1) {
    act(() => jest.runOnlyPendingTimers());
  }
}

/** The list over `data`, recording into `scrolled` what it passes on of each scroll. */
function listOf(
  data: readonly Row[],
  scrolled: NativeScrollEvent[] = [],
  drawRow: (row: Row) => ReactElement = renderRow,
  ListFooter: () => ReactElement = Footer,
) {
  // Both scroll handlers record into the same array, in the order they are called.
  const onScroll = (event: { nativeEvent: NativeScrollEvent }) => scrolled.push(event.nativeEvent);
  return (
    <VirtualList
      testID="list"
      style={undefined}
      contentContainerStyle={undefined}
      data={data}
      rowKey={rowKey}
      renderRow={drawRow}
      estimatedHeight={estimatedHeight}
      header={null}
      footer={ListFooter}
      onScroll={onScroll}
      onScrollEndDrag={onScroll}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => undefined} />}
    />
  );
}

function renderList(data: readonly Row[], scrolled: NativeScrollEvent[] = []) {
  // Settled before returning, so a test starts from a list that has finished its first mounting.
  const rendered = render(listOf(data, scrolled));
  settle();
  return rendered;
}

/**
 * The content height sent is fixed at 10,000, the height of 100 rows of 100, even for a shorter
 * list. With `settled: false` the frames and tasks stay pending, for the test to advance by hand.
 */
function scrollTo(top: number, height = 500, { settled = true } = {}) {
  act(() => {
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: top },
        contentSize: { width: 400, height: 10_000 },
        layoutMeasurement: { width: 400, height },
      },
    });
  });
  if (settled) settle();
}

/**
 * Keys come in tree order, so comparing them with a range checks the order of the rows as well as
 * which are mounted.
 */
const mountedKeys = () =>
  screen.queryAllByTestId(/^row\./).map((row) => String(row.props.testID).slice('row.'.length));
/**
 * Both ends are included, unlike the ranges of the row functions: `range(40, 65)` matches `{
 * start: 40, end: 66 }`.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => `r${from + index}`);

/** The nearest host view around `node` whose style has `property`, and that style. */
function styledAround(node: ReactTestInstance, property: 'top' | 'height') {
  // Climbs from the node itself towards the root. Only host views count, those whose type is a
  // string, because the components wrapping them can carry a style of their own.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as object) as Record<string, unknown>;
    if (typeof at.type === 'string' && style?.[property] !== undefined) return style;
  }
  throw new Error(`nothing around has a ${property}`);
}
const topOf = (key: string) => styledAround(screen.getByTestId(`row.${key}`), 'top').top;
/**
 * Measured from row r0, so it throws unless that row is mounted; read it only near the top of the
 * list.
 */
const contentHeight = () => styledAround(screen.getByTestId('row.r0'), 'height').height;

describe('the web virtual list', () => {
  describe('choosing the rows to mount', () => {
    const offsets = rowOffsets(Array.from({ length: 100 }, () => 100));
    const wanted = wantedRows(offsets, 5000, 500);

    it('wants the rows on the screen, and two screens around it to mount and to keep', () => {
      // Ends are exclusive. The screen spans 5000 to 5500, and row 55, which starts exactly at
      // 5500, still counts, hence 50 to 56. Two screens of 500 on either side reach from 4000 to
      // 6500, hence 40 to 66.
      expect(wanted).toEqual({
        visible: { start: 50, end: 56 },
        near: { start: 40, end: 66 },
        kept: { start: 40, end: 66 },
      });
    });

    // Each case gives the rows mounted now and those expected after one step, against visible rows
    // 50 to 56. With 48 to 62 mounted there are 2 spare rows above the screen and 6 below, so the
    // step goes to the top. With 30 to 58, rows 30 to 39 are dropped, which leaves 10 above and 2
    // below, so the step goes to the bottom.
    it.each([
      [
        'after a jump mounts the visible rows first',
        { start: 0, end: 10 },
        { start: 50, end: 50 + rowsPerStep },
      ],
      [
        'mounts the missing visible rows before any others',
        { start: 40, end: 52 },
        { start: 40, end: 52 + rowsPerStep },
      ],
      [
        'grows on the side the screen is closer to',
        { start: 48, end: 62 },
        { start: 48 - rowsPerStep, end: 62 },
      ],
      [
        'lets go the rows beyond those kept while it grows',
        { start: 30, end: 58 },
        { start: 40, end: 58 + rowsPerStep },
      ],
      ['stays once every near row is mounted', { start: 40, end: 66 }, { start: 40, end: 66 }],
    ])('%s', (_, mounted, next) => {
      expect(nextRows(mounted, wanted)).toEqual(next);
    });

    it('reaches the near rows step by step, never mounting more than a step adds', () => {
      let mounted = { start: 0, end: 10 };
      // Twenty steps must be enough to reach the 26 near rows from a range that shares none of
      // them.
      for (let step = 0; step < 20; step += 1) {
        const next = nextRows(mounted, wanted);
        let added = 0;
        // Counts only rows that were not mounted before, so rows dropped in the same step do not
        // offset those added.
        for (let row = next.start; row < next.end; row += 1) {
          if (row < mounted.start || row >= mounted.end) added += 1;
        }
        expect(added).toBeLessThanOrEqual(rowsPerStep);
        mounted = next;
      }
      expect(mounted).toEqual(wanted.near);
    });

    it('wants nothing of an empty list', () => {
      const none = wantedRows(rowOffsets([]), 0, 500);
      expect(nextRows({ start: 0, end: 0 }, none)).toEqual({ start: 0, end: 0 });
    });
  });

  describe('watching the rows drawn', () => {
    const notice = (target: RowElement, blockSize: number) => ({
      target,
      borderBoxSize: [{ blockSize }],
    });

    it("reports a frame's changed heights at once, and none for a row taken off the page", () => {
      const reported: [string, number][][] = [];
      const heights = watchRowHeights((changed) => reported.push([...changed]));
      const first: RowElement = { props: {} };
      const second: RowElement = { props: {} };
      // The last argument is the height the row was placed with; a notice is news only when it
      // differs from that.
      heights.observe(first as unknown as Element, 'a', 88);
      heights.observe(second as unknown as Element, 'b', 88);
      const [observer] = observers;

      observer!.notify([notice(first, 90), notice(second, 120)]);
      second.isConnected = false;
      // A row off the page is reported 0 high. Passing that on would collapse its place in the
      // list, so the expected result holds just the first notice, with both rows in one report.
      observer!.notify([notice(second, 0)]);
      expect(reported).toEqual([
        [
          ['a', 90],
          ['b', 120],
        ],
      ]);
    });

    // The comparison is with the height last known, not with the first one: 88 is no news, 110 is,
    // 110 again is not, and going back to 88 is news once more.
    it('reports nothing for a row drawn as high as it was placed, nor the same height twice', () => {
      const reported: [string, number][][] = [];
      const heights = watchRowHeights((changed) => reported.push([...changed]));
      const row: RowElement = { props: {} };
      heights.observe(row as unknown as Element, 'a', 88);
      const [observer] = observers;

      observer!.notify([notice(row, 88)]);
      observer!.notify([notice(row, 110)]);
      observer!.notify([notice(row, 110)]);
      observer!.notify([notice(row, 88)]);
      expect(reported).toEqual([[['a', 110]], [['a', 88]]]);
    });
  });

  describe('on the screen', () => {
    it('mounts the rows near the screen, each at the heights above it, with the footer below', () => {
      renderList(rowsOf(100));
      scrollTo(0);

      // Near the top, two screens below the first one end at 500 + 1000 = 1500. Row 15 starts
      // exactly there and is included.
      expect(mountedKeys()).toEqual(range(0, 15));
      expect([topOf('r0'), topOf('r1'), topOf('r15')]).toEqual([0, 100, 1500]);
      expect(contentHeight()).toBe(10_000);
      expect(screen.getByTestId('footer')).toBeOnTheScreen();
    });

    it('after a scroll mounts the rows around the new position and lets the far ones go', () => {
      renderList(rowsOf(100));
      scrollTo(0);
      scrollTo(5000);

      expect(mountedKeys()).toEqual(range(40, 65));
      expect(topOf('r40')).toBe(4000);
    });

    it('adds at most a step of rows per frame, and none between frames', () => {
      renderList(rowsOf(100));
      const beforeScroll = mountedKeys();
      scrollTo(5000, 500, { settled: false });
      // The tasks after the scroll run, but no frame yet: rows only go.
      act(() => jest.advanceTimersByTime(0));
      let shown = mountedKeys();
      // Compared with the rows before the scroll, nothing may be new yet, as mounting waits for a
      // frame.
      expect(shown.filter((key) => !beforeScroll.includes(key))).toEqual([]);

      for (let frame = 0; frame < 12; frame += 1) {
        act(() => jest.advanceTimersByTime(16));
        const next = mountedKeys();
        expect(next.filter((key) => !shown.includes(key)).length).toBeLessThanOrEqual(rowsPerStep);
        shown = next;
      }
      // The near rows: those mounted before the scroll are let go once beyond them.
      settle();
      expect(mountedKeys()).toEqual(range(40, 65));
    });

    it('adds one row per frame while the frames come slower than the screen refreshes', () => {
      // Replaces the 16 ms frame set up for every test with one above the slow limit, before the
      // list is rendered.
      jest
        .spyOn(globalThis, 'requestAnimationFrame')
        .mockImplementation(
          (draw) => setTimeout(() => draw(Date.now()), slowFrameMs + 13) as unknown as number,
        );
      renderList(rowsOf(100));
      // The first render has settled by now, so this scroll starts a new run of frames, whose
      // first one has no predecessor to be timed against.
      scrollTo(5000, 500, { settled: false });
      let shown = mountedKeys();
      const added: number[] = [];
      for (let frame = 0; frame < 6; frame += 1) {
        act(() => jest.advanceTimersByTime(slowFrameMs + 13));
        const next = mountedKeys();
        added.push(next.filter((key) => !shown.includes(key)).length);
        shown = next;
      }
      // The first frame of a run has none before it to judge by.
      expect(added).toEqual([rowsPerStep, 1, 1, 1, 1, 1]);
    });

    it('hands the cells a scroll left where they were over as the very elements they were', () => {
      renderList(rowsOf(100));
      scrollTo(1000);
      // The box as high as all rows holds one element per mounted cell.
      const cells = () => {
        // Climbs from row r10, which both scroll positions keep mounted, to the box whose height
        // is that of all 100 rows.
        for (let at: ReactTestInstance | null = screen.getByTestId('row.r10'); at; at = at.parent) {
          const style = StyleSheet.flatten(at.props.style as object) as { height?: number };
          if (typeof at.type === 'string' && style?.height === 10_000)
            return at.props.children as ReactElement[];
        }
        throw new Error('no box of the rows');
      };
      const before = cells();
      // Ten pixels further: the same rows near the screen, the list rendered again all the same.
      scrollTo(1010);

      // At 1000 the near band spans 0 to 2500, and at 1010 it spans 10 to 2510. Rows 0 to 25 touch
      // both, so no cell comes or goes, and a cell that differs was built anew without need.
      const after = cells();
      expect(after.map((cell) => cell.key)).toEqual(before.map((cell) => cell.key));
      // Compared by identity alone: printed, an element drags its whole tree along.
      const same = after.filter((cell, index) => cell === before[index]);
      expect(same).toHaveLength(before.length);
    });

    it('renders its rows for a scroll, and not the header and footer around them', () => {
      let footerRenders = 0;
      function CountedFooter() {
        // An effect without a dependency list runs after each render of the footer, which makes it
        // a render counter.
        useEffect(() => {
          footerRenders += 1;
        });
        return <View testID="footer" />;
      }
      render(listOf(rowsOf(100), [], renderRow, CountedFooter));
      settle();
      const before = footerRenders;
      for (const top of [1000, 2000, 3000]) scrollTo(top);

      // Proves that the scrolls did reach the list: at 3000 the band runs from 2000 to 4500.
      // Without this, an unchanged footer count could just mean that nothing happened.
      expect(mountedKeys()).toEqual(range(20, 45));
      expect(footerRenders).toBe(before);
    });

    it('passes the latest scroll on to the screen in the task after the scroll', () => {
      const scrolled: NativeScrollEvent[] = [];
      renderList(rowsOf(100), scrolled);
      scrollTo(0, 500, { settled: false });
      scrollTo(5000, 500, { settled: false });
      // Both scrolls came before the task ran, so the one to 0 is replaced by the one to 5000 and
      // never reaches the screen.
      expect(scrolled).toEqual([]);

      // Advancing by 0 runs the tasks already due but no frame, as a frame takes 16 ms.
      act(() => jest.advanceTimersByTime(0));
      expect(scrolled.map((event) => event.contentOffset.y)).toEqual([5000]);
      scrollTo(5600, 500, { settled: false });
      act(() => jest.advanceTimersByTime(0));
      expect(scrolled.map((event) => event.contentOffset.y)).toEqual([5000, 5600]);
      // Figures, not the event: reading the event's would lay the page out again.
      expect(scrolled[1]).toEqual({
        contentOffset: { x: 0, y: 5600 },
        contentSize: { width: 400, height: 10_000 },
        layoutMeasurement: { width: 400, height: 500 },
      });
    });

    it('moves the rows below a row drawn taller than estimated, and the end of the list', () => {
      renderList(rowsOf(100));
      scrollTo(0);
      drawn('r3', 140);

      // Row r3 keeps its own top, while the rows below it move by the extra 40: r4 from 400 to
      // 440, r14 from 1400 to 1440. Row r15 would start at 1540, past the 1500 that the near rows
      // reach, so r14 is the last one asked for.
      expect([topOf('r3'), topOf('r4'), topOf('r14')]).toEqual([300, 440, 1440]);
      expect(contentHeight()).toBe(10_040);
    });

    it('watches only the mounted rows, and keeps the height a row had once it is let go', () => {
      renderList(rowsOf(100));
      scrollTo(0);
      drawn('r3', 140);
      // Taken before the scroll, because the list stops watching the row's element once the row is
      // let go.
      const third = watchedElements().find((element) => rowOf(element) === 'r3')!;
      scrollTo(5000);

      expect(observedKeys().sort()).toEqual(mountedKeys().sort());
      expect(observedKeys()).not.toContain('r3');
      // The browser's notice for an element taken off the page reports it 0 high.
      third.isConnected = false;
      resized(third, 0);
      // 4000 plus the 40 that r3 grew by. Had the late notice of 0 been accepted, r3 would count
      // for nothing and r40 would stand at 3900.
      expect(topOf('r40')).toBe(4040);
    });

    it('follows the scroll without a handler of the screen, and draws a footer given as an element', () => {
      render(
        <VirtualList
          testID="list"
          data={rowsOf(100)}
          rowKey={rowKey}
          renderRow={renderRow}
          estimatedHeight={estimatedHeight}
          footer={<View testID="summary" />}
        />,
      );
      settle();
      // No scroll handler is passed here, so the rows can follow only if the list listens to the
      // scroll for itself.
      scrollTo(5000);

      expect(mountedKeys()).toEqual(range(40, 65));
      expect(screen.getByTestId('summary')).toBeOnTheScreen();
      // Nothing left waiting to hand a scroll on.
      expect(jest.getTimerCount()).toBe(0);
    });

    it('draws its mounted rows again with a new row function, as a tick drawn from outside', () => {
      // Each call makes a new row function with its own set of ticked keys, so a tick reaches the
      // mounted rows only if the list draws them again when that function changes.
      const ticked = (keys: string[]) =>
        function drawTicked(row: Row) {
          return (
            <View
              testID={`row.${row.key}`}
              accessibilityState={{ checked: keys.includes(row.key) }}
            />
          );
        };
      const { rerender } = render(listOf(rowsOf(100), [], ticked([])));
      settle();
      rerender(listOf(rowsOf(100), [], ticked(['r2'])));

      const checked = screen
        .queryAllByTestId(/^row\./)
        .filter((row) => row.props.accessibilityState?.checked)
        .map((row) => row.props.testID);
      expect(checked).toEqual(['row.r2']);
    });

    it('mounts the rows of a page added below the screen as the list reaches them', () => {
      const { rerender } = renderList(rowsOf(10));
      scrollTo(500);
      // Two screens below the one at 500 reach 2000, past the end of a list 1000 high, so all ten
      // rows are mounted.
      expect(mountedKeys()).toEqual(range(0, 9));

      const more = rowsOf(30);
      // The longer data arrives without another scroll, so the list has to choose its rows anew
      // from the position it remembers. Row 20 starts exactly at the limit of 2000 and is the last
      // one mounted.
      rerender(listOf(more));
      settle();
      expect(mountedKeys()).toEqual(range(0, 20));
    });
  });
});
