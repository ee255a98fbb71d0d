import type { ViewProps } from 'react-native';

/** Phones draw no focus ring of the app's own: nothing to mark. */
export const focusWithinRing: ViewProps = {};

/** The ring is the browser's business (see focus-ring.web.ts); phones show focus themselves. */
export function installFocusRing(): void {}
