/*
 * Mounts a small page in a navigation stack, opens and closes dialogs over it, and compares both
 * the list of route names and what is on screen. Each test renders first, because a dialog is only
 * pushed once the navigator is ready, and wraps each navigation step in settleNavigation before
 * asserting. Dialogs are closed in two ways, through CustomDialog or by raw navigator actions,
 * which shows which of them a non-dismissible dialog refuses. The id counter lives in the dialog
 * module and keeps rising from test to test, so tests keep the id they were handed rather than
 * expect a number.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform, Pressable, Text, View } from 'react-native';

import { NavigationService } from '@/core/navigation/navigation-service';
import { renderDialogStack, settleNavigation } from '@/test/dialog-stack';
import { stackRouteNames } from '@/test/stack-route-names';
import { CustomDialog, DIALOG_ROUTE_NAME } from '@/ui/controls/custom-dialog';

/**
 * Queries skip elements hidden from accessibility by default. With this option a null result means
 * the text is gone from the tree, not merely covered, and a page beneath a modal can still be
 * found.
 */
const hidden = { includeHiddenElements: true };

/**
 * The counter makes a press that reaches the page visible as text, so tests can tell a blocked tap
 * from one that went through.
 */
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

beforeEach(() => {
  // Faked before anything renders, so that the dialog's 150 ms fade is not left to the real clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the loading dialog', () => {
  it('shows its default message over the page', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.loadingDialog());
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    // Names run from the bottom of the stack to the top, so the dialog is a route of its own above
    // the page.
    expect(stackRouteNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
  });

  it('shows the message it is given', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.loadingDialog('Menyiapkan bukti bayar...'));
    expect(screen.getByText('Menyiapkan bukti bayar...')).toBeOnTheScreen();
  });

  it('stays up when the system back action runs', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.loadingDialog());
    // goBack and a bare pop are both among the actions the route's beforeRemove listener prevents.
    // closeDialog dispatches a pop too, but marks the route as closing first, and that mark is
    // what lets it through.
    await settleNavigation(() => NavigationService.navigatorKey.goBack());
    await settleNavigation(() => NavigationService.navigatorKey.dispatch(StackActions.pop()));
    expect(stackRouteNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  it('stays up when its backdrop is tapped', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.loadingDialog());
    await settleNavigation(() => fireEvent.press(screen.getByTestId('dialog.barrier')));
    expect(stackRouteNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
    // A count still at 0 shows that the backdrop took the press and did not pass it on to the
    // page.
    expect(screen.getByText('taps 0', hidden)).toBeTruthy();
  });

  it('goes with closeDialog, after which the page beneath is usable again', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.loadingDialog());
    await settleNavigation(() => CustomDialog.closeDialog());
    expect(stackRouteNames()).toEqual(['/']);
    expect(screen.queryByText('Loading...', hidden)).toBeNull();
    // This lookup leaves out the hidden option on purpose: it would throw if the page were still
    // hidden from accessibility after the dialog went.
    fireEvent.press(screen.getByTestId('home.button'));
    expect(screen.getByText('taps 1')).toBeOnTheScreen();
  });

  it('goes with the rest of the stack when the whole stack is replaced', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.loadingDialog());
    // A reset is not one of the refused back actions, so even a loading dialog that nobody closed
    // goes with its stack.
    await settleNavigation(() =>
      NavigationService.navigatorKey.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: '/other' }] }),
      ),
    );
    expect(stackRouteNames()).toEqual(['/other']);
  });
});

