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
 * becoming visible so). The first report of a fresh start ("unknown" or nothing before it) is
 * no return: what starts with the app does its own first work. Answers the function that stops
 * listening.
 */
export function onReturnToForeground(
  listener: () => void,
  source: AppStateSource = AppState,
): () => void {
  let last = source.currentState;
  const subscription = source.addEventListener('change', (state) => {
    const returned = state === 'active' && (last === 'background' || last === 'inactive');
    last = state;
    if (returned) listener();
  });
  return () => subscription?.remove();
}

/** "active", and the "unknown" of a start not yet reported, are in front; the others are not. */
function isInForeground(state: AppStateStatus | string | null): boolean {
  return state !== 'background' && state !== 'inactive';
}

/**
 * Runs `start` while the app is in the foreground: now unless it is away, and again on each
 * return; the function `start` answers ends that run when the app leaves and when stopped.
 * Answers the function that stops it.
 */
export function whileInForeground(
  start: () => () => void,
  source: AppStateSource = AppState,
): () => void {
  let end = isInForeground(source.currentState) ? start() : undefined;
  const subscription = source.addEventListener('change', (state) => {
    if (isInForeground(state)) {
      end ??= start();
    } else {
      end?.();
      end = undefined;
    }
  });
  return () => {
    subscription?.remove();
    end?.();
    end = undefined;
  };
}
