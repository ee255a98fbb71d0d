import {
  isValidElement,
  memo,
  type ReactElement,
  type RefObject,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { type RowHeights, watchRowHeights } from '@/ui/controls/row-heights.web';
import type { VirtualListProps } from '@/ui/controls/virtual-list';

/** Rows this many screens above or below the visible part are mounted, as the phones' list does. */
const screensAround = 2;
/** Mounted rows are let go once they are this many screens away. No further than the near rows
 * reach: each row kept beyond them is one more for every frame to lay out and paint, and for
 * the collector to walk, and at three screens a scroll's longest tasks came more often. */
const screensKept = 2;
/** Rows mounted per frame: a frame that lays out more new cards runs past 50 ms on a slow phone. */
export const rowsPerStep = 2;
/** Frames further apart than this are not keeping the screen's pace: one row each then. */
export const slowFrameMs = 20;

/** Rows `start` (included) to `end` (excluded). */
export type RowRange = { readonly start: number; readonly end: number };

export type WantedRows = {
  /** The rows on the screen. */
  readonly visible: RowRange;
  /** The rows to mount. */
  readonly near: RowRange;
  /** The rows that may stay mounted. */
  readonly kept: RowRange;
};

/** Where each row starts, and as the last entry where the last one ends. */
export function rowOffsets(heights: readonly number[]): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let index = 0; index < heights.length; index += 1) {
    offsets[index + 1] = offsets[index]! + heights[index]!;
  }
  return offsets;
}

/** The first row that ends below `y`. */
function firstEndingBelow(offsets: readonly number[], y: number): number {
  let low = 0;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle + 1]! > y) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The rows that overlap the band from `from` to `to`. */
function rowsBetween(offsets: readonly number[], from: number, to: number): RowRange {
  const start = firstEndingBelow(offsets, from);
  const end = Math.max(start, firstEndingBelow(offsets, to) + 1);
  return { start, end: Math.min(end, offsets.length - 1) };
}

export function wantedRows(offsets: readonly number[], top: number, height: number): WantedRows {
  return {
    visible: rowsBetween(offsets, top, top + height),
    near: rowsBetween(offsets, top - screensAround * height, top + (1 + screensAround) * height),
    kept: rowsBetween(offsets, top - screensKept * height, top + (1 + screensKept) * height),
  };
}

/**
 * The rows to mount next: those mounted that are still wanted, and up to `budget` more of the near
 * ones, the missing visible rows first, then on the side the screen is closer to.
 */