describe('closeDialog', () => {
  it('closes the topmost route, also a page pushed above a loading dialog', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.loadingDialog());
    await settleNavigation(() =>
      NavigationService.navigatorKey.dispatch(StackActions.push('/other')),
    );
    expect(stackRouteNames()).toEqual(['/', DIALOG_ROUTE_NAME, '/other']);

    // The top route here is a page, so closeDialog pops it without marking the dialog below as
    // closing. That dialog therefore still refuses goBack in the next step.
    await settleNavigation(() => CustomDialog.closeDialog());
    expect(stackRouteNames()).toEqual(['/', DIALOG_ROUTE_NAME]);

    // The dialog left beneath is still modal, and the next closeDialog takes it down.
    await settleNavigation(() => NavigationService.navigatorKey.goBack());
    expect(stackRouteNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
    await settleNavigation(() => CustomDialog.closeDialog());
    expect(stackRouteNames()).toEqual(['/']);
  });

  it('closes only the topmost of two stacked dialogs', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.loadingDialog('first'));
    await settleNavigation(() => CustomDialog.loadingDialog('second'));
    await settleNavigation(() => CustomDialog.closeDialog());
    expect(stackRouteNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second', hidden)).toBeNull();
  });

  // With fewer than two routes closeDialog returns before dispatching, so a surplus call cannot
  // remove the last page.
  it('leaves the only page alone', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.closeDialog());
    expect(stackRouteNames()).toEqual(['/']);
  });
});

describe('closeDialogById', () => {
  it('closes its dialog when it is on top', async () => {
    renderDialogStack(HomePage);
    let dialog: string | undefined;
    // The id is undefined when no navigator is ready, hence the variable's type. It is assigned
    // inside the callback because the dialog has to be opened within settleNavigation.
    await settleNavigation(() => (dialog = CustomDialog.loadingDialog()));
    await settleNavigation(() => CustomDialog.closeDialogById(dialog!));
    expect(stackRouteNames()).toEqual(['/']);
    expect(screen.queryByText('Loading...', hidden)).toBeNull();
  });

  it('closes its dialog beneath a page pushed over it, and leaves the page', async () => {
    renderDialogStack(HomePage);
    let dialog: string | undefined;
    await settleNavigation(() => (dialog = CustomDialog.loadingDialog()));
    await settleNavigation(() =>
      NavigationService.navigatorKey.dispatch(StackActions.push('/other')),
    );
    // The dialog is second of three routes, and popping it would take the page above along. The
    // stack is reset to the two other routes instead, with index 1, so the page stays on top.
    await settleNavigation(() => CustomDialog.closeDialogById(dialog!));
    expect(stackRouteNames()).toEqual(['/', '/other']);
    expect(screen.getByTestId('other')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...', hidden)).toBeNull();

    // Going back from the page must land on the home page, with no trace of the dialog in between.
    await settleNavigation(() => NavigationService.navigatorKey.goBack());
    expect(stackRouteNames()).toEqual(['/']);
  });

  it('closes only its own of two stacked dialogs, also the one beneath', async () => {
    renderDialogStack(HomePage);
    let first: string | undefined;
    await settleNavigation(() => (first = CustomDialog.loadingDialog('first')));
    await settleNavigation(() => CustomDialog.errorDialog('Koneksi terputus', 'Error'));
    // The id picks the lower dialog out of two routes that share one name: home, first, error
    // becomes home, error.
    await settleNavigation(() => CustomDialog.closeDialogById(first!));
    expect(stackRouteNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
    expect(screen.getByText('Koneksi terputus')).toBeOnTheScreen();
    expect(screen.queryByText('first', hidden)).toBeNull();
  });

  it('leaves the stack alone when its dialog is gone already', async () => {
    renderDialogStack(HomePage);
    let dialog: string | undefined;
    await settleNavigation(() => (dialog = CustomDialog.loadingDialog()));
    await settleNavigation(() => CustomDialog.closeDialog());
    await settleNavigation(() =>
      NavigationService.navigatorKey.dispatch(StackActions.push('/other')),
    );
    // No route carries this id any more, so nothing is dispatched. Falling back to the topmost
    // route would wrongly close the page just pushed.
    await settleNavigation(() => CustomDialog.closeDialogById(dialog!));
    expect(stackRouteNames()).toEqual(['/', '/other']);
  });
});

describe('the error dialog', () => {
  it('shows its title, its message and the button', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.errorDialog('Koneksi terputus', 'Gagal'));
    expect(screen.getByText('Gagal')).toBeOnTheScreen();
    expect(screen.getByText('Koneksi terputus')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ok, Mengerti' })).toBeOnTheScreen();
  });

  it('closes by its button', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.errorDialog('Koneksi terputus', 'Error'));
    // The button gets its dismiss function from the context around the dialog's content, which
    // pops that very route. The listener lets it pass because an error dialog is dismissible.
    await settleNavigation(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Ok, Mengerti' })),
    );
    expect(stackRouteNames()).toEqual(['/']);
    expect(screen.queryByText('Koneksi terputus', hidden)).toBeNull();
  });

  it('closes by a tap outside it', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.errorDialog('Koneksi terputus', 'Error'));
    await settleNavigation(() => fireEvent.press(screen.getByTestId('dialog.barrier')));
    expect(stackRouteNames()).toEqual(['/']);
  });

  it('follows a loading dialog that closeDialog took down', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.loadingDialog());
    await settleNavigation(() => CustomDialog.closeDialog());
    await settleNavigation(() => CustomDialog.errorDialog('Gagal mengunduh PDF', 'Gagal'));
    // Two routes and not three: the loading dialog was really removed before the error came,
    // rather than left beneath it.
    expect(stackRouteNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
    expect(screen.getByText('Gagal mengunduh PDF')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...', hidden)).toBeNull();
  });
});

