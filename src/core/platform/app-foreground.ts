import { AppState, type AppStateStatus } from 'react-native';

/** The part of `AppState` used here; tests pass their own. */
export interface AppStateSource {
  readonly currentState: AppStateStatus | string | null;
  addEventListener(
    type: 'change',
    listener: (state: AppStateStatus) => void,
  ): { remove(): void } | undefined;
}

/**
 * Calls `listener` each time the app comes back to the foreground: `AppState` turning "active"
 * after it was in the background or inactive (on the web, react-native-web reports the page
 * becoming visible so). Answers the function that stops listening.
 */
export function onReturnToForeground(
  listener: () => void,
  source: AppStateSource = AppState,
): () => void {
  let last = source.currentState;
  const subscription = source.addEventListener('change', (state) => {
    const returned = state === 'active' && last !== 'active';
    last = state;
    if (returned) listener();
  });
  return () => subscription?.remove();
}
