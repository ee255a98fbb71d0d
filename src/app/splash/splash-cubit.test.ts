/*
 * Drives the splash's session check on a fake clock and checks how long it waits, which answer it
 * publishes, and that the start's other work neither runs early nor holds it. A case prepares a
 * session from the fixtures, starts init without awaiting it, moves the clock and only then awaits
 * the end. Awaiting init first would hang wherever a wait is left, since its timer fires only when
 * the clock is moved.
 */
import { SplashCubit, splashDelayMs } from '@/app/splash/splash-cubit';
import { SplashState } from '@/app/splash/splash-state';
import { BaseState } from '@/core/base/base-state';
import { RecordStore } from '@/core/data/local/record-store';
import { aSession, aUser, type Session, storeUser } from '@/test/session-fixtures';

/**
 * The key of the stored user, with which a case spoils that one entry underneath the record store.
 */
const userEntry = RecordStore.storageKey('user', 'currentUser');

describe('SplashCubit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function runCheck(prepare: (session: Session) => Promise<void>) {
    const session = await aSession();
    await prepare(session);
    const cubit = new SplashCubit(() => session.userCubit);
    const done = cubit.init();
    // Can be read straight after the call because init publishes loading before its first await.
    expect(cubit.state).toEqual(new SplashState(BaseState.loading, false));
    // Without a clock of its own the cubit takes the splash as first seen when the check starts,
    // so nothing comes off the 2000 ms: at 1999 it is still loading, and the last millisecond ends
    // the wait.
    await jest.advanceTimersByTimeAsync(splashDelayMs - 1);
    expect(cubit.state.status).toBe(BaseState.loading);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    return cubit.state;
  }

  it('waits the full 2 seconds, then reports a stored session', async () => {
    const state = await runCheck((s) => storeUser(s.store, aUser()));
    expect(state).toEqual(new SplashState(BaseState.success, true));
  });

  it.each<[string, (session: Session) => Promise<void>]>([
    ['nothing is stored', async () => undefined],
    ['the stored token is empty', (s) => storeUser(s.store, aUser({ token: '' }))],
    [
      'the stored record is broken',
      async (s) => {
        s.storage.values.set(userEntry, 'AAAA');
      },
    ],
    [
      'the record store cannot be read at all',
      async (s) => {
        s.storage.failingKey = userEntry;
      },
    ],
  ])('reports signed out when %s', async (_, prepare) => {
    const state = await runCheck(prepare);
    // Signed out is a success as well: the status says the check is over, isLoggedIn how it went.
    expect(state).toEqual(new SplashState(BaseState.success, false));
  });
});

describe('SplashCubit’s 2 seconds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The statuses the check publishes, each with the milliseconds since it started. */
  async function publishedTimes(shownAt: (startedAt: number) => Promise<number>) {
    const session = await aSession();
    // Taken once the session is built, so that building it does not count and loading falls at 0
    // ms.
    const startedAt = performance.now();
    const clock = { now: () => performance.now(), shownAt: () => shownAt(startedAt) };
    const cubit = new SplashCubit(() => session.userCubit, undefined, clock);
    const published: [BaseState, number][] = [];
    // Must come before init, which publishes loading during the call itself.
    cubit.subscribe(() => published.push([cubit.state.status, performance.now() - startedAt]));
    const done = cubit.init();
    // Well past the latest end among these cases, 2700 ms.
    await jest.advanceTimersByTimeAsync(5000);
    await done;
    return published;
  }

  // Time already seen comes off the wait: 2000 − 1200 leaves 800. From 2000 on nothing is left;
  // 3500 is capped at 2000, so no timer is set at all.
  it.each([
    { seen: 'as the check starts', seenBeforeMs: 0, waitMs: 2000 },
    { seen: '1.2 s before the check', seenBeforeMs: 1200, waitMs: 800 },
    { seen: '2 s before the check', seenBeforeMs: 2000, waitMs: 0 },
    { seen: '3.5 s before the check, after a slow start', seenBeforeMs: 3500, waitMs: 0 },
  ])(
    'counts them from when the splash was first seen: seen $seen, it waits $waitMs ms more',
    async ({ seenBeforeMs, waitMs }) => {
      const published = await publishedTimes((startedAt) =>
        Promise.resolve(startedAt - seenBeforeMs),
      );

      expect(published).toEqual([
        [BaseState.loading, 0],
        [BaseState.success, waitMs],
      ]);
    },
  );

  it('counts them from the first sight even when that comes after the check started', async () => {
    // A page opened out of sight is first painted once it is shown.
    const published = await publishedTimes(
      () => new Promise((resolve) => setTimeout(() => resolve(performance.now()), 700)),
    );

    // First seen at 700 ms, with nothing to take off by then, so the full wait follows: 700 + 2000
    // = 2700.
    expect(published).toEqual([
      [BaseState.loading, 0],
      [BaseState.success, 2700],
    ]);
  });

  it('waits the whole 2 seconds when the moment it was seen lies ahead of the clock', async () => {
    const published = await publishedTimes((startedAt) => Promise.resolve(startedAt + 400));

    // The time seen comes out as −400 and is raised to 0; without that floor the wait would be
    // 2400 ms.
    expect(published).toEqual([
      [BaseState.loading, 0],
      [BaseState.success, 2000],
    ]);
  });
});

describe('SplashCubit after the session check', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // All three must end alike because init starts this work without awaiting it and swallows its
  // rejection. Were it awaited, the last one would hold the splash for good.
  it.each([
    ['answers', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('offline'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])(
    'runs the start’s other work once the session was read, and moves on when it %s',
    async (_, work) => {
      const session = await aSession();
      const order: string[] = [];
      const userCubit = session.userCubit;
      // Bound to its cubit because it is called as a plain function once the method has been
      // replaced.
      const init = userCubit.init.bind(userCubit);
      userCubit.init = async () => {
        await init();
        order.push('session read');
      };
      const cubit = new SplashCubit(
        () => userCubit,
        () => {
          order.push('other work');
          return work();
        },
      );
      const done = cubit.init();
      await jest.advanceTimersByTimeAsync(splashDelayMs);
      await done;

      // The first entry is written only after the real init has resolved, so this order shows that
      // the other work waits for the read to finish, not just to begin.
      expect(order).toEqual(['session read', 'other work']);
      expect(cubit.state).toEqual(new SplashState(BaseState.success, false));
    },
  );
});

describe('SplashState', () => {
  // The check relies on this for a signed-out start: it then passes only the status, and the false
  // it began with stays.
  it('keeps isLoggedIn when copyWith is given only a status', () => {
    expect(new SplashState(BaseState.loading, true).copyWith(BaseState.success)).toEqual(
      new SplashState(BaseState.success, true),
    );
  });
});
