/*
 * Checks that a call is dropped while the promise of an earlier one is pending, and that the guard
 * opens again once that promise settles. Deferred promises let each test decide when the work
 * ends.
 */
import { act, renderHook } from '@testing-library/react-native';

import { StateHolderClosedError } from '@/core/state/cubit';
import { deferred } from '@/test/deferred';
import { useSingleFlight } from '@/ui/controls/use-single-flight';

describe('useSingleFlight', () => {
  it('ignores calls while the first one’s work runs, and takes the next once it ended', async () => {
    const work = [deferred<void>(), deferred<void>()];
    const calls: string[] = [];
    const { result } = renderHook(() =>
      useSingleFlight((label: string) => {
        calls.push(label);
        // The push above has already counted this call, so the first one takes `work[0]` and the
        // next one let through takes `work[1]`.
        return work[calls.length - 1]!.promise;
      }),
    );

    result.current('first');
    result.current('second');
    expect(calls).toEqual(['first']);

    await act(async () => work[0]!.resolve());
    result.current('third');
    expect(calls).toEqual(['first', 'third']);
  });

  it('is free again, quietly, after its holder closed meanwhile', async () => {
    const failing = deferred<void>();
    const calls: number[] = [];
    const { result } = renderHook(() =>
      useSingleFlight(() => {
        calls.push(calls.length);
        return calls.length === 1 ? failing.promise : Promise.resolve();
      }),
    );

    result.current();
    await act(async () => {
      failing.reject(new StateHolderClosedError('SomeCubit'));
      // The rejection travels through `catch` and then `finally`, each a microtask or more; an
      // immediate runs after them, when the guard is free.
      await new Promise((resolve) => setImmediate(resolve));
    });
    result.current();

    expect(calls).toEqual([0, 1]);
  });

  // `undefined` is no promise, so the hook returns before it sets the guard.
  it('does not hold a call that returns no promise', () => {
    let calls = 0;
    const { result } = renderHook(() =>
      useSingleFlight(() => {
        calls += 1;
      }),
    );
    result.current();
    result.current();
    expect(calls).toBe(2);
  });

  it('runs the latest action given, with the guard kept across renders', async () => {
    const pending = deferred<void>();
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ name }: { name: string }) =>
        useSingleFlight(() => {
          seen.push(name);
          return pending.promise;
        }),
      { initialProps: { name: 'old' } },
    );
    const first = result.current;
    result.current();
    rerender({ name: 'new' });

    expect(result.current).toBe(first);
    // Dropped although the action has changed: the guard belongs to the hook, not to the action.
    // After the promise resolves, the same function runs the new action.
    result.current();
    await act(async () => pending.resolve());
    result.current();
    expect(seen).toEqual(['old', 'new']);
  });
});
