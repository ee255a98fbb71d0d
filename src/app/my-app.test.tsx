/*
 * Renders MyApp on the app's own registry, with the analytics client, the platform's lifecycle and
 * the clock replaced, and checks what is logged and shown. Each test must call `fakeAppState`
 * before `render`, because MyApp subscribes to the lifecycle as it mounts.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { init } from '@/app/di-container';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { initRecordStore } from '@/core/data/local/record-store';
import { registerRecordAdapters } from '@/core/data/model/record-adapters';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { RecordingAnalyticsClient } from '@/test/recording-analytics-client';
import { CustomSnackBar } from '@/ui/controls/custom-snack-bar';

import { MyApp } from './my-app';

type Listener = (state: AppStateStatus) => void;

/** The platform's lifecycle, driven by the test. */
function fakeAppState(initial: AppStateStatus) {
  const listeners = new Set<Listener>();
  let current = initial;
  // The event type is ignored: whatever is subscribed receives the states sent by `change`.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener as Listener);
    return { remove: () => listeners.delete(listener as Listener) };
  });
  // A getter, so that later reads follow `current`. It must be configurable for the next test to
  // define it again, since `restoreAllMocks` undoes spies but not this.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  return {
    change(next: AppStateStatus) {
      // Set before the listeners run, so one that reads `AppState.currentState` sees the new
      // state.
      current = next;
      act(() => {
        // Iterates over a copy, so a listener added during the round waits for the next change.
        for (const listener of [...listeners]) listener(next);
      });
    },
  };
}

let analytics: RecordingAnalyticsClient;

beforeAll(async () => {
  // Once for the file and ahead of every `init()`, the order `main` keeps too.
  registerRecordAdapters(await initRecordStore());
});

beforeEach(async () => {
  sl.reset();
  await init();
  analytics = new RecordingAnalyticsClient();
  // After `init()` and before any render, so that MyApp resolves the service with the recording
  // client.
  sl.registerLazySingleton(AnalyticsService, () => new AnalyticsService(analytics));
  // The splash waits 2 s before it moves on; these tests stay on it.
  jest.useFakeTimers();
});

afterEach(() => {
  // The splash spinner turns for ever: take the app down while the fake clock still runs it.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function appOpenedSources(): unknown[] {
  return analytics.eventsNamed('app_opened').map((event) => event.parameters?.source);
}

describe('MyApp', () => {
  it('logs a cold start, then shows the splash at "/" reported without a previous screen', () => {
    fakeAppState('active');

    render(<MyApp />);

    // Compares the first two events in order; later ones do not matter here.
    expect(analytics.events.slice(0, 2)).toEqual([
      { name: 'app_opened', parameters: { source: 'cold_start' } },
      { name: 'screen_viewed', parameters: { screen_name: 'SplashPage' } },
    ]);
    expect(NavigationService.navigatorKey.getCurrentRoute()?.name).toBe('/');
    expect(screen.getByText('Tembra Wali Murid')).toBeOnTheScreen();
  });

  it('logs "background" on every return to active, also after being only inactive', () => {
    const appState = fakeAppState('active');
    render(<MyApp />);

    // Background to active is one return and inactive to active a second; active to active is
    // none. With the cold start that makes three entries.
    appState.change('background');
    appState.change('active');
    appState.change('inactive');
    appState.change('active');
    appState.change('active');

    expect(appOpenedSources()).toEqual(['cold_start', 'background', 'background']);
  });

  it('does not count the first "active" of a fresh start as a return', () => {
    const appState = fakeAppState('unknown');
    render(<MyApp />);

    // Going from unknown to active is the end of starting, not a return, so the cold start stays
    // alone.
    appState.change('active');

    expect(appOpenedSources()).toEqual(['cold_start']);
  });

  it('stops listening to the lifecycle when it goes away', () => {
    const appState = fakeAppState('active');
    const { unmount } = render(<MyApp />);

    // Unmounting runs the effect's clean-up, which removes the listener, so the changes below
    // reach nobody.
    unmount();
    appState.change('background');
    appState.change('active');

    expect(appOpenedSources()).toEqual(['cold_start']);
  });

  it('shows a snack bar asked for from code over the current screen', () => {
    fakeAppState('active');
    render(<MyApp />);

    act(() => CustomSnackBar.show({ message: 'Nomor VA disalin' }));

    expect(screen.getByTestId('snack-bar.message')).toHaveTextContent('Nomor VA disalin');
    expect(screen.getByText('Tembra Wali Murid')).toBeOnTheScreen();
    // The bar is driven by static calls, not by props of the tree, so the test takes its message
    // down itself.
    act(() => CustomSnackBar.hide());
  });
});
