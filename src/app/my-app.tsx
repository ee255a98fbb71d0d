import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RouteName } from '@/app/router/app-routes';
import { PageRouter } from '@/app/router/page-router';
import { RootNavigator } from '@/app/router/root-navigator';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { onReturnToForeground } from '@/core/platform/app-foreground';
import { GestureRootView } from '@/core/platform/gesture-root-view';
import { StudentCubit } from '@/core/session/student-cubit';
import { UserCubit } from '@/core/session/user-cubit';
import { CubitValueProvider } from '@/core/state/cubit-react';
import { SnackBarHost } from '@/ui/controls/custom-snack-bar';
import { CustomTheme } from '@/ui/theme/theme';

export const APP_TITLE = 'Tembra Wali Murid';

const documentTitle = { formatter: () => APP_TITLE };
const navigatorKey = NavigationService.navigatorKey;

/** "app_opened" with "background" each time the app returns to the foreground. */
function useAppResumedReport(): void {
  useEffect(
    () => onReturnToForeground(() => void sl.get(AnalyticsService).logAppOpened('background')),
    [],
  );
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
