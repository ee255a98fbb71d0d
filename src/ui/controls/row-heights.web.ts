/** Watches the drawn heights of a list's rows, each known by its key. */
export type RowHeights = {
  /** Starts watching a row placed as `placedHeight` high; only another height is reported. */
  observe(node: Element, key: string, placedHeight: number): void;
  unobserve(node: Element): void;
  disconnect(): void;
};

/**
 * Reports the rows drawn at another height than they were placed with, all of a frame's in one
 * call. The heights come from the browser's resize notices, read after its own layout: measuring
 * a row forces none, as asking each row's place on the page after a change would. A row drawn as
 * estimated, as most are, costs the list nothing.
 */
export function watchRowHeights(
  onHeights: (heights: ReadonlyMap<string, number>) => void,
): RowHeights {
  const rows = new Map<Element, { key: string; height: number }>();
  const observer = new ResizeObserver((entries) => {
    const heights = new Map<string, number>();
    for (const entry of entries) {
      const row = rows.get(entry.target);
      // A row taken off the page is reported as 0 high: it keeps the height it was drawn with.
      if (row === undefined || !entry.target.isConnected) continue;
      const box = entry.borderBoxSize?.[0];
      const height = box ? box.blockSize : entry.contentRect.height;
      if (height === row.height) continue;
      row.height = height;
      heights.set(row.key, height);
    }
    if (heights.size > 0) onHeights(heights);
  });
  return {
    observe(node, key, placedHeight) {
      rows.set(node, { key, height: placedHeight });
      observer.observe(node);
    },
    unobserve(node) {
      rows.delete(node);
      observer.unobserve(node);
    },
    disconnect() {
      rows.clear();
      observer.disconnect();
    },
  };
}
