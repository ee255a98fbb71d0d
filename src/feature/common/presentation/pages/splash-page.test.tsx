import { act, cleanup, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordStore } from '@/core/data/local/record-store';
import { NavigationService } from '@/core/navigation/navigation-service';
import { sl } from '@/di-container';
import { SplashCubit, splashDelayMs } from '@/feature/common/presentation/cubit/splash-cubit';
import type { UserCubit } from '@/feature/common/presentation/cubit/user-cubit';
import { RouteName } from '@/feature/common/presentation/router/app-routes';
import { renderWithNavigation } from '@/test/render-with-navigation';
import { aSession, aUser, storeUser } from '@/test/session-fixtures';

// The registry hands the page a SplashCubit over the session the test prepared; the two screens
// the splash leaves for stand in as their names.
let userCubit: UserCubit | undefined;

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
    jest.useRealTimers();
  });

  it('shows the brand and the session check while it waits', async () => {
    userCubit = (await aSession()).userCubit;
    renderApp();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(screen.getByText('Tembra Wali Murid')).toBeOnTheScreen();
    expect(screen.getByText('Bayar tagihan sekolah anak, mudah & aman')).toBeOnTheScreen();
    expect(screen.getByText('Memeriksa sesi…')).toBeOnTheScreen();
    expect(screen.getByTestId('splash.spinner')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(splashDelayMs - 1));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // Let it leave, so that no spinner is still turning when the test ends.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('school selection')).toBeOnTheScreen();
  });

  it('replaces itself with the tab shell after 2 seconds when a session is stored', async () => {
    const session = await aSession();
    await storeUser(session.store, aUser());
    userCubit = session.userCubit;
    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(splashDelayMs));
    expect(screen.getByText('tab shell')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash', { includeHiddenElements: true })).toBeNull();
    expect(NavigationService.canPop()).toBe(false);
  });

  it.each([
    ['nothing is stored', async () => (await aSession()).userCubit],
    [
      'the stored token is empty',
      async () => {
        const session = await aSession();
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
    userCubit = await makeUserCubit();
    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(splashDelayMs));
    expect(screen.getByText('school selection')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash', { includeHiddenElements: true })).toBeNull();
    expect(NavigationService.canPop()).toBe(false);
  });
});
