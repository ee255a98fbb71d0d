import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appRouteTable, RouteName } from '@/app/router/app-routes';
import { PageRouter } from '@/app/router/page-router';
import { RootNavigator } from '@/app/router/root-navigator';
import type { RouteEntry } from '@/app/router/route-entry';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { StudentCubit } from '@/core/session/student-cubit';
import { UserCubit } from '@/core/session/user-cubit';
import { CubitValueProvider } from '@/core/state/cubit-react';
import { SnackBarHost } from '@/ui/controls/custom-snack-bar';

import { RecordingAnalyticsClient } from './recording-analytics-client';

/**
 * What a test may change in a real route entry: a stand-in screen (a neighbour screen the test is
 * not about) or a scope (for a holder whose feature is not built yet). The argument reader and
 * the name always stay the app's own.
 */
export type RouteOverride = Partial<Pick<RouteEntry, 'screen' | 'scope'>>;

export type RenderWithNavigationOptions = {
  /** The route the stack starts on; "/" (the splash) when not given. */
  initialRoute?: string;
  /** The argument of the initial route, exactly as a caller would push it. */
  initialArguments?: unknown;
  /** Routes beneath the initial one, bottom first, as if it had been pushed over them. */
  beneath?: readonly string[];
  /** Receives what the app reports; a fresh one when not given. */
  analyticsClient?: RecordingAnalyticsClient;
  /** Changes to the app's route entries, by route name. */
  routeOverrides?: Readonly<Record<string, RouteOverride>>;
  /** Pages slide and dialogs fade as in the app (tests about motion); off when not given. */
  animated?: boolean;
};

export type RenderWithNavigationResult = RenderResult & {
  analyticsClient: RecordingAnalyticsClient;
  router: PageRouter;
};

/** The app's route table with the given entries changed; an unknown name is a mistake. */
export function routeTableWith(
  overrides: Readonly<Record<string, RouteOverride>> = {},
): readonly RouteEntry[] {
  const names = new Set(appRouteTable.map((entry) => entry.name));
  for (const name of Object.keys(overrides)) {
    if (!names.has(name)) throw new Error(`routeTableWith: no route named ${name}`);
  }
  return appRouteTable.map((entry) => ({ ...entry, ...overrides[entry.name] }));
}

function RootHolders({ children }: { children: ReactNode }) {
  let tree = children;
  if (sl.isRegistered(StudentCubit)) {
    tree = (
      <CubitValueProvider type={StudentCubit} value={sl.get(StudentCubit)}>
        {tree}
      </CubitValueProvider>
    );
  }
  if (sl.isRegistered(UserCubit)) {
    tree = (
      <CubitValueProvider type={UserCubit} value={sl.get(UserCubit)}>
        {tree}
      </CubitValueProvider>
    );
  }
  return <>{tree}</>;
}

/**
 * Renders the real root stack with the app's route table, started on one route, with whatever
 * fakes the test registered in `sl`. `AnalyticsService` is registered here over a recording
 * client; `UserCubit` and `StudentCubit` are provided as the root provides them, when the test
 * registered them. Pages change without transitions; the stack still finishes each change on a
 * later frame, so tests run on a fake clock, which lets those frames happen only inside `act`.
 * Navigate with `NavigationService`, inside `act`.
 */
export function renderWithNavigation(
  options: RenderWithNavigationOptions = {},
): RenderWithNavigationResult {
  const initialRoute = options.initialRoute ?? RouteName.splash;
  const analyticsClient = options.analyticsClient ?? new RecordingAnalyticsClient();
  sl.registerLazySingleton(AnalyticsService, () => new AnalyticsService(analyticsClient));
  const router = new PageRouter(routeTableWith(options.routeOverrides));
  const beneath = options.beneath ?? [];
  const routes = [
    ...beneath.map((name) => ({ name })),
    { name: initialRoute, params: { arguments: options.initialArguments } },
  ];
  const initialState =
    options.initialArguments === undefined && beneath.length === 0
      ? undefined
      : { index: routes.length - 1, routes };

  const result = render(
    <SafeAreaProvider>
      <RootHolders>
        <NavigationContainer ref={NavigationService.navigatorKey} initialState={initialState}>
          <RootNavigator
            router={router}
            initialRouteName={initialRoute}
            animated={options.animated ?? false}
          />
        </NavigationContainer>
        <SnackBarHost />
      </RootHolders>
    </SafeAreaProvider>,
  );
  return Object.assign(result, { analyticsClient, router });
}

export { stackRouteNames } from './stack-route-names';
