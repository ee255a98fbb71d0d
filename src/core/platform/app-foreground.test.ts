import type { AppStateStatus } from 'react-native';

import { type AppStateSource, onReturnToForeground } from '@/core/platform/app-foreground';

/** An app state the test moves by hand. */
function anAppState(initial: AppStateStatus) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const source: AppStateSource & { moveTo(state: AppStateStatus): void } = {
    currentState: initial,
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    moveTo(state) {
      for (const listener of [...listeners]) listener(state);
    },
  };
  return source;
}

describe('onReturnToForeground', () => {
  it.each<[string, AppStateStatus, AppStateStatus[], number]>([
    ['back from the background', 'active', ['background', 'active'], 1],
    ['back after being only inactive', 'active', ['inactive', 'active'], 1],
    ['each return of several', 'active', ['background', 'active', 'inactive', 'active'], 2],
    ['a start in the background, then active', 'background', ['active'], 1],
    ['an "active" repeated while already active', 'active', ['active', 'active'], 0],
    ['going to the background only', 'active', ['inactive', 'background'], 0],
  ])('counts %s', (_, initial, moves, calls) => {
    const appState = anAppState(initial);
    let checks = 0;
    onReturnToForeground(() => (checks += 1), appState);
    moves.forEach((state) => appState.moveTo(state));
    expect(checks).toBe(calls);
  });

  it('stops calling once stopped', () => {
    const appState = anAppState('active');
    let checks = 0;
    const stop = onReturnToForeground(() => (checks += 1), appState);
    stop();
    appState.moveTo('background');
    appState.moveTo('active');
    expect(checks).toBe(0);
  });
});