export function nextRows(mounted: RowRange, wanted: WantedRows, budget = rowsPerStep): RowRange {
  const { visible, near, kept } = wanted;
  let start = Math.max(mounted.start, kept.start);
  let end = Math.min(mounted.end, kept.end);
  // Nothing mounted is still wanted (a jump, or new rows): start from the screen.
  if (start >= end) start = end = visible.start;
  for (let left = budget; left > 0; left -= 1) {
    const growsDown = end < near.end;
    const growsUp = start > near.start;
    if (!growsDown && !growsUp) break;
    if (end < visible.end) end += 1;
    else if (start > visible.start) start -= 1;
    else if (growsDown && (!growsUp || end - visible.end <= visible.start - start)) end += 1;
    else start -= 1;
  }
  return { start, end };
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

const sameRows = (a: RowRange, b: RowRange) => a.start === b.start && a.end === b.end;

/**
 * A long list's rows for the browser: only those near the screen are mounted, each placed at its
 * own offset, so that mounting or removing one lays out only that one. A row's height is
 * measured once it is drawn (a title may take two lines); until then it is estimated.
 */
// Rendered again only when a prop changes: a footer given as a component follows its own state.
// A screen hands new rows in a transition of its own, not in the render that published them.
export const VirtualList = memo(function VirtualList<T>({
  testID,
  style,
  contentContainerStyle,
  data,
  rowKey,
  renderRow,
  estimatedHeight,
  header,
  footer: Footer,
  onScroll,
  onScrollEndDrag,
  refreshControl,
}: VirtualListProps<T>) {
  // The rows follow the scroll by themselves: the scroll view around them, and all it draws,
  // renders only when the list's own props change, not for each frame of a scroll.
  const scrolled = useRef<((viewport: Viewport) => void) | undefined>(undefined);

  // A scroll's handler runs inside the browser's frame, before its layout and paint: what the
  // scroll asks of the screen (the next page, and the spinner for it) waits for the next task.
  const passedOn = useRef<{
    figures?: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>;
    timer?: ReturnType<typeof setTimeout>;
  }>({});
  useEffect(() => {
    const pending = passedOn.current;
    return () => clearTimeout(pending.timer);
  }, []);

  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      // Each of these reads forces a layout when the page changed since the last one: read them
      // all here, where the frame lays out anyway, and pass the figures on, not the event.
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const figures = {
        contentOffset: { x: contentOffset.x, y: contentOffset.y },
        contentSize: { width: contentSize.width, height: contentSize.height },
        layoutMeasurement: { width: layoutMeasurement.width, height: layoutMeasurement.height },
      };
      const next = { top: figures.contentOffset.y, height: figures.layoutMeasurement.height };
      startTransition(() => scrolled.current?.(next));
      if (!onScroll) return;
      const pending = passedOn.current;
      pending.figures = figures;
      pending.timer ??= setTimeout(() => {
        const latest = pending.figures!;
        pending.figures = pending.timer = undefined;
        onScroll({ nativeEvent: latest } as ScrollEvent);
      }, 0);
    },
    [onScroll],
  );

  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={handleScroll}
      onScrollEndDrag={onScrollEndDrag}
      refreshControl={refreshControl}
    >
      {header}
      <Rows
        data={data}
        rowKey={rowKey}
        renderRow={renderRow}
        estimatedHeight={estimatedHeight}
        scrolled={scrolled}
      />
      {isValidElement(Footer) ? Footer : Footer ? <Footer /> : null}
    </ScrollView>
  );
}) as <T>(props: VirtualListProps<T>) => ReactElement;

type Viewport = { readonly top: number; readonly height: number };

type RowsProps<T> = Pick<
  VirtualListProps<T>,
  'data' | 'rowKey' | 'renderRow' | 'estimatedHeight'
> & {
  /** Where the list hands each scroll's place on the page to the rows. */
  scrolled: RefObject<((viewport: Viewport) => void) | undefined>;
};

