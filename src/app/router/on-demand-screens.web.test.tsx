import type { MemorySecureStore } from '@/test/memory-storage';

type WebScreens = typeof import('./on-demand-screens.web');

const prefetchers = ['prefetchOnDemandScreens', 'prefetchForSplashWait'];

type Rtl = typeof import('@testing-library/react-native/pure');

const cleanups: (() => void)[] = [];
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

/**
 * A fresh copy of the web module, of the registry it fills and of React with the testing library
 * (a copy draws only with its own React), so that each test starts before anything was fetched;
 * `registered()` tells which signed-in features' groups are in the registry.
 */
function freshWebScreens(secureStore?: MemorySecureStore) {
  // Later requires (the chunk's) must reach the same copies, so the whole registry starts anew.
  jest.resetModules();
  const rtl = jest.requireActual<Rtl>('@testing-library/react-native/pure');
  cleanups.push(rtl.cleanup);
  const { secureStoreToken } =
    jest.requireActual<typeof import('@/app/di-container')>('@/app/di-container');
  const { sl } =
    jest.requireActual<typeof import('@/core/di/app-registry')>('@/core/di/app-registry');
  if (secureStore) sl.registerLazySingleton(secureStoreToken, () => secureStore);
  const web = jest.requireActual<WebScreens>('./on-demand-screens.web');
  const types = [
    jest.requireActual('@/feature/dashboard/presentation/cubit/dashboard-cubit').DashboardCubit,
    jest.requireActual('@/feature/bill/presentation/cubit/bill-list-cubit').BillListCubit,
    jest.requireActual('@/feature/notification/presentation/cubit/notification-cubit')
      .NotificationCubit,
    jest.requireActual('@/feature/payment/presentation/cubit/payment-gateway-cubit')
      .PaymentGatewayCubit,
  ];
  const registered = () => types.map((type) => sl.isRegistered(type));
  return { web, rtl, registered };
}

const none = [false, false, false, false];
const all = [true, true, true, true];

describe('the web build’s on-demand screens', () => {
  it('name every signed-in screen, and those only', () => {
    const web = Object.keys(jest.requireActual('./on-demand-screens.web')).filter(
      (name) => !prefetchers.includes(name),
    );
    const signedIn = Object.keys(jest.requireActual('./signed-in-screens'));

    expect(web.sort()).toEqual(signedIn.sort());
  });

  it('fetch a screen with the registry groups of the signed-in features, then draw it', async () => {
    const { web, rtl, registered } = freshWebScreens();
    expect(registered()).toEqual(none);

    rtl.render(<web.HelpPage />);
    expect(rtl.screen.queryByTestId('help.page')).toBeNull();
    await rtl.act(() => web.HelpPage.preload());

    expect(rtl.screen.getByTestId('help.page')).toBeTruthy();
    expect(registered()).toEqual(all);
  });

  it('prefetch the signed-in screens after the next paint', async () => {
    const { web, rtl, registered } = freshWebScreens();

    web.prefetchOnDemandScreens();
    expect(registered()).toEqual(none);

    await rtl.waitFor(() => expect(registered()).toEqual(all));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Drawn at once, without waiting: the code is there.
    rtl.render(<web.HelpPage />);
    expect(rtl.screen.getByTestId('help.page')).toBeTruthy();
  });

  it.each<[string, boolean]>([
    ['a stored session', true],
    ['no stored session', false],
  ])('fetch the tab shell during the splash only for %s', async (_case, sessionStored) => {
    const { web, rtl, registered } = freshWebScreens();

    web.prefetchForSplashWait(sessionStored);

    if (sessionStored) {
      await rtl.waitFor(() => expect(registered()).toEqual(all));
    } else {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(registered()).toEqual(none);
    }
  });
});
