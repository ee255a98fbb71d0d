// How the screens after sign-in are fetched ahead is the composition root's to say (the web build
// fetches their code on demand); a screen of the sign-in only says when it is a good moment.
let fetchAhead: () => void = () => undefined;

export function provideSignedInPrefetch(prefetch: () => void): void {
  fetchAhead = prefetch;
}

/** Starts fetching what the signed-in screens need, where the build fetches anything. */
export function prefetchSignedInScreens(): void {
  fetchAhead();
}
