/*
 * Checks the browser's launch clock against a faked paint timeline: the first contentful paint
 * wins, the first paint stands in for it, and with neither the moment comes from the next
 * animation frame. Each case fakes the entries before it calls shownAt, since they are read at
 * that call.
 */
import { launchClock } from '@/app/splash/launch-clock.web';

/** The browser's paint timing, as entries by name. */
function paintTimings(painted: Record<string, number>) {
  jest
    .spyOn(performance, 'getEntriesByName')
    .mockImplementation((name) =>
      name in painted ? [{ name, startTime: painted[name] } as PerformanceEntry] : [],
    );
}

describe('launchClock in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    ['its first contentful paint', { 'first-paint': 280, 'first-contentful-paint': 320 }, 320],
    ['its first paint when no content was painted', { 'first-paint': 280 }, 280],
  ])('counts from the page’s own splash: %s', async (_, painted, expected) => {
    paintTimings(painted);

    await expect(launchClock.shownAt()).resolves.toBe(expected);
  });

  it('counts from the next frame when the page has not been painted yet', async () => {
    paintTimings({});
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // Finds no entry and asks for a frame at once, so the callback is already in the list when it
    // is run by hand 250 ms later.
    const shownAt = launchClock.shownAt();
    jest.advanceTimersByTime(250);
    const frameAt = performance.now();
    frames.forEach((frame) => frame(frameAt));

    await expect(shownAt).resolves.toBe(frameAt);
  });
});
