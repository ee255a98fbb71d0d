import type { AppStateStatus } from 'react-native';

import {
  type AppStateSource,
  onReturnToForeground,
  whileInForeground,
} from '@/core/platform/app-foreground';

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
    ['the first report of a start not yet reported', 'unknown', ['active'], 0],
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

describe('whileInForeground', () => {
  /** What ran, in order: "start" and "end" of each run in front. */
  function watched(initial: AppStateStatus) {
    const appState = anAppState(initial);
    const seen: string[] = [];
    const stop = whileInForeground(() => {
      seen.push('start');
      return () => seen.push('end');
    }, appState);
    return { appState, seen, stop };
  }

  it.each<[string, AppStateStatus, AppStateStatus[], string[]]>([
    ['in front from the start', 'active', [], ['start']],
    ['a start not yet reported', 'unknown', [], ['start']],
    ['a start in the background, until it is active', 'background', ['active'], ['start']],
    ['away and back', 'active', ['background', 'active'], ['start', 'end', 'start']],
    ['only inactive and back', 'active', ['inactive', 'active'], ['start', 'end', 'start']],
    [
      'inactive on the way to the background',
      'active',
      ['inactive', 'background'],
      ['start', 'end'],
    ],
    ['"active" repeated', 'active', ['active', 'active'], ['start']],
  ])('runs %s', (_, initial, moves, runs) => {
    const { appState, seen } = watched(initial);
    moves.forEach((state) => appState.moveTo(state));
    expect(seen).toEqual(runs);
  });

  it('ends the run in front when stopped, and starts none afterwards', () => {
    const { appState, seen, stop } = watched('active');
    stop();
    appState.moveTo('background');
    appState.moveTo('active');
    expect(seen).toEqual(['start', 'end']);
  });

  it('ends nothing when stopped while away', () => {
    const { appState, seen, stop } = watched('active');
    appState.moveTo('background');
    stop();
    expect(seen).toEqual(['start', 'end']);
  });
});
