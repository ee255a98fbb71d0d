import { AppState, type AppStateStatus } from 'react-native';

/**
 * Takes the place of React Native's `AppState` for one test: the app starts in `initial`, and
 * `moveTo` tells every listener, as the platform does when the parent leaves or comes back.
 * `listening` counts the listeners still subscribed. Call `restore()` after the test.
 */
export function fakeAppState(initial: AppStateStatus = 'active') {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  let current = initial;
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  const subscribe = jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation((_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) } as ReturnType<
        typeof AppState.addEventListener
      >;
    });
  return {
    moveTo(state: AppStateStatus): void {
      current = state;
      for (const listener of [...listeners]) listener(state);
    },
    /** Away and back again: the return to the foreground. */
    leaveAndReturn(): void {
      this.moveTo('background');
      this.moveTo('active');
    },
    get listening(): number {
      return listeners.size;
    },
    restore(): void {
      subscribe.mockRestore();
      if (original !== undefined) Object.defineProperty(AppState, 'currentState', original);
    },
  };
}
