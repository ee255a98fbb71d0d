// The browser answers media queries at once, so nothing needs awaiting before the palette is
// chosen: the theme asks when it is first evaluated, before any screen's styles are made.

const CONTRAST_QUERY = '(prefers-contrast: more)';
const MOTION_QUERY = '(prefers-reduced-motion: reduce)';

const queries = new Map<string, MediaQueryList | undefined>();

/** The page's live answer to a media query, made once per query. */
function mediaQuery(query: string): MediaQueryList | undefined {
  if (!queries.has(query)) {
    const canAsk = typeof window !== 'undefined' && typeof window.matchMedia === 'function';
    queries.set(query, canAsk ? window.matchMedia(query) : undefined);
  }
  return queries.get(query);
}

/** Nothing to read ahead in a browser. */
export async function readDisplayPreferences(): Promise<void> {}

/**
 * Whether the browser asks for more contrast now. The palette is chosen when the page loads; a
 * change while it is open takes effect at the next load, as a phone's does at the next start.
 */
export function prefersIncreasedContrast(): boolean {
  return mediaQuery(CONTRAST_QUERY)?.matches ?? false;
}

/** Whether the browser asks for less motion now. */
export function prefersReducedMotion(): boolean {
  return mediaQuery(MOTION_QUERY)?.matches ?? false;
}

/** Calls `listener` each time the reduce-motion preference changes; answers how to stop. */
export function subscribeToReducedMotion(listener: () => void): () => void {
  const query = mediaQuery(MOTION_QUERY);
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}
