/*
 * Exercises the root stack through the static NavigationService and CustomDialog, and checks three
 * results: which probe is on screen, which route names the root state holds, and which screen
 * views the analytics client received. Page components are replaced by probes that print their
 * argument, while the navigator, route generator and route scopes are the real ones. Each test
 * begins with an emptied registry and holder list. Navigation runs inside act(), and results that
 * depend on a transition or removal are awaited.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomNavTab } from '@/app/shell/bottom-nav-tab';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { Cubit } from '@/core/state/cubit';
import { useCubit } from '@/core/state/cubit-react';
import { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { HelpEntity } from '@/feature/profile/data/entities/help-entity';
import { renderWithNavigation } from '@/test/render-with-navigation';
import { CustomDialog, DIALOG_ROUTE_NAME } from '@/ui/controls/custom-dialog';

import { RouteName } from './app-routes';
import { routeScopeFromRegistry } from './route-entry';

// The router is tested here, not the screens: each route shows a probe naming its route and
// argument, and the bill detail probe reads the state holder of its route's scope.
jest.mock('@/feature/profile/presentation/pages/help-page', () => ({ HelpPage: MockHelpPage }));
jest.mock('@/feature/profile/presentation/pages/help-detail-page', () => ({
  HelpDetailPage: MockHelpDetailPage,
}));
jest.mock('@/app/shell/bottom-nav-bar-page', () => ({
  BottomNavBarPage: MockBottomNavBarPage,
}));
jest.mock('@/feature/bill/presentation/pages/bill-detail-page', () => ({
  BillDetailPage: MockBillDetailPage,
}));

/**
 * Jest moves the mock factories above the imports and lets them refer to outer names only when
 * these begin with "mock", in any case. The probes are function declarations, which are hoisted
 * too, so they exist when a factory runs.
 */
function MockProbe({ name }: { name: string }) {
  return <Text testID={`probe.${name}`}>{name}</Text>;
}

function MockHelpPage() {
  return <MockProbe name="help" />;
}

function MockHelpDetailPage({ args }: { args: HelpEntity }) {
  return <MockProbe name={`help-detail.${args.title}`} />;
}

function MockBottomNavBarPage({ args }: { args: BottomNavTab }) {
  return <MockProbe name={`bottom-nav-bar.${args}`} />;
}

/**
 * Its number is of no interest; the tests look at which instance a page got and whether that
 * instance is closed.
 */
class MockDetailHolder extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/**
 * Holders in order of creation, so an index names one: "holder-1" is the second made in the
 * running test.
 */
const mockHolders: MockDetailHolder[] = [];

/**
 * The test ID joins argument and holder: uuid "inv-1" with the first holder gives
 * "probe.bill-detail.inv-1.holder-0". An empty uuid is printed as "empty", and a holder that did
 * not come from the registered factory would show as "holder--1".
 */
function MockBillDetailPage({ args }: { args: BillDetailParams }) {
  const holder = useCubit(MockDetailHolder);
  return (
    <MockProbe name={`bill-detail.${args.uuid || 'empty'}.holder-${mockHolders.indexOf(holder)}`} />
  );
}

// The bill detail's own holder does not exist yet: its route entry gets the probe's, from the
// registry as the app's scopes get theirs.
const detailScope = {
  [RouteName.billDetail]: { scope: routeScopeFromRegistry(MockDetailHolder) },
};

/**
 * Bottom of the stack first. Before the container has a root state the list is empty.
 */
function routeNames(): string[] {
  return (NavigationService.navigatorKey.getRootState()?.routes ?? []).map((route) => route.name);
}

// On a fake clock the stack's frame callbacks run only inside the test's act(), never after it.
beforeEach(() => {
  jest.useFakeTimers();
  sl.reset();
  // Emptied in place, because the factory and the probe both refer to this same array.
  mockHolders.length = 0;
  // A factory, not a singleton: each request for a holder makes and records a new one, which is
  // what lets the tests count scopes. It has to be registered after the reset, which would drop
  // it.
  sl.registerFactory(MockDetailHolder, () => {
    const holder = new MockDetailHolder();
    mockHolders.push(holder);
    return holder;
  });
});
afterEach(() => jest.useRealTimers());

