/*
 * Renders the splash inside the app's navigation and checks what it shows, where it leaves for and
 * what is built while it waits. Each case puts its session in the shared userCubit before
 * rendering, because the page creates its cubit and starts the check as it renders. The clock is
 * then moved inside act, so that the state changes and the navigation they cause are rendered
 * before anything is checked.
 */
import { act, cleanup, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { secureStoreToken } from '@/app/di-container';
import { RouteName } from '@/app/router/app-routes';
import { SplashCubit, splashDelayMs } from '@/app/splash/splash-cubit';
import { LocalStorageService } from '@/core/data/local/local-storage-service';
import { RecordStore } from '@/core/data/local/record-store';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import type { UserCubit } from '@/core/session/user-cubit';
import type { SchoolSelectionRemoteDataSource } from '@/feature/school-selection/data/data-sources/school-selection-remote-data-source';
import { SchoolSelectionRepository } from '@/feature/school-selection/data/repositories/school-selection-repository';
import { navigationBarState } from '@/test/fake-native-modules';
import { renderWithNavigation } from '@/test/render-with-navigation';
import { aSession, aUser, storeUser } from '@/test/session-fixtures';

// The registry hands the page a SplashCubit over the session the test prepared; the two screens
// the splash leaves for stand in as their names.
let userCubit: UserCubit | undefined;

/**
 * Empties the registry first, so that no registration of an earlier case is picked up. The cubit
 * is given a function and calls it only after the wait, so userCubit must still hold the case's
 * own session at that point.
 */
function renderApp() {
  sl.reset();
  sl.registerFactory(SplashCubit, () => new SplashCubit(() => userCubit!));
  renderWithNavigation({
    initialRoute: RouteName.splash,
    routeOverrides: {
      [RouteName.bottomNavBar]: { screen: () => <Text>tab shell</Text> },
      [RouteName.schoolSelection]: { screen: () => <Text>school selection</Text> },
    },
  });
}

describe('SplashPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The spinner's endless animation must stop while the fake clock is still in place.
    cleanup();
    // Comes after the cleanup: with the real clock back first, the spinner would be unmounted
    // under timers other than those it started with.
    jest.useRealTimers();
  });

  it('shows the brand and the session check while it waits', async () => {
    userCubit = (await aSession()).userCubit;
    renderApp();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Tembra Wali Murid' }).props['aria-level']).toBe(1);
    expect(screen.getByText('Bayar tagihan sekolah anak, mudah & aman')).toBeOnTheScreen();
    expect(screen.getByText('Memeriksa sesi…')).toBeOnTheScreen();
    expect(screen.getByTestId('splash.spinner')).toBeOnTheScreen();
    // One millisecond short of the end, so the splash must still be there; the last one lets it
    // leave.
    await act(() => jest.advanceTimersByTimeAsync(splashDelayMs - 1));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // Let it leave, so that no spinner is still turning when the test ends.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('school selection')).toBeOnTheScreen();
  });

  it('hides the navigation bar of Android while it shows and gives it back when it goes', async () => {
    userCubit = (await aSession()).userCubit;
    renderApp();
    // Lets the effects of the first render run while nearly the whole wait is still ahead.
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Read while it shows, checked once it has left: a failure must not leave it waiting.
    const whileShown = navigationBarState().hidden;

    // The splash has already stood for 1 ms, so this passes its end by that much.
    await act(() => jest.advanceTimersByTimeAsync(splashDelayMs));

    expect(screen.getByText('school selection')).toBeOnTheScreen();
    // iOS has no navigation bar: the fake of jest-setup is never told anything there.
    expect([whileShown, navigationBarState().hidden]).toEqual(
      Platform.OS === 'android' ? [true, false] : [undefined, undefined],
    );
  });

  it('replaces itself with the tab shell after 2 seconds when a session is stored', async () => {
    const session = await aSession();
    await storeUser(session.store, aUser());
    userCubit = session.userCubit;
    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(splashDelayMs));
    expect(screen.getByText('tab shell')).toBeOnTheScreen();
    // Hidden elements are searched too, since a splash left mounted beneath the tab shell would
    // otherwise go unnoticed.
    expect(screen.queryByTestId('splash', { includeHiddenElements: true })).toBeNull();
    // The splash was replaced and not covered, so there is no page to go back to.
    expect(NavigationService.canPop()).toBe(false);
  });

  it.each([
    ['nothing is stored', async () => (await aSession()).userCubit],
    [
      'the stored token is empty',
      async () => {
        const session = await aSession();
        // The record itself is readable here; it is the empty token alone that makes the session
        // count as signed out.
        await storeUser(session.store, aUser({ token: '' }));
        return session.userCubit;
      },
    ],
    [
      'the stored record cannot be read',
      async () => {
        const session = await aSession();
        session.storage.values.set(RecordStore.storageKey('user', 'currentUser'), 'AAAA');
        return session.userCubit;
      },
    ],
  ])('replaces itself with the school selection when %s', async (_, makeUserCubit) => {
    // The table holds functions because it is read before any case runs; the session is made only
    // here, under the case's own fake clock.
    userCubit = await makeUserCubit();
    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(splashDelayMs));
    expect(screen.getByText('school selection')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash', { includeHiddenElements: true })).toBeNull();
    expect(NavigationService.canPop()).toBe(false);
  });

  describe('while it waits', () => {
    /** The registry of a signed-out or signed-in start, with a school selection that counts. */
    async function renderWaiting(token: string | null) {
      const session = await aSession();
      // Null stands for a signed-out start and leaves both stores untouched. Otherwise the same
      // token goes into the user record and the secure store, so that the two agree whichever is
      // read.
      if (token !== null) {
        await storeUser(session.store, aUser({ token }));
        await session.secureStore.set(LocalStorageService.tokenKey, token);
      }
      userCubit = session.userCubit;
      // An object and not a bare number, so that the case sees later increases through the
      // reference it is handed.
      const schoolSelection = { built: 0 };
      function CountingSchoolSelection() {
        // The initialiser runs when an instance mounts and not on later renders, so the number
        // stays with that instance: the first shows 1, and one built anew would show 2.
        const [id] = useState(() => (schoolSelection.built += 1));
        return <Text>school selection {id}</Text>;
      }
      sl.reset();
      sl.registerFactory(SplashCubit, () => new SplashCubit(() => userCubit!));
      sl.registerLazySingleton(secureStoreToken, () => session.secureStore);
      // Answers at once with an empty list, so nothing waits for a network. The cast is needed
      // because only this one method is given.
      const directory = {
        getSchools: () => Promise.resolve(new BaseApiResponseModel(200, 'OK', [])),
      } as unknown as SchoolSelectionRemoteDataSource;
      sl.registerLazySingleton(
        SchoolSelectionRepository,
        () => new SchoolSelectionRepository(directory),
      );
      const { analyticsClient } = renderWithNavigation({
        initialRoute: RouteName.splash,
        routeOverrides: {
          [RouteName.bottomNavBar]: { screen: () => <Text>tab shell</Text> },
          [RouteName.schoolSelection]: { screen: CountingSchoolSelection },
        },
      });
      return { schoolSelection, analyticsClient };
    }

    it('builds the school selection out of sight and then shows that very page', async () => {
      const { schoolSelection, analyticsClient } = await renderWaiting(null);
      // Early enough that the splash still waits, late enough for work started by its first
      // effects to have rendered.
      await act(() => jest.advanceTimersByTimeAsync(1));
      // Read while it waits, checked once it has left: a failure must not leave it waiting.
      const whileWaiting = {
        built: schoolSelection.built,
        shown: screen.queryByText('school selection 1') !== null,
        screenViews: [...analyticsClient.screenViews],
      };
      await act(() => jest.advanceTimersByTimeAsync(splashDelayMs));

      // The page is mounted once yet cannot be found as visible, and no view is recorded for it:
      // only the splash counts as seen so far.
      expect(whileWaiting).toEqual({ built: 1, shown: false, screenViews: ['SplashPage'] });
      // Still number 1, so the instance built during the wait was brought forward. A plain
      // replacement would have mounted a second one and shown 2.
      expect(screen.getByText('school selection 1')).toBeOnTheScreen();
      expect(schoolSelection.built).toBe(1);
      // The view of the school selection is recorded once, when it is really shown, and not a
      // second time for having been built ahead.
      expect(analyticsClient.screenViews).toEqual(['SplashPage', 'SchoolSelectionPage']);
      expect(NavigationService.canPop()).toBe(false);
    });

    it('builds nothing ahead when a session is stored', async () => {
      const { schoolSelection } = await renderWaiting('access-token');
      await act(() => jest.advanceTimersByTimeAsync(splashDelayMs));
      expect(screen.getByText('tab shell')).toBeOnTheScreen();
      // Read after the splash has left, so it covers the whole wait and the move to the tab shell.
      expect(schoolSelection.built).toBe(0);
    });
  });
});
