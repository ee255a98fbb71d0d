type DebugLogListener = (line: string) => void;

const listeners = new Set<DebugLogListener>();

/**
 * The app's plain diagnostic output (analytics outcomes, download failures). Development builds
 * print it; release builds and jest stay quiet, except to listeners a test attaches.
 */
export function debugLog(line: string): void {
  for (const listener of [...listeners]) listener(line);
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.log(line);
}

/** Hears every later debug line until the returned function is called. */
export function listenToDebugLog(listener: DebugLogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
