import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordStore } from '@/core/data/local/record-store';
import { NavigationService, type RootStackParamList } from '@/core/navigation/navigation-service';
import { splashDelayMs } from '@/feature/common/presentation/cubit/splash-cubit';
import type { UserCubit } from '@/feature/common/presentation/cubit/user-cubit';
import { SplashPage } from '@/feature/common/presentation/pages/splash-page';
import { aSession, aUser, storeUser } from '@/test/session-fixtures';

// The registry of the app is not started here: the page only asks it for a new SplashCubit.
let mockUserCubit: UserCubit | undefined;
jest.mock('@/di-container', () => {
  const { SplashCubit } = jest.requireActual('@/feature/common/presentation/cubit/splash-cubit');
  return { sl: { get: () => new SplashCubit(() => mockUserCubit) } };
});

const Stack = createStackNavigator<RootStackParamList>();

function renderApp() {
  render(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name="/" component={SplashPage} />
        <Stack.Screen name="/bottom_nav_bar">{() => <Text>tab shell</Text>}</Stack.Screen>
        <Stack.Screen name="/school_selection">{() => <Text>school selection</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('SplashPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The spinner's endless animation must stop while the fake clock is still in place.
    cleanup();
    jest.useRealTimers();
  });

  it('shows the brand and the session check while it waits', async () => {
    mockUserCubit = (await aSession()).userCubit;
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
    mockUserCubit = session.userCubit;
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
    mockUserCubit = await makeUserCubit();
    renderApp();
    await act(() => jest.advanceTimersByTimeAsync(splashDelayMs));
    expect(screen.getByText('school selection')).toBeOnTheScreen();
    expect(screen.queryByTestId('splash', { includeHiddenElements: true })).toBeNull();
    expect(NavigationService.canPop()).toBe(false);
  });
});
