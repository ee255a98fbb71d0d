/*
 * Checks which moment launchClock takes as the launch, loading it anew through loadClock for each
 * startup timing. Fake timers hold performance.now still between advances, so the expected times
 * are exact. They have to be on before loadClock runs, as it reads the time.
 */
import type { SplashClock } from '@/app/splash/splash-cubit';

/** The phone's clock as the bundle would load it, with the platform's startup timing given. */
function loadClock(startTime: number | null | undefined): { clock: SplashClock; loadedAt: number } {
  const descriptor = Object.getOwnPropertyDescriptor(performance, 'rnStartupTiming');
  Object.defineProperty(performance, 'rnStartupTiming', {
    configurable: true,
    get: () => (startTime === undefined ? undefined : { startTime }),
  });
  try {
    let clock!: SplashClock;
    const loadedAt = performance.now();
    // An isolated registry runs the module's top-level code again while the stub is in place,
    // instead of reusing an earlier load.
    jest.isolateModules(() => {
      ({ launchClock: clock } =
        jest.requireActual<typeof import('./launch-clock')>('./launch-clock'));
    });
    return { clock, loadedAt };
  } finally {
    // The stub is gone before a test calls shownAt, so the start time has to be read during
    // loading.
    if (descriptor) Object.defineProperty(performance, 'rnStartupTiming', descriptor);
    else delete (performance as { rnStartupTiming?: unknown }).rnStartupTiming;
  }
}

describe('launchClock on a phone', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts from when React Native began loading the bundle', async () => {
    jest.advanceTimersByTime(10_000);
    // 1800 before loading plus 300 after it makes the 2100 expected below.
    const { clock } = loadClock(performance.now() - 1800);
    jest.advanceTimersByTime(300);

    expect(clock.now() - (await clock.shownAt())).toBe(2100);
  });

  it.each([
    ['gives no startup timing', undefined],
    ['gives no start time', null],
    ['gives a start time after the code started', 'ahead'],
    ['gives a start time over a minute before the code started', 'long ago'],
  ] as const)('counts from when its code started when the platform %s', async (_, given) => {
    // Keeps now - 61_000 above zero, so that case turns on age, not on a negative time.
    jest.advanceTimersByTime(100_000);
    const now = performance.now();
    const startTime = given === 'ahead' ? now + 50 : given === 'long ago' ? now - 61_000 : given;
    const { clock, loadedAt } = loadClock(startTime);
    jest.advanceTimersByTime(300);

    expect(await clock.shownAt()).toBe(loadedAt);
  });
});
