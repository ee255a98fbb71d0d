import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactElement } from 'react';
import { Easing } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { sl } from '@/core/di/app-registry';
import { debugLog } from '@/core/logging/debug-log';
import type { RouteSettings } from '@/core/navigation/navigation-service';
import { CubitProvider } from '@/core/state/cubit-react';

import { appRouteTable } from './app-routes';
import type { RouteEntry } from './route-entry';

/** A generated route: its settings and the page it shows. */
export type PageRoute = {
  readonly settings: RouteSettings;
  readonly options: StackNavigationOptions;
  buildPage(): ReactElement;
};

const linear300 = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.linear },
} as const;

/**
 * The common slide: the new page comes in from one page width at the right, linearly, in 300 ms
 * both ways; the page beneath stays where it is. `animation` is set because the stack turns
 * transitions off on the web otherwise.
 */
export const pageTransition: StackNavigationOptions = {
  headerShown: false,
  // On the web the stack leaves scrolling to the document, which Expo's page styles turn off:
  // a card that fills the screen lets each page scroll inside itself, as on a phone.
  cardStyle: { flex: 1 },
  animation: 'slide_from_right',
  transitionSpec: { open: linear300, close: linear300 },
  cardStyleInterpolator: ({ current, layouts }) => ({
    cardStyle: {
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  }),
};

/** The route's screen with its read argument, inside its state holder's scope where it owns one. */
function buildScreen(entry: RouteEntry, argument: unknown): ReactElement {
  const Screen = entry.screen;
  const page = <Screen args={entry.readArgument(argument)} />;
  const { scope } = entry;
  if (scope === undefined) return page;
  return (
    <CubitProvider type={scope.type} create={scope.create}>
      {page}
    </CubitProvider>
  );
}

type ScreenBuilder = (argument: unknown) => ReactElement;

/**
 * The app's only route generator. Every navigation by name passes through `getRoute`, which
 * reports the screen view, finds the route's entry in the table, reads the argument (a missing or
 * wrong one gives the route's default) and builds the page, inside its state holder's scope where
 * the route owns one.
 */
export class PageRouter {
  private lastScreenName: string | undefined;

  constructor(private readonly routes: readonly RouteEntry[] = appRouteTable) {}

  /** The names of the table's routes, in table order. */
  get routeNames(): readonly string[] {
    return this.routes.map((route) => route.name);
  }

  /** The screen name reported last, if any. */
  get lastReportedScreenName(): string | undefined {
    return this.lastScreenName;
  }

  /** `reportView: false` for a page built ahead of being shown, which reports once it is. */
  getRoute(
    settings: RouteSettings,
    { reportView = true }: { reportView?: boolean } = {},
  ): PageRoute | undefined {
    if (reportView) this._trackScreenView(settings.name);
    const entry = this.entryNamed(settings.name);
    if (entry === undefined) return undefined;
    return this._buildRouter((argument) => buildScreen(entry, argument), settings);
  }

  /** Wraps a screen builder in the common page route, which keeps the route's settings. */
  _buildRouter(builder: ScreenBuilder, settings: RouteSettings): PageRoute {
    return {
      settings,
      options: pageTransition,
      buildPage: () => builder(settings.arguments),
    };
  }

  _trackScreenView(name: string | undefined): void {
    if (name === undefined) return;
    const screenName = this._mapRouteToScreenName(name);
    const previousScreen = this.lastScreenName;
    this.lastScreenName = screenName;
    try {
      void sl.get(AnalyticsService).logScreenView(screenName, previousScreen);
    } catch (error) {
      // Reporting must never stand in the way of navigation.
      debugLog(`[PageRouter] screen view not reported: ${screenName} — ${String(error)}`);
    }
  }

  /** The entry's screen name; any other name (the help routes, unknown ones) as it is. */
  _mapRouteToScreenName(name: string): string {
    return this.entryNamed(name)?.screenName ?? name;
  }

  private entryNamed(name: string | undefined): RouteEntry | undefined {
    return this.routes.find((route) => route.name === name);
  }
}
