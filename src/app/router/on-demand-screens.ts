// On a phone the signed-in screens are part of the one bundle, as they are.
export * from './signed-in-screens';

/** Nothing to fetch: every screen is in the bundle. */
export function prefetchOnDemandScreens(): void {}

/** Nothing to fetch: every screen is in the bundle. */
export function prefetchForSplashWait(_sessionStored: boolean): void {}
