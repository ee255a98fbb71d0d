import {
  createStackNavigator,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { createContext, type ReactElement, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { installBrowserBack } from '@/core/navigation/browser-back';
import { NavigationService, type RootStackParamList } from '@/core/navigation/navigation-service';
import {
  DIALOG_ROUTE_NAME,
  dialogRouteOptions,
  DialogRouteScreen,
} from '@/ui/controls/custom-dialog';
import { useReducedMotion } from '@/ui/controls/use-reduced-motion';

import { type PageRouter, pageTransition } from './page-router';

const Stack = createStackNavigator<RootStackParamList>();

const RouterContext = createContext<PageRouter | undefined>(undefined);

type RouteHostProps = StackScreenProps<RootStackParamList>;

/**
 * One generated route. The table is asked once per route instance (so pushing, replacing or
 * resetting reports one screen view, and coming back to the page reports none); the page it
 * built lives, with its scope, as long as the route. A preloaded route is built out of sight and
 * reports its view when it is first shown.
 */
function RouteHost({ route, navigation }: RouteHostProps): ReactElement | null {
  const router = useContext(RouterContext);
  const [built] = useState(() => {
    if (router === undefined) throw new Error('RootNavigator: no PageRouter provided');
    const preloaded = navigation.getState().preloadedRoutes.some(({ key }) => key === route.key);
    const page = router
      .getRoute(
        { name: route.name, arguments: route.params?.arguments },
        { reportView: !preloaded },
      )
      ?.buildPage();
    return { page, preloaded };
  });
  useEffect(() => {
    if (!built.preloaded || router === undefined) return;
    const stopListening = navigation.addListener('focus', () => {
      stopListening();
      router._trackScreenView(route.name);
    });
    return stopListening;
  }, [built, navigation, route.name, router]);
  if (built.page === undefined) return null;
  // The page is the browser's main landmark, so that everything it draws is in one; a page
  // beneath another is out of the page's tree there, and hidden tabs are hidden from readers.
  return (
    <View testID="page.main" role="main" style={styles.main}>
      {built.page}
    </View>
  );
}

type RootNavigatorProps = {
  router: PageRouter;
  initialRouteName?: string;
  /**
   * Tests turn transitions off, so that no 300 ms slide finishes outside their `act()`; the app
   * animates unless the system asks for less motion.
   */
  animated?: boolean;
};

const withoutAnimation = (options: StackNavigationOptions): StackNavigationOptions => ({
  ...options,
  animation: 'none',
});

/** The app's one root stack: every route of the table, and the dialog route. */
export function RootNavigator({
  router,
  initialRouteName = '/',
  animated = true,
}: RootNavigatorProps) {
  useEffect(() => NavigationService.attachRouteGenerator(router), [router]);
  useEffect(() => installBrowserBack(), []);
  // With less motion asked for, pages change and dialogs appear without their slide or fade.
  const reducedMotion = useReducedMotion();
  const moving = animated && !reducedMotion;
  const pageOptions = moving ? pageTransition : withoutAnimation(pageTransition);
  const dialogOptions = moving ? dialogRouteOptions : withoutAnimation(dialogRouteOptions);
  return (
    <RouterContext.Provider value={router}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={pageOptions}>
        {router.routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteHost} />
        ))}
        {/* Dialogs are routes laid over the page; they only fade and report no screen view. */}
        <Stack.Screen
          name={DIALOG_ROUTE_NAME}
          component={DialogRouteScreen}
          options={dialogOptions}
        />
      </Stack.Navigator>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