describe('RootNavigator', () => {
  it('reports the initial route once, without a previous screen', () => {
    const { analyticsClient } = renderWithNavigation({ initialRoute: RouteName.help });

    expect(screen.getByTestId('probe.help')).toBeOnTheScreen();
    // The full event list is compared, so a second report of the initial route would fail here.
    // The router has no last screen name yet, hence no previous screen.
    expect(analyticsClient.events).toEqual([
      { name: 'screen_viewed', parameters: { screen_name: '/profile/help' } },
    ]);
  });

  it('opens "/bottom_nav_bar" without an argument on the beranda tab', () => {
    renderWithNavigation({ initialRoute: RouteName.bottomNavBar });

    // With nothing passed, the route's argument reader supplies its default tab.
    expect(screen.getByTestId(`probe.bottom-nav-bar.${BottomNavTab.beranda}`)).toBeOnTheScreen();
  });

  it('hands the initial route its argument', () => {
    renderWithNavigation({
      initialRoute: RouteName.bottomNavBar,
      initialArguments: BottomNavTab.profil,
    });

    expect(screen.getByTestId('probe.bottom-nav-bar.profil')).toBeOnTheScreen();
  });

  it('reports once per generated route and nothing on the way back', async () => {
    const { analyticsClient } = renderWithNavigation({ initialRoute: RouteName.help });

    act(() =>
      NavigationService.pushNamed(
        RouteName.helpDetail,
        new HelpEntity({ title: 'Bayar', steps: [] }),
      ),
    );
    expect(await screen.findByTestId('probe.help-detail.Bayar')).toBeOnTheScreen();
    act(() => NavigationService.pop());
    // The page leaves the root state only once the pop is handled, so the next step waits for it.
    await waitFor(() => expect(routeNames()).toEqual([RouteName.help]));
    act(() => NavigationService.pushReplacementNamed(RouteName.bottomNavBar, BottomNavTab.riwayat));
    expect(await screen.findByTestId('probe.bottom-nav-bar.riwayat')).toBeOnTheScreen();
    act(() => NavigationService.pushNamed(RouteName.help));
    act(() => NavigationService.pushNamedAndRemoveAll(RouteName.bottomNavBar));

    await waitFor(() => expect(routeNames()).toEqual([RouteName.bottomNavBar]));
    expect(screen.getByTestId('probe.bottom-nav-bar.beranda')).toBeOnTheScreen();
    // Five generated routes give five reports: the initial page, the detail, the replacement, the
    // pushed help page and the reset. The pop back to help adds none. The shell is reported under
    // its entry's screen name instead of its route name.
    expect(analyticsClient.screenViews).toEqual([
      '/profile/help',
      '/profile/help_detail',
      'BottomNavBarPage',
      '/profile/help',
      'BottomNavBarPage',
    ]);
    // The previous screen is the one reported last, here the help page that the reset removed.
    expect(analyticsClient.events.at(-1)!.parameters).toEqual({
      screen_name: 'BottomNavBarPage',
      previous_screen: '/profile/help',
    });
  });

  it('holds each page in a main landmark of its own, and a dialog outside it', async () => {
    renderWithNavigation({ initialRoute: RouteName.help });
    // A landmark is no element a reader stops at, so it is found by its id.
    const main = () => {
      // This query throws when several elements match, so it also proves that only one landmark is
      // visible.
      const landmark = screen.getByTestId('page.main');
      expect(landmark.props.role).toBe('main');
      return landmark;
    };
    expect(within(main()).getByTestId('probe.help')).toBeOnTheScreen();

    act(() =>
      NavigationService.pushNamed(
        RouteName.helpDetail,
        new HelpEntity({ title: 'Bayar', steps: [] }),
      ),
    );
    expect(await screen.findByTestId('probe.help-detail.Bayar')).toBeOnTheScreen();
    // The page beneath is out of sight, and its landmark with it.
    expect(within(main()).getByTestId('probe.help-detail.Bayar')).toBeOnTheScreen();

    act(() => CustomDialog.loadingDialog());
    expect(await screen.findByTestId('dialog.loading')).toBeOnTheScreen();
    // Hidden elements are included in both queries. Otherwise a landmark covered by the dialog, or
    // a dialog inside a hidden page, would be missed and the check would pass for the wrong
    // reason.
    for (const landmark of screen.getAllByTestId('page.main', { includeHiddenElements: true })) {
      expect(
        within(landmark).queryByTestId('dialog.loading', { includeHiddenElements: true }),
      ).toBeNull();
    }
  });

  it('reports an unknown name and moves nowhere', () => {
    const { analyticsClient } = renderWithNavigation({ initialRoute: RouteName.help });

    act(() => NavigationService.pushNamed('/profile', { any: 'thing' }));
    // The existing stack must survive: a reset to a name without an entry may not clear it first.
    act(() => NavigationService.pushNamedAndRemoveAll('/nowhere'));

    expect(routeNames()).toEqual([RouteName.help]);
    expect(screen.getByTestId('probe.help')).toBeOnTheScreen();
    // Both names are reported although nothing opened, because the router reports before it looks
    // for the entry. Without an entry the route name itself serves as the screen name.
    expect(analyticsClient.screenViews).toEqual(['/profile/help', '/profile', '/nowhere']);
  });

  it('neither pops nor exits from the only page', () => {
    renderWithNavigation({ initialRoute: RouteName.help });

    expect(NavigationService.canPop()).toBe(false);
    act(() => NavigationService.pop());
    act(() => NavigationService.exitApp());

    expect(routeNames()).toEqual([RouteName.help]);
  });

  it('gives the same bill detail opened twice two holders, each closed when its page goes', async () => {
    // The override gives the bill detail a scope, so each of its routes creates a holder of its
    // own.
    renderWithNavigation({ initialRoute: RouteName.help, routeOverrides: detailScope });
    const detail = new BillDetailParams({ uuid: 'inv-1' });

    act(() => NavigationService.pushNamed(RouteName.billDetail, detail));
    expect(await screen.findByTestId('probe.bill-detail.inv-1.holder-0')).toBeOnTheScreen();
    // Opened again from a page in between (the same page right on top of itself is refused).
    act(() => NavigationService.pushNamed(RouteName.help));
    act(() => NavigationService.pushNamed(RouteName.billDetail, detail));
    expect(await screen.findByTestId('probe.bill-detail.inv-1.holder-1')).toBeOnTheScreen();

    expect(mockHolders).toHaveLength(2);
    expect(mockHolders.map((holder) => holder.isClosed)).toEqual([false, false]);

    act(() => NavigationService.pop());
    // Only the upper detail page has gone, so only the second holder closes; the first still
    // belongs to a route in the stack.
    await waitFor(() => expect(mockHolders[1]!.isClosed).toBe(true));
    expect(mockHolders[0]!.isClosed).toBe(false);

    // Two pops are needed: the first removes the help page in between, the second the lower bill
    // detail with its holder.
    act(() => NavigationService.pop());
    act(() => NavigationService.pop());
    await waitFor(() => expect(mockHolders[0]!.isClosed).toBe(true));
    expect(routeNames()).toEqual([RouteName.help]);
  });

  it('builds the bill detail for the empty uuid when it is opened without an argument', async () => {
    renderWithNavigation({ initialRoute: RouteName.help, routeOverrides: detailScope });

    // No argument is pushed, so the reader's default parameters reach the page, and their empty
    // uuid shows as "empty" in the test ID.
    act(() => NavigationService.pushNamed(RouteName.billDetail));

    expect(await screen.findByTestId('probe.bill-detail.empty.holder-0')).toBeOnTheScreen();
  });

  it('lays a dialog over the page as a route of its own, without reporting a screen view', async () => {
    const { analyticsClient } = renderWithNavigation({ initialRoute: RouteName.help });

    act(() => CustomDialog.loadingDialog());
    expect(await screen.findByTestId('dialog.loading')).toBeOnTheScreen();
    expect(routeNames()).toEqual([RouteName.help, DIALOG_ROUTE_NAME]);
    // A page is pushed on top of the open dialog. The first close then takes away that page, being
    // the top route, and leaves the dialog; the second close removes the dialog itself.
    act(() => NavigationService.pushNamed(RouteName.helpDetail));
    act(() => CustomDialog.closeDialog());
    await waitFor(() => expect(routeNames()).toEqual([RouteName.help, DIALOG_ROUTE_NAME]));
    act(() => CustomDialog.closeDialog());

    await waitFor(() => expect(routeNames()).toEqual([RouteName.help]));
    // The help detail was reported when it was pushed; opening and closing the dialog added no
    // entry.
    expect(analyticsClient.screenViews).toEqual(['/profile/help', '/profile/help_detail']);
  });
});
