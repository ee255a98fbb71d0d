import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { NavigationService } from '@/core/navigation/navigation-service';
import { CubitValueProvider } from '@/core/state/cubit-react';
import { sl } from '@/di-container';
import { StudentCubit } from '@/feature/common/presentation/cubit/student-cubit';
import { UserCubit } from '@/feature/common/presentation/cubit/user-cubit';
import {
  appRouteScopes,
  PageRouter,
  RouteName,
  type RouteScopes,
} from '@/feature/common/presentation/router/page-router';
import { RootNavigator } from '@/feature/common/presentation/router/root-navigator';
import { SnackBarHost } from '@/feature/common/presentation/widgets/custom-snack-bar';

import { RecordingAnalyticsClient } from './recording-analytics-client';

export type RenderWithNavigationOptions = {
  /** The route the stack starts on; "/" (the splash) when not given. */
  initialRoute?: string;
  /** The argument of the initial route, exactly as a caller would push it. */
  initialArguments?: unknown;
  /** Receives what the app reports; a fresh one when not given. */
  analyticsClient?: RecordingAnalyticsClient;
  /** Route scopes in place of the app's (for a holder whose feature is not built yet). */
  routeScopes?: RouteScopes;
};

export type RenderWithNavigationResult = RenderResult & {
  analyticsClient: RecordingAnalyticsClient;
  router: PageRouter;
};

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
 * Renders the real root stack, started on one route, with whatever fakes the test registered in
 * `sl`. `AnalyticsService` is registered here over a recording client; `UserCubit` and
 * `StudentCubit` are provided as the root provides them, when the test registered them.
 * Navigate with `NavigationService`, inside `act`.
 */
export function renderWithNavigation(
  options: RenderWithNavigationOptions = {},
): RenderWithNavigationResult {
  const initialRoute = options.initialRoute ?? RouteName.splash;
  const analyticsClient = options.analyticsClient ?? new RecordingAnalyticsClient();
  sl.registerLazySingleton(AnalyticsService, () => new AnalyticsService(analyticsClient));
  const router = new PageRouter(options.routeScopes ?? appRouteScopes);
  const initialState =
    options.initialArguments === undefined
      ? undefined
      : { routes: [{ name: initialRoute, params: { arguments: options.initialArguments } }] };

  const result = render(
    <SafeAreaProvider>
      <RootHolders>
        <NavigationContainer ref={NavigationService.navigatorKey} initialState={initialState}>
          <RootNavigator router={router} initialRouteName={initialRoute} />
        </NavigationContainer>
        <SnackBarHost />
      </RootHolders>
    </SafeAreaProvider>,
  );
  return Object.assign(result, { analyticsClient, router });
}
