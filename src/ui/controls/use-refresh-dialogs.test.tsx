import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { BaseState } from '@/core/base/base-state';
import { NavigationService, type RootStackParamList } from '@/core/navigation/navigation-service';
import { Cubit } from '@/core/state/cubit';
import {
  CustomDialog,
  DIALOG_ROUTE_NAME,
  dialogRouteOptions,
  DialogRouteScreen,
} from '@/ui/controls/custom-dialog';
import { type RefreshState, useRefreshDialogs } from '@/ui/controls/use-refresh-dialogs';

class RefreshHolder extends Cubit<RefreshState> {
  constructor() {
    super({ status: BaseState.initial, isRefresh: false });
  }

  publish(status: BaseState, isRefresh: boolean, errorMessage?: string): void {
    this.emit({ status, isRefresh, errorMessage });
  }
}

const Stack = createStackNavigator<RootStackParamList>();

function OtherPage() {
  return <View testID="other" />;
}

function renderScreenWith(holder: RefreshHolder) {
  function RefreshingPage() {
    useRefreshDialogs(holder);
    return <View testID="page" />;
  }
  render(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={RefreshingPage} />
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

const routeNames = () => NavigationService.navigatorKey.getRootState()?.routes.map((r) => r.name);
const hidden = { includeHiddenElements: true };

// Runs a step and lets the stack finish the transition it started.
async function step(run: () => void) {
  await act(async () => run());
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('useRefreshDialogs', () => {
  let holder: RefreshHolder;

  beforeEach(() => {
    jest.useFakeTimers();
    holder = new RefreshHolder();
    renderScreenWith(holder);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the loading dialog while a refresh runs and takes it down when it succeeds', async () => {
    await step(() => holder.publish(BaseState.loading, true));
    expect(screen.getByTestId('dialog.loading')).toBeOnTheScreen();

    await step(() => holder.publish(BaseState.success, true));
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    ['its message', 'No Internet connection!', 'No Internet connection!'],
    ['"Terjadi kesalahan" without one', undefined, 'Terjadi kesalahan'],
  ])('follows a failed refresh with the error dialog showing %s', async (_, message, shown) => {
    await step(() => holder.publish(BaseState.loading, true));
    await step(() => holder.publish(BaseState.failure, true, message));
    expect(screen.queryByTestId('dialog.loading', hidden)).toBeNull();
    expect(screen.getByTestId('dialog.error.title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dialog.error.message')).toHaveTextContent(shown);
    expect(routeNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
  });

  it('shows nothing for the states of a full load', async () => {
    await step(() => holder.publish(BaseState.loading, false));
    await step(() => holder.publish(BaseState.failure, false, 'Sesi habis'));
    expect(routeNames()).toEqual(['/']);
  });

  it('shows the loading dialog for a refresh that starts while a full load is loading', async () => {
    await step(() => holder.publish(BaseState.loading, false));
    await step(() => holder.publish(BaseState.loading, true));
    expect(screen.getByTestId('dialog.loading')).toBeOnTheScreen();
  });

  it('opens one loading dialog however often its refresh is seen loading', async () => {
    await step(() => holder.publish(BaseState.loading, true));
    await step(() => holder.publish(BaseState.loading, false));
    await step(() => holder.publish(BaseState.loading, true));
    expect(routeNames()).toEqual(['/', DIALOG_ROUTE_NAME]);

    await step(() => holder.publish(BaseState.success, true));
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    [
      'a page',
      () => NavigationService.navigatorKey.dispatch(StackActions.push('/other')),
      '/other',
    ],
    ['a dialog', () => CustomDialog.errorDialog('Koneksi terputus', 'Gagal'), DIALOG_ROUTE_NAME],
  ])('takes down only its own dialog when %s came over it', async (_, cover, coverName) => {
    await step(() => holder.publish(BaseState.loading, true));
    await step(cover);
    await step(() => holder.publish(BaseState.success, true));
    expect(routeNames()).toEqual(['/', coverName]);
    expect(screen.queryByTestId('dialog.loading', hidden)).toBeNull();
  });
});
