/*
 * Shows the notification page around one NotificationCubit: its state picks the error field, the
 * list or the loading indicator, and its unread count drives the subtitle and the read-all action.
 * The first page is requested from an effect after mount, and the list is handed the cubit itself
 * so that it can ask for further pages. A tap on an unread item marks it through the cubit before
 * navigating, while a read one navigates at once. Two refs keep facts that must not cause a
 * render: whether the screen is still mounted and whether its opening was logged.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { launch, StateHolderClosedError } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import type { NotificationItemEntity } from '@/feature/notification/data/entities/notification-entity';
import { NotificationCubit } from '@/feature/notification/presentation/cubit/notification-cubit';
import { NotificationList } from '@/feature/notification/presentation/widgets/notification-list';
import { AppText } from '@/ui/controls/app-text';
import { NavBarAppBar } from '@/ui/controls/custom-app-bar';
import { CustomDialog } from '@/ui/controls/custom-dialog';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { usePullToRefresh } from '@/ui/controls/use-pull-to-refresh';
import { useSingleFlight } from '@/ui/controls/use-single-flight';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/**
 * The refType decides first, so a "payment_received" item whose refType is "invoice" opens the
 * bill. Every other refType falls to the payment proof page; the row card hands on only taps for
 * invoices and received payments, so nothing else arrives from the list.
 */
function openTarget(item: NotificationItemEntity): void {
  if (item.refType === 'invoice') {
    NavigationService.pushNamed(
      '/dashboard/bill_detail',
      new BillDetailParams({ uuid: item.refId }),
    );
  } else {
    NavigationService.pushNamed(
      '/history/payment_proof',
      new PaymentProofParams({ uuid: item.refId }),
    );
  }
}

/** Waits for a holder's operation; a holder closed meanwhile (the shell went) ends it quietly. */
async function settled(operation: Promise<void>): Promise<boolean> {
  try {
    // Awaited inside the try: returning the promise directly would let its rejection pass by the
    // catch below.
    await operation;
    return true;
  } catch (error) {
    if (error instanceof StateHolderClosedError) return false;
    // Any other failure goes on to the caller, so false means only that the holder was closed.
    throw error;
  }
}

/**
 * The "Notifikasi" tab: the parent's notifications by day, the unread count and "mark all read".
 * It asks for its first page as it is built, as the tab shell does for the badge; whichever asks
 * first makes the one request.
 */
export function NotificationScreen() {
  const cubit = useCubit(NotificationCubit);
  const state = useCubitState(cubit);
  const { refreshing, onRefresh } = usePullToRefresh(
    useCallback(() => cubit.refreshNotifications(), [cubit]),
  );
  // A ref rather than state, because the tap handler reads it after an await, when values captured
  // by its render may be out of date.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run leaves it false; without this,
    // taps on unread items would stop before navigating once the effect had rerun.
    mounted.current = true;
    launch(cubit.loadFirstPage());
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  // Loading with data already present keeps the list on screen, so a refresh or a next page does
  // not swap it for the full-page indicator. Only loading without data gets that.
  const showsList =
    state.status === BaseState.success ||
    (state.status === BaseState.loading && state.data !== undefined);

  const viewLogged = useRef(false);
  useEffect(() => {
    if (!showsList || viewLogged.current) return;
    // Set before logging, so a later change of the unread count, say from 3 to 2 after a tap,
    // reruns the effect but sends no second event.
    viewLogged.current = true;
    void sl.get(AnalyticsService).logNotificationPageOpened(state.unreadCount);
  }, [showsList, state.unreadCount]);

  // A second tap while the first one's work runs (two in one frame included) is ignored.
  const onNotificationTap = useSingleFlight(async (item: NotificationItemEntity) => {
    void sl.get(AnalyticsService).logNotificationDetailViewed(item.refType);
    // An item already read needs no request, so it opens without the loading dialog.
    if (item.isRead) {
      openTarget(item);
      return;
    }
    CustomDialog.loadingDialog();
    // The target opens whether or not the mark was taken: the parent asked to see it.
    if (!(await settled(cubit.readNotification(item.id))) || !mounted.current) return;
    // Reached only with the screen still mounted, so a wait that outlives it opens no page.
    CustomDialog.closeDialog();
    openTarget(item);
  });

  const onReadAll = useSingleFlight(() => {
    CustomDialog.loadingDialog();
    // The holder takes the dialog down when the request ends.
    return cubit.readAllNotifications();
  });

  // At 0 both the subtitle and the action are left out; at 3 the subtitle reads "3 belum dibaca".
  const unread = state.unreadCount;
  return (
    <View testID="notification.screen" style={styles.root}>
      <NavBarAppBar
        testID="notification.app-bar"
        title="Notifikasi"
        showBottomBorder
        subtitle={unread >= 1 ? `${unread} belum dibaca` : undefined}
        action={
          unread >= 1 ? (
            <CustomInkwell
              testID="notification.read-all"
              accessibilityLabel="Tandai sudah dibaca"
              borderRadius={12}
              padding={{ vertical: 8 }}
              onTap={onReadAll}
            >
              <AppText kind="control" style={styles.readAll}>
                Tandai sudah dibaca
              </AppText>
            </CustomInkwell>
          ) : undefined
        }
      />
      {state.status === BaseState.failure ? (
        <CustomErrorMessageField
          testID="notification.error"
          message={state.errorMessage ?? 'Terjadi kesalahan'}
          onRetry={() => launch(cubit.getNotifications())}
        />
      ) : showsList ? (
        <NotificationList
          state={state}
          cubit={cubit}
          refreshing={refreshing}
          onRefresh={onRefresh}
          onNotificationTap={onNotificationTap}
        />
      ) : (
        <LoadingIndicator testID="notification.loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  readAll: withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.brand600 }),
});
