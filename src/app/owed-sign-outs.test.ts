/*
 * Checks, with two sources fired by hand, that each firing settles once and that stopping detaches
 * both.
 */
import { retryOwedSignOuts } from '@/app/owed-sign-outs';

/** An event source the test fires by hand, as the platform would. */
function source() {
  const listeners = new Set<() => void>();
  return {
    listen: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fire: () => listeners.forEach((listener) => listener()),
  };
}

describe('retryOwedSignOuts', () => {
  it('offers the owed sign-outs on each return to the foreground and each return online, until stopped', () => {
    const foreground = source();
    const online = source();
    let settled = 0;
    const stop = retryOwedSignOuts(
      { settle: async () => void (settled += 1) },
      { foreground: foreground.listen, online: online.listen },
    );

    // `settle` adds to the count before its promise is returned, so nothing needs awaiting: two
    // foreground firings and one online make 3.
    foreground.fire();
    online.fire();
    foreground.fire();
    expect(settled).toBe(3);

    // Still 3 afterwards proves that both listeners were removed, not just one.
    stop();
    foreground.fire();
    online.fire();
    expect(settled).toBe(3);
  });
});
