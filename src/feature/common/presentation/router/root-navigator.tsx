import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { createContext, type ReactElement, useContext, useEffect, useState } from 'react';

import { NavigationService, type RootStackParamList } from '@/core/navigation/navigation-service';
import {
  DIALOG_ROUTE_NAME,
  dialogRouteOptions,
  DialogRouteScreen,
} from '@/feature/common/presentation/widgets/custom-dialog';

import { PageRouter, pageTransition } from './page-router';

const Stack = createStackNavigator<RootStackParamList>();

const RouterContext = createContext<PageRouter | undefined>(undefined);

type RouteHostProps = StackScreenProps<RootStackParamList>;

/**
 * One generated route. The table is asked once per route instance (so pushing, replacing or
 * resetting reports one screen view, and coming back to the page reports none); the page it
 * built lives, with its scope, as long as the route.
 */
function RouteHost({ route }: RouteHostProps): ReactElement | null {
  const router = useContext(RouterContext);
  const [page] = useState(() => {
    if (router === undefined) throw new Error('RootNavigator: no PageRouter provided');
    return router.getRoute({ name: route.name, arguments: route.params?.arguments })?.buildPage();
  });
  return page ?? null;
}

type RootNavigatorProps = {
  router: PageRouter;
  initialRouteName?: string;
};

/** The app's one root stack: every route of the table, and the dialog route. */
export function RootNavigator({ router, initialRouteName = '/' }: RootNavigatorProps) {
  useEffect(() => NavigationService.attachRouteGenerator(router), [router]);
  return (
    <RouterContext.Provider value={router}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={pageTransition}>
        {PageRouter.routeNames.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteHost} />
        ))}
        {/* Dialogs are routes laid over the page; they only fade and report no screen view. */}
        <Stack.Screen
          name={DIALOG_ROUTE_NAME}
          component={DialogRouteScreen}
          options={dialogRouteOptions}
        />
      </Stack.Navigator>
    </RouterContext.Provider>
  );
}
