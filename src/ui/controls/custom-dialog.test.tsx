import { CommonActions, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text, View } from 'react-native';

import { NavigationService, type RootStackParamList } from '@/core/navigation/navigation-service';
import {
  CustomDialog,
  DIALOG_ROUTE_NAME,
  dialogRouteOptions,
  DialogRouteScreen,
} from '@/ui/controls/custom-dialog';

const Stack = createStackNavigator<RootStackParamList>();
const hidden = { includeHiddenElements: true };

function HomePage() {
  const [taps, setTaps] = useState(0);
  return (
    <View testID="home">
      <Pressable testID="home.button" accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
        <Text>{`taps ${taps}`}</Text>
      </Pressable>
    </View>
  );
}

function OtherPage() {
  return <View testID="other" />;
}

function renderApp() {
  render(
    <NavigationContainer ref={NavigationService.navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/" component={HomePage} />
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
// Runs a navigation step and lets the stack finish its transition.
async function navigate(run: () => void) {
  await act(async () => run());
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the loading dialog', () => {
  it('shows its default message over the page', async () => {
    renderApp();
    await navigate(() => CustomDialog.loadingDialog());
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
  });

  it('shows the message it is given', async () => {
    renderApp();
    await navigate(() => CustomDialog.loadingDialog('Menyiapkan bukti bayar...'));
    expect(screen.getByText('Menyiapkan bukti bayar...')).toBeOnTheScreen();
  });

  it('stays up when the system back action runs', async () => {
    renderApp();
    await navigate(() => CustomDialog.loadingDialog());
    await navigate(() => NavigationService.navigatorKey.goBack());
    await navigate(() => NavigationService.navigatorKey.dispatch(StackActions.pop()));
    expect(routeNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  it('stays up when its backdrop is tapped', async () => {
    renderApp();
    await navigate(() => CustomDialog.loadingDialog());
    await navigate(() => fireEvent.press(screen.getByTestId('dialog.barrier')));
    expect(routeNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
    expect(screen.getByText('taps 0', hidden)).toBeTruthy();
  });

  it('goes with closeDialog, after which the page beneath is usable again', async () => {
    renderApp();
    await navigate(() => CustomDialog.loadingDialog());
    await navigate(() => CustomDialog.closeDialog());
    expect(routeNames()).toEqual(['/']);
    expect(screen.queryByText('Loading...', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('home.button'));
    expect(screen.getByText('taps 1')).toBeOnTheScreen();
  });

  it('goes with the rest of the stack when the whole stack is replaced', async () => {
    renderApp();
    await navigate(() => CustomDialog.loadingDialog());
    await navigate(() =>
      NavigationService.navigatorKey.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: '/other' }] }),
      ),
    );
    expect(routeNames()).toEqual(['/other']);
  });
});

describe('closeDialog', () => {
  it('closes the topmost route, also a page pushed above a loading dialog', async () => {
    renderApp();
    await navigate(() => CustomDialog.loadingDialog());
    await navigate(() => NavigationService.navigatorKey.dispatch(StackActions.push('/other')));
    expect(routeNames()).toEqual(['/', DIALOG_ROUTE_NAME, '/other']);

    await navigate(() => CustomDialog.closeDialog());
    expect(routeNames()).toEqual(['/', DIALOG_ROUTE_NAME]);

    // The dialog left beneath is still modal, and the next closeDialog takes it down.
    await navigate(() => NavigationService.navigatorKey.goBack());
    expect(routeNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
    await navigate(() => CustomDialog.closeDialog());
    expect(routeNames()).toEqual(['/']);
  });

  it('closes only the topmost of two stacked dialogs', async () => {
    renderApp();
    await navigate(() => CustomDialog.loadingDialog('first'));
    await navigate(() => CustomDialog.loadingDialog('second'));
    await navigate(() => CustomDialog.closeDialog());
    expect(routeNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second', hidden)).toBeNull();
  });

  it('leaves the only page alone', async () => {
    renderApp();
    await navigate(() => CustomDialog.closeDialog());
    expect(routeNames()).toEqual(['/']);
  });
});

describe('closeDialogById', () => {
  it('closes its dialog when it is on top', async () => {
    renderApp();
    let dialog: string | undefined;
    await navigate(() => (dialog = CustomDialog.loadingDialog()));
    await navigate(() => CustomDialog.closeDialogById(dialog!));
    expect(routeNames()).toEqual(['/']);
    expect(screen.queryByText('Loading...', hidden)).toBeNull();
  });

  it('closes its dialog beneath a page pushed over it, and leaves the page', async () => {
    renderApp();
    let dialog: string | undefined;
    await navigate(() => (dialog = CustomDialog.loadingDialog()));
    await navigate(() => NavigationService.navigatorKey.dispatch(StackActions.push('/other')));
    await navigate(() => CustomDialog.closeDialogById(dialog!));
    expect(routeNames()).toEqual(['/', '/other']);
    expect(screen.getByTestId('other')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...', hidden)).toBeNull();

    await navigate(() => NavigationService.navigatorKey.goBack());
    expect(routeNames()).toEqual(['/']);
  });

  it('closes only its own of two stacked dialogs, also the one beneath', async () => {
    renderApp();
    let first: string | undefined;
    await navigate(() => (first = CustomDialog.loadingDialog('first')));
    await navigate(() => CustomDialog.errorDialog('Koneksi terputus', 'Error'));
    await navigate(() => CustomDialog.closeDialogById(first!));
    expect(routeNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
    expect(screen.getByText('Koneksi terputus')).toBeOnTheScreen();
    expect(screen.queryByText('first', hidden)).toBeNull();
  });

  it('leaves the stack alone when its dialog is gone already', async () => {
    renderApp();
    let dialog: string | undefined;
    await navigate(() => (dialog = CustomDialog.loadingDialog()));
    await navigate(() => CustomDialog.closeDialog());
    await navigate(() => NavigationService.navigatorKey.dispatch(StackActions.push('/other')));
    await navigate(() => CustomDialog.closeDialogById(dialog!));
    expect(routeNames()).toEqual(['/', '/other']);
  });
});

describe('the error dialog', () => {
  it('shows its title, its message and the button', async () => {
    renderApp();
    await navigate(() => CustomDialog.errorDialog('Koneksi terputus', 'Gagal'));
    expect(screen.getByText('Gagal')).toBeOnTheScreen();
    expect(screen.getByText('Koneksi terputus')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ok, Mengerti' })).toBeOnTheScreen();
  });

  it('closes by its button', async () => {
    renderApp();
    await navigate(() => CustomDialog.errorDialog('Koneksi terputus', 'Error'));
    await navigate(() => fireEvent.press(screen.getByRole('button', { name: 'Ok, Mengerti' })));
    expect(routeNames()).toEqual(['/']);
    expect(screen.queryByText('Koneksi terputus', hidden)).toBeNull();
  });

  it('closes by a tap outside it', async () => {
    renderApp();
    await navigate(() => CustomDialog.errorDialog('Koneksi terputus', 'Error'));
    await navigate(() => fireEvent.press(screen.getByTestId('dialog.barrier')));
    expect(routeNames()).toEqual(['/']);
  });

  it('follows a loading dialog that closeDialog took down', async () => {
    renderApp();
    await navigate(() => CustomDialog.loadingDialog());
    await navigate(() => CustomDialog.closeDialog());
    await navigate(() => CustomDialog.errorDialog('Gagal mengunduh PDF', 'Gagal'));
    expect(routeNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
    expect(screen.getByText('Gagal mengunduh PDF')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...', hidden)).toBeNull();
  });
});

describe('what a reader is told of a dialog', () => {
  afterEach(() => jest.restoreAllMocks());
  const dialogLayer = () => screen.getByTestId('dialog');

  // The layer is a modal dialog named by its title or message, where a browser keeps readers.
  it.each([
    [
      'a failure',
      () => CustomDialog.errorDialog('Gagal mengunduh PDF', 'Gagal'),
      'alertdialog',
      'Gagal',
    ],
    [
      'a wait',
      () => CustomDialog.loadingDialog('Menyiapkan bukti bayar...'),
      'dialog',
      'Menyiapkan bukti bayar...',
    ],
    [
      'other content',
      () => CustomDialog.showBlueBackgroundDialog(<Text>Pilih bank</Text>, { label: 'Pilih bank' }),
      'dialog',
      'Pilih bank',
    ],
  ])('names a dialog of %s', async (_case, show, role, label) => {
    renderApp();
    await navigate(show);
    expect(dialogLayer().props).toMatchObject({ role, 'aria-modal': true, 'aria-label': label });
  });

  it('has VoiceOver, which has no alert dialogs, say a failure as it appears', async () => {
    const said: string[] = [];
    jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation((message) => said.push(message));
    renderApp();
    await navigate(() => CustomDialog.errorDialog('Gagal mengunduh PDF', 'Gagal'));
    expect(said).toEqual(Platform.OS === 'ios' ? ['Gagal, Gagal mengunduh PDF'] : []);
  });
});

describe('a dialog route without content', () => {
  it('takes itself away', async () => {
    renderApp();
    await navigate(() =>
      NavigationService.navigatorKey.dispatch(
        StackActions.push(DIALOG_ROUTE_NAME, { arguments: { dialogId: 'gone' } }),
      ),
    );
    expect(routeNames()).toEqual(['/']);
  });
});

describe('showBlueBackgroundDialog', () => {
  it('closes by a tap on the backdrop when asked to be dismissible', async () => {
    renderApp();
    await navigate(() =>
      CustomDialog.showBlueBackgroundDialog(<Text>Pilih bank</Text>, {
        dismissible: true,
        label: 'Pilih bank',
      }),
    );
    expect(screen.getByText('Pilih bank')).toBeOnTheScreen();
    await navigate(() => fireEvent.press(screen.getByTestId('dialog.barrier')));
    expect(routeNames()).toEqual(['/']);
  });
});
