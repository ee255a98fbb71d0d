import { Text } from 'react-native';

import { RouteName } from '@/app/router/app-routes';

import {
  renderWithNavigation,
  type RenderWithNavigationOptions,
  type RouteOverride,
} from './render-with-navigation';

/** A screen a tab pushes to and the test only needs to see arrive. */
export function routeStandIn(testID: string): RouteOverride {
  function RouteStandIn() {
    return <Text testID={testID}>{testID}</Text>;
  }
  return { screen: RouteStandIn };
}

export type TabScreenOptions = Pick<RenderWithNavigationOptions, 'analyticsClient'> & {
  /** Changes to the routes the tab pushes to, by route name. */
  routeOverrides?: RenderWithNavigationOptions['routeOverrides'];
};

/**
 * One tab screen on the real root stack, in place of the tab shell (so it is the bottom page,
 * as the shell is), with the providers the test wraps it in. Dialogs and pushed routes work as
 * in the app; run on a fake clock, as `renderWithNavigation` asks.
 */
export function renderTabScreen(tab: React.ReactElement, options: TabScreenOptions = {}) {
  function TabInPlaceOfTheShell() {
    return tab;
  }
  return renderWithNavigation({
    initialRoute: RouteName.bottomNavBar,
    analyticsClient: options.analyticsClient,
    routeOverrides: {
      ...options.routeOverrides,
      [RouteName.bottomNavBar]: { screen: TabInPlaceOfTheShell },
    },
  });
}
