import {
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { HistoryListProps } from '@/feature/history/presentation/widgets/history-list';

/** Rows this many screens above or below the visible part are mounted, as the phones' list does. */
const screensAround = 2;
/** Mounted rows are let go only once they are this many screens away, so that a small scroll back
 * does not mount them again. */
const screensKept = 3;
/** Rows mounted per render: a browser task that mounts more cards runs past 50 ms on a slow phone. */
export const rowsPerStep = 3;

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
 * The rows to mount next: those mounted that are still wanted, and up to `rowsPerStep` more of
 * the near ones, the missing visible rows first, then on the side the screen is closer to.
 */
export function nextRows(mounted: RowRange, wanted: WantedRows): RowRange {
  const { visible, near, kept } = wanted;
  let start = Math.max(mounted.start, kept.start);
  let end = Math.min(mounted.end, kept.end);
  // Nothing mounted is still wanted (a jump, or new rows): start from the screen.
  if (start >= end) start = end = visible.start;
  for (let budget = rowsPerStep; budget > 0; budget -= 1) {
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
 * The history's rows for the browser: only those near the screen are mounted, each placed at its
 * own offset, so that mounting or removing one lays out only that one. A row's height is
 * measured once it is drawn (a title may take two lines); until then it is estimated.
 */
// Rendered again only when a prop changes: the screen renders for each loading state, and the
// spinner at the end follows the holder itself.
export const HistoryList = memo(function HistoryList<T>({
  testID,
  style,
  contentContainerStyle,
  data: shownData,
  rowKey,
  renderRow,
  estimatedHeight,
  header,
  Footer,
  onScroll,
  onScrollEndDrag,
  refreshControl,
}: HistoryListProps<T>) {
  // A new page is placed in a transition of its own, not in the render that published it.
  const data = useDeferredValue(shownData);
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [viewport, setViewport] = useState(() => ({
    top: 0,
    height: Dimensions.get('window').height,
  }));
  const keys = useMemo(() => data.map(rowKey), [data, rowKey]);
  // Recounted whole for each change: a thousand additions cost far less than one row's render.
  const offsets = useMemo(
    () => rowOffsets(data.map((row, index) => measured.get(keys[index]!) ?? estimatedHeight(row))),
    [data, keys, measured, estimatedHeight],
  );
  const wanted = useMemo(
    () => wantedRows(offsets, viewport.top, viewport.height),
    [offsets, viewport],
  );
  // The first screen at once; the rest of the near rows come a few at a time.
  const [mounted, setMounted] = useState<RowRange>(() => wanted.visible);

  // One step per commit, in a transition: the next step starts only after this one is drawn.
  useEffect(() => {
    const next = nextRows(mounted, wanted);
    if (!sameRows(next, mounted)) startTransition(() => setMounted(next));
  }, [mounted, wanted]);

  const onMeasured = useCallback((key: string, height: number) => {
    setMeasured((current) => {
      if (current.get(key) === height) return current;
      const next = new Map(current);
      next.set(key, height);
      return next;
    });
  }, []);

  // A scroll's handler runs inside the browser's frame, before its layout and paint: what the
  // scroll asks of the screen (the next page, and the spinner for it) waits for the next task.
  const passedOn = useRef<{ event?: ScrollEvent; timer?: ReturnType<typeof setTimeout> }>({});
  useEffect(() => {
    const pending = passedOn.current;
    return () => clearTimeout(pending.timer);
  }, []);

  const handleScroll = useCallback(
    (event: ScrollEvent) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      const next = { top: contentOffset.y, height: layoutMeasurement.height };
      startTransition(() =>
        setViewport((current) =>
          current.top === next.top && current.height === next.height ? current : next,
        ),
      );
      const pending = passedOn.current;
      pending.event = event;
      pending.timer ??= setTimeout(() => {
        const latest = pending.event!;
        pending.event = pending.timer = undefined;
        onScroll(latest);
      }, 0);
    },
    [onScroll],
  );

  const cells: ReactElement[] = [];
  const end = Math.min(mounted.end, data.length);
  for (let index = mounted.start; index < end; index += 1) {
    const key = keys[index]!;
    cells.push(
      <RowCell
        key={key}
        rowKey={key}
        row={data[index]!}
        top={offsets[index]!}
        renderRow={renderRow}
        onMeasured={onMeasured}
      />,
    );
  }
  const rowsHeight = useMemo(() => ({ height: offsets[offsets.length - 1] }), [offsets]);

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
      <View style={rowsHeight}>{cells}</View>
      <Footer />
    </ScrollView>
  );
}) as <T>(props: HistoryListProps<T>) => ReactElement;

type CellProps<T> = {
  rowKey: string;
  row: T;
  top: number;
  renderRow: (row: T) => ReactElement;
  onMeasured: (key: string, height: number) => void;
};

// Rendered again when its row moves; the row inside bails out unless its own data changed.
const RowCell = memo(function RowCell<T>({
  rowKey,
  row,
  top,
  renderRow,
  onMeasured,
}: CellProps<T>) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onMeasured(rowKey, event.nativeEvent.layout.height),
    [rowKey, onMeasured],
  );
  const place = useMemo(() => [styles.cell, { top }], [top]);
  return (
    <View style={place} onLayout={onLayout}>
      {renderRow(row)}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
});
