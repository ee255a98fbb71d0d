import { useCallback, useEffect, useRef } from 'react';

import { StateHolderClosedError } from '@/core/state/cubit';

/**
 * A tap handler that runs `action` once at a time: further taps while the promise of the first is
 * pending are ignored, however quickly they come (two in one frame included), so a control that
 * sends a request with an effect never sends it twice. The guard is a ref, not state: a second
 * tap that lands before the screen rebuilds still sees it.
 *
 * An action that returns nothing releases the guard at once; one that leaves the screen should
 * rely on the navigation guard against pushing the same page twice.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => void {
  const running = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });

  return useCallback((...args: A) => {
    if (running.current) return;
    const result = latest.current(...args);
    if (!(result instanceof Promise)) return;
    running.current = true;
    result
      .catch((error: unknown) => {
        // A holder closed meanwhile (its screen went) ends the work quietly.
        if (!(error instanceof StateHolderClosedError)) throw error;
      })
      .finally(() => {
        running.current = false;
      });
  }, []);
}
