import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { NavigationService, type RootStackParamList } from '@/core/navigation/navigation-service';
import {
  DIALOG_ROUTE_NAME,
  dialogRouteOptions,
  DialogRouteScreen,
} from '@/ui/controls/custom-dialog';

const Stack = createStackNavigator<RootStackParamList>();

function OtherPage() {
  return <View testID="other" />;
}

/**
 * A bare stack for the kit's dialog tests: `page` on "/", a blank page on "/other" and the dialog
 * route as the app's root registers it, without the app's route table.
 */
export function renderDialogStack(page: ComponentType) {
  render(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={page} />
        <Stack.Screen name="/other" component={OtherPage} />
        <Stack.Screen
          name={DIALOG_ROUTE_NAME}
          component={DialogRouteScreen}
          options={dialogRouteOptions}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Runs a navigation step under fake timers and lets the stack finish the transition it started. */
export async function settleNavigation(run: () => void): Promise<void> {
  await act(async () => run());
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}
