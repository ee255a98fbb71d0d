import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { NavigationService } from '@/core/navigation/navigation-service';
import { GestureRootView } from '@/core/platform/gesture-root-view';
import { CubitValueProvider } from '@/core/state/cubit-react';
import { sl } from '@/di-container';
import { StudentCubit } from '@/feature/common/presentation/cubit/student-cubit';
import { UserCubit } from '@/feature/common/presentation/cubit/user-cubit';
import { RouteName } from '@/feature/common/presentation/router/app-routes';
import { PageRouter } from '@/feature/common/presentation/router/page-router';
import { RootNavigator } from '@/feature/common/presentation/router/root-navigator';
import { SnackBarHost } from '@/feature/common/presentation/widgets/custom-snack-bar';
import { CustomTheme } from '@/feature/common/utils/theme';

export const APP_TITLE = 'Tembra Wali Murid';

const documentTitle = { formatter: () => APP_TITLE };
const navigatorKey = NavigationService.navigatorKey;

/**
 * "app_opened" with "background" each time the app is active again after having been in the
 * background or only inactive (a system overlay). The first report of a fresh start ("unknown"
 * or nothing before it) is not a return.
 */
function useAppResumedReport(): void {
  useEffect(() => {
    let previous: AppStateStatus | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && (previous === 'background' || previous === 'inactive')) {
        void sl.get(AnalyticsService).logAppOpened('background');
      }
      previous = next;
    });
    return () => subscription.remove();
  }, []);
}

/**
 * The root: the two process-wide state holders, the theme, the navigator key, the routes and the
 * snack bar over them.
 */
export function MyApp() {
  // Set-up runs before the first route is generated, so "app_opened" precedes the first
  // "screen_viewed" as it does on a phone.
  const [router] = useState(() => {
    void sl.get(AnalyticsService).logAppOpened('cold_start');
    return new PageRouter();
  });
  const [userCubit] = useState(() => sl.get(UserCubit));
  const [studentCubit] = useState(() => sl.get(StudentCubit));
  useAppResumedReport();

  return (
    <GestureRootView style={styles.root}>
      <SafeAreaProvider>
        <CubitValueProvider type={UserCubit} value={userCubit}>
          <CubitValueProvider type={StudentCubit} value={studentCubit}>
            <NavigationContainer
              ref={navigatorKey}
              theme={CustomTheme.light}
              documentTitle={documentTitle}
            >
              <RootNavigator router={router} initialRouteName={RouteName.splash} />
            </NavigationContainer>
            <SnackBarHost />
          </CubitValueProvider>
        </CubitValueProvider>
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({
  // Clipped so that a page sliding in from the right never widens a phone browser's layout.
  root: { flex: 1, overflow: 'hidden' },
});
