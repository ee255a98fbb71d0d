import type { SplashClock } from '@/app/splash/splash-cubit';

/**
 * When the page's own splash was first painted (public/index.html draws it before any code
 * arrives), from the browser's paint timing; a page not painted yet (a tab opened in the
 * background paints only once shown) counts from its next frame.
 */
function pageSplashPaintedAt(): Promise<number> {
  const painted =
    performance.getEntriesByName('first-contentful-paint')[0] ??
    performance.getEntriesByName('first-paint')[0];
  if (painted !== undefined) return Promise.resolve(painted.startTime);
  return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
}

/** In the browser the splash counts from the page's own splash, already seen by then. */
export const launchClock: SplashClock = {
  now: () => performance.now(),
  shownAt: pageSplashPaintedAt,
};
