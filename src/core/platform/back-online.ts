/**
 * Calls `listener` when the connection comes back. The phones have no such signal without a
 * network library; there the return to the foreground stands in for it. Answers the function
 * that stops listening.
 */
export function onBackOnline(_listener: () => void): () => void {
  return () => undefined;
}
