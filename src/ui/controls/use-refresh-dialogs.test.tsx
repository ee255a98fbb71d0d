/*
 * Publishes states into a small holder while a page listening to it sits in a navigation stack,
 * then reads which dialogs lie on that stack. Each publish is awaited through `settleNavigation`
 * before anything is checked. Route names tell how many dialogs are open; test ids tell which
 * kind, since the loading and the error dialog share one route name.
 */
import { StackActions } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { BaseState } from '@/core/base/base-state';
import { NavigationService } from '@/core/navigation/navigation-service';
import { Cubit } from '@/core/state/cubit';
import { renderDialogStack, settleNavigation } from '@/test/dialog-stack';
import { stackRouteNames } from '@/test/stack-route-names';
import { CustomDialog, DIALOG_ROUTE_NAME } from '@/ui/controls/custom-dialog';
import { type RefreshState, useRefreshDialogs } from '@/ui/controls/use-refresh-dialogs';

class RefreshHolder extends Cubit<RefreshState> {
  constructor() {
    super({ status: BaseState.initial, isRefresh: false });
  }

  /**
   * Without a message the state carries `undefined`, so nothing is left over from an earlier
   * failure and the hook falls back to its own text.
   */
  publish(status: BaseState, isRefresh: boolean, errorMessage?: string): void {
    this.emit({ status, isRefresh, errorMessage });
  }
}

function renderScreenWith(holder: RefreshHolder) {
  function RefreshingPage() {
    useRefreshDialogs(holder);
    return <View testID="page" />;
  }
  renderDialogStack(RefreshingPage);
}

/**
 * Lets a query also find a dialog that another route covers, so a null result means it is gone and
 * not merely out of sight.
 */
const hidden = { includeHiddenElements: true };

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
    await settleNavigation(() => holder.publish(BaseState.loading, true));
    expect(screen.getByTestId('dialog.loading')).toBeOnTheScreen();

    await settleNavigation(() => holder.publish(BaseState.success, true));
    expect(stackRouteNames()).toEqual(['/']);
  });

  it.each([
    ['its message', 'No Internet connection!', 'No Internet connection!'],
    ['"Terjadi kesalahan" without one', undefined, 'Terjadi kesalahan'],
  ])('follows a failed refresh with the error dialog showing %s', async (_, message, shown) => {
    await settleNavigation(() => holder.publish(BaseState.loading, true));
    await settleNavigation(() => holder.publish(BaseState.failure, true, message));
    expect(screen.queryByTestId('dialog.loading', hidden)).toBeNull();
    expect(screen.getByTestId('dialog.error.title')).toHaveTextContent('Error');
    expect(screen.getByTestId('dialog.error.message')).toHaveTextContent(shown);
    // One dialog route, not two: the loading dialog is closed by its id before the error dialog is
    // opened.
    expect(stackRouteNames()).toEqual(['/', DIALOG_ROUTE_NAME]);
  });

  it('shows nothing for the states of a full load', async () => {
    await settleNavigation(() => holder.publish(BaseState.loading, false));
    await settleNavigation(() => holder.publish(BaseState.failure, false, 'Sesi habis'));
    expect(stackRouteNames()).toEqual(['/']);
  });

  it('shows the loading dialog for a refresh that starts while a full load is loading', async () => {
    await settleNavigation(() => holder.publish(BaseState.loading, false));
    // The status stays `loading` here, so the listener runs only because `isRefresh` turned from
    // false to true.
    await settleNavigation(() => holder.publish(BaseState.loading, true));
    expect(screen.getByTestId('dialog.loading')).toBeOnTheScreen();
  });

  // The middle state is no refresh, so the listener skips it and the dialog stays. The third state
  // passes the filter again, but the id still held in the ref keeps a second dialog from opening.
  it('opens one loading dialog however often its refresh is seen loading', async () => {
    await settleNavigation(() => holder.publish(BaseState.loading, true));
    await settleNavigation(() => holder.publish(BaseState.loading, false));
    await settleNavigation(() => holder.publish(BaseState.loading, true));
    expect(stackRouteNames()).toEqual(['/', DIALOG_ROUTE_NAME]);

    await settleNavigation(() => holder.publish(BaseState.success, true));
    expect(stackRouteNames()).toEqual(['/']);
  });

  it.each([
    [
      'a page',
      () => NavigationService.navigatorKey.dispatch(StackActions.push('/other')),
      '/other',
    ],
    ['a dialog', () => CustomDialog.errorDialog('Koneksi terputus', 'Gagal'), DIALOG_ROUTE_NAME],
  ])('takes down only its own dialog when %s came over it', async (_, cover, coverName) => {
    await settleNavigation(() => holder.publish(BaseState.loading, true));
    await settleNavigation(cover);
    await settleNavigation(() => holder.publish(BaseState.success, true));
    // In the dialog row the name left over would be the same for either dialog; the query after
    // this one proves that the loading dialog is the one that went.
    expect(stackRouteNames()).toEqual(['/', coverName]);
    expect(screen.queryByTestId('dialog.loading', hidden)).toBeNull();
  });
});