describe('what a reader is told of a dialog', () => {
  // Puts back the announcement function that a test below replaces, so the spy does not outlive
  // its test.
  afterEach(() => jest.restoreAllMocks());
  // A function rather than a value, since the layer exists only after a dialog has been opened.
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
    renderDialogStack(HomePage);
    // The table holds callbacks, not dialogs, so each one is opened here, once the stack is
    // rendered. The failure is named by its title, while the loading dialog's message doubles as
    // its name.
    await settleNavigation(show);
    expect(dialogLayer().props).toMatchObject({ role, 'aria-modal': true, 'aria-label': label });
  });

  it('has VoiceOver, which has no alert dialogs, say a failure as it appears', async () => {
    const said: string[] = [];
    jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation((message) => said.push(message));
    renderDialogStack(HomePage);
    await settleNavigation(() => CustomDialog.errorDialog('Gagal mengunduh PDF', 'Gagal'));
    // Title and message are joined into one announcement, so a single entry is expected on iOS.
    // Other platforms expect an empty list, which also guards against the failure being said twice
    // there.
    expect(said).toEqual(Platform.OS === 'ios' ? ['Gagal, Gagal mengunduh PDF'] : []);
  });
});

describe('a dialog route without content', () => {
  it('takes itself away', async () => {
    renderDialogStack(HomePage);
    // Pushes the route directly, skipping the step that registers content. Real ids are counted
    // numbers turned into text, so 'gone' can never match one, and the screen pops itself from an
    // effect.
    await settleNavigation(() =>
      NavigationService.navigatorKey.dispatch(
        StackActions.push(DIALOG_ROUTE_NAME, { arguments: { dialogId: 'gone' } }),
      ),
    );
    expect(stackRouteNames()).toEqual(['/']);
  });
});

describe('showBlueBackgroundDialog', () => {
  it('closes by a tap on the backdrop when asked to be dismissible', async () => {
    renderDialogStack(HomePage);
    await settleNavigation(() =>
      CustomDialog.showBlueBackgroundDialog(<Text>Pilih bank</Text>, {
        dismissible: true,
        label: 'Pilih bank',
      }),
    );
    expect(screen.getByText('Pilih bank')).toBeOnTheScreen();
    await settleNavigation(() => fireEvent.press(screen.getByTestId('dialog.barrier')));
    expect(stackRouteNames()).toEqual(['/']);
  });
});
