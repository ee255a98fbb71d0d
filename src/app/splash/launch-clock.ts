import type { SplashClock } from '@/app/splash/splash-cubit';

// Read as the bundle runs, which is as early as the app's own code can tell the time.
const codeStartedAt = performance.now();

/** Longer than any launch could take before the bundle runs: past it, a clock was misread. */
const longestLaunchMs = 60_000;

type StartupTiming = { readonly startTime?: number | null };

/**
 * When React Native began loading the bundle, on the clock of `performance.now()`
 * (`performance.rnStartupTiming`, set by the native side of the new architecture); the moment
 * this code started where it gives none or one that cannot be.
 */
function launchedAt(): number {
  let startTime: number | null | undefined;
  try {
    startTime = (performance as { rnStartupTiming?: StartupTiming }).rnStartupTiming?.startTime;
  } catch {
    startTime = undefined;
  }
  if (typeof startTime !== 'number' || !Number.isFinite(startTime)) return codeStartedAt;
  const before = codeStartedAt - startTime;
  return before >= 0 && before <= longestLaunchMs ? startTime : codeStartedAt;
}

const launchStartedAt = launchedAt();

/** A phone's splash counts from the launch: the platform's launch screen stands before it. */
export const launchClock: SplashClock = {
  now: () => performance.now(),
  shownAt: () => Promise.resolve(launchStartedAt),
};
