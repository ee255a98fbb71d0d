/** Watches the drawn heights of a list's rows, each known by its key. */
export type RowHeights = {
  observe(node: Element, key: string): void;
  unobserve(node: Element): void;
  disconnect(): void;
};

/**
 * Reports the heights of the observed rows that changed, all of a frame's in one call. They come
 * from the browser's resize notices, read after its own layout: measuring a row forces none, as
 * asking each row's place on the page after a change would.
 */
export function watchRowHeights(
  onHeights: (heights: ReadonlyMap<string, number>) => void,
): RowHeights {
  const keys = new Map<Element, string>();
  const observer = new ResizeObserver((entries) => {
    const heights = new Map<string, number>();
    for (const entry of entries) {
      const key = keys.get(entry.target);
      // A row taken off the page is reported as 0 high: it keeps the height it was drawn with.
      if (key === undefined || !entry.target.isConnected) continue;
      const box = entry.borderBoxSize?.[0];
      heights.set(key, box ? box.blockSize : entry.contentRect.height);
    }
    if (heights.size > 0) onHeights(heights);
  });
  return {
    observe(node, key) {
      keys.set(node, key);
      observer.observe(node);
    },
    unobserve(node) {
      keys.delete(node);
      observer.unobserve(node);
    },
    disconnect() {
      keys.clear();
      observer.disconnect();
    },
  };
}
