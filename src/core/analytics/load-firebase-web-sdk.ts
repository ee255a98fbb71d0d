/** The Firebase web SDK, fetched on first use as a chunk of its own. */
export function loadFirebaseWebSdk(): Promise<typeof import('./firebase-web-sdk')> {
  return import('./firebase-web-sdk');
}