/** The mounted rows, each placed at its own offset, in a box as high as all of them. */
const Rows = memo(function Rows<T>({
  data,
  rowKey,
  renderRow,
  estimatedHeight,
  scrolled,
}: RowsProps<T>) {
  // One map for the list's life, written as rows are drawn, and a count of its changes that
  // renders the list: copying a thousand heights for each frame's few was most of what a scroll
  // left to collect.
  const [measured] = useState(() => new Map<string, number>());
  const [measuredChanges, setMeasuredChanges] = useState(0);
  const [viewport, setViewport] = useState<Viewport>(() => ({
    top: 0,
    height: Dimensions.get('window').height,
  }));
  useLayoutEffect(() => {
    scrolled.current = (next) =>
      setViewport((current) =>
        current.top === next.top && current.height === next.height ? current : next,
      );
    return () => {
      scrolled.current = undefined;
    };
  }, [scrolled]);
  const keys = useMemo(() => data.map(rowKey), [data, rowKey]);
  // Recounted whole for each change: a thousand additions cost far less than one row's render.
  const offsets = useMemo(
    () => rowOffsets(data.map((row, index) => measured.get(keys[index]!) ?? estimatedHeight(row))),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the map changes in place; the count says when
    [data, keys, measured, measuredChanges, estimatedHeight],
  );
  const wanted = useMemo(
    () => wantedRows(offsets, viewport.top, viewport.height),
    [offsets, viewport],
  );
  // The first screen at once; the rest of the near rows come a few at a time.
  const [mounted, setMounted] = useState<RowRange>(() => wanted.visible);

  // One step per frame, in a transition: steps committed between two frames would all be laid
  // out and painted in the second one. While the frames of a run of steps come slower than the
  // screen's pace, the phone is slow to lay out and each step adds one row.
  const lastStepAt = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (sameRows(nextRows(mounted, wanted), mounted)) {
      lastStepAt.current = undefined;
      return undefined;
    }
    const frame = requestAnimationFrame((now) => {
      const previous = lastStepAt.current;
      lastStepAt.current = now;
      const budget = previous !== undefined && now - previous > slowFrameMs ? 1 : rowsPerStep;
      startTransition(() => setMounted(nextRows(mounted, wanted, budget)));
    });
    return () => cancelAnimationFrame(frame);
  }, [mounted, wanted]);

  // Only a row drawn at another height than it was placed with is reported.
  const [heights] = useState(() =>
    watchRowHeights((changed) => {
      for (const [key, height] of changed) measured.set(key, height);
      startTransition(() => setMeasuredChanges((count) => count + changed.size));
    }),
  );
  useEffect(() => () => heights.disconnect(), [heights]);

  // A frame of a scroll renders the rows again mostly to add or drop one at an end: the cells
  // that stay where they were are handed over as the very elements they were, which React skips
  // without comparing or copying their props.
  const [built] = useState(() => new Map<string, BuiltCell<T>>());
  const cells: ReactElement[] = [];
  const end = Math.min(mounted.end, data.length);
  for (let index = mounted.start; index < end; index += 1) {
    const key = keys[index]!;
    const row = data[index]!;
    const top = offsets[index]!;
    const height = offsets[index + 1]! - top;
    let cell = built.get(key);
    if (
      cell?.row !== row ||
      cell.top !== top ||
      cell.height !== height ||
      cell.renderRow !== renderRow
    ) {
      const element = (
        <RowCell
          key={key}
          rowKey={key}
          row={row}
          top={top}
          height={height}
          renderRow={renderRow}
          heights={heights}
        />
      );
      cell = { row, top, height, renderRow, element };
      built.set(key, cell);
    }
    cells.push(cell.element);
  }
  if (built.size > cells.length) {
    for (const key of built.keys()) {
      const at = keyIndex(keys, key, mounted.start, end);
      if (at === undefined) built.delete(key);
    }
  }
  const rowsHeight = useMemo(() => ({ height: offsets[offsets.length - 1] }), [offsets]);

  return <View style={rowsHeight}>{cells}</View>;
}) as <T>(props: RowsProps<T>) => ReactElement;

/** A cell's element as last built, with what it was built from. */
type BuiltCell<T> = {
  readonly row: T;
  readonly top: number;
  readonly height: number;
  readonly renderRow: (row: T) => ReactElement;
  readonly element: ReactElement;
};

/** Whether `key` is among `keys[start]` to `keys[end - 1]`. */
function keyIndex(keys: readonly string[], key: string, start: number, end: number) {
  for (let index = start; index < end; index += 1) if (keys[index] === key) return index;
  return undefined;
}

type CellProps<T> = {
  rowKey: string;
  row: T;
  top: number;
  /** The height the row is placed with: measured once drawn, until then estimated. */
  height: number;
  renderRow: (row: T) => ReactElement;
  heights: RowHeights;
};

// Rendered again when its row moves; the row inside bails out unless its own data changed.
const RowCell = memo(function RowCell<T>({
  rowKey,
  row,
  top,
  height,
  renderRow,
  heights,
}: CellProps<T>) {
  // On the web a view's ref is its element. The view calls the ref with null when it goes, and
  // drops a cleanup the ref answers, so the element is kept here to be let go.
  const watched = useRef<Element | null>(null);
  const watch = useCallback(
    (view: View | null) => {
      const node = view as unknown as Element | null;
      if (watched.current) heights.unobserve(watched.current);
      watched.current = node;
      if (node) heights.observe(node, rowKey, height);
    },
    [rowKey, height, heights],
  );
  const place = useMemo(() => [styles.cell, { top }], [top]);
  return (
    <View ref={watch} style={place}>
      {renderRow(row)}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
});
