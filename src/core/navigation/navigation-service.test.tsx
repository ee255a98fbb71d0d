/*
 * Checks, on a root stack rendered with plain pages, when a push by name adds a page and when
 * leaving the app reaches the platform. The push cases compare two records of the same calls: the
 * route names left on the stack and the boolean each push answered. The last case spies on the
 * platform's exit call.
 */
import { act } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';

import { NavigationService } from '@/core/navigation/navigation-service';
import { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { renderWithNavigation, stackRouteNames } from '@/test/render-with-navigation';

/**
 * Serves all three routes, so the cases depend on route names and arguments and not on what a page
 * draws or loads.
 */
function StandIn() {
  return <Text>page</Text>;
}

function renderStack() {
  renderWithNavigation({
    initialRoute: '/bottom_nav_bar',
    routeOverrides: {
      '/bottom_nav_bar': { screen: StandIn },
      '/dashboard/checkout': { screen: StandIn },
      '/dashboard/bill_detail': { screen: StandIn },
    },
  });
}

describe('NavigationService.pushNamed', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The last column is how many copies of the page must end up on the stack. The equal arguments
  // are two separate instances, so the row passes only if they are compared by value and not by
  // identity.
  it.each([
    ['without an argument', '/dashboard/checkout', undefined, undefined, 1],
    [
      'with equal arguments',
      '/dashboard/bill_detail',
      new BillDetailParams({ uuid: 'inv-1' }),
      new BillDetailParams({ uuid: 'inv-1' }),
      1,
    ],
    [
      'with other arguments',
      '/dashboard/bill_detail',
      new BillDetailParams({ uuid: 'inv-1' }),
      new BillDetailParams({ uuid: 'inv-2' }),
      2,
    ],
  ])(
    'stacks a page pushed twice in one frame %s as often as the arguments differ',
    (_case, name, first, second, copies) => {
      renderStack();
      const pushed: boolean[] = [];
      // Both pushes run inside one act, so the second is decided by the navigator's state before
      // the test lets the first page settle on screen.
      act(() => {
        pushed.push(NavigationService.pushNamed(name, first));
        pushed.push(NavigationService.pushNamed(name, second));
      });

      expect(stackRouteNames().filter((route) => route === name)).toHaveLength(copies);
      // The first push must answer true; the second answers true only where a second copy is
      // expected, so one copy gives [true, false].
      expect(pushed).toEqual([true, copies === 2]);
    },
  );

  it('pushes the same page again once another page came on top of it', () => {
    renderStack();
    act(() => {
      NavigationService.pushNamed('/dashboard/checkout');
      NavigationService.pushNamed('/dashboard/bill_detail', new BillDetailParams({ uuid: 'x' }));
      // Only the top page counts as a duplicate: checkout is already on the stack, but bill_detail
      // lies above it, so this push goes through.
      NavigationService.pushNamed('/dashboard/checkout');
    });

    expect(stackRouteNames()).toEqual([
      '/bottom_nav_bar',
      '/dashboard/checkout',
      '/dashboard/bill_detail',
      '/dashboard/checkout',
    ]);
  });
});

describe('NavigationService.exitApp', () => {
  afterEach(() => jest.restoreAllMocks());

  // The platform's back action leaves an Android app; an iOS app is never closed by itself.
  it(`leaves the app on Android and nowhere else (${Platform.OS})`, () => {
    // The empty implementation keeps the real exit from running while its calls are counted;
    // afterEach restores it.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

    NavigationService.exitApp();

    expect(exit).toHaveBeenCalledTimes(Platform.OS === 'android' ? 1 : 0);
  });
});
