import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { launch, StateHolderClosedError } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { clockToken } from '@/core/time/clock';
import { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import type { NotificationItemEntity } from '@/feature/notification/data/entities/notification-entity';
import { NotificationCubit } from '@/feature/notification/presentation/cubit/notification-cubit';
import type { NotificationState } from '@/feature/notification/presentation/cubit/notification-state';
import { NotificationCard } from '@/feature/notification/presentation/widgets/notification-card';
import {
  notificationTypeLooks,
  notificationTypeOf,
} from '@/feature/notification/presentation/widgets/notification-type';
import { AppText } from '@/ui/controls/app-text';
import { NavBarAppBar } from '@/ui/controls/custom-app-bar';
import { CustomDialog } from '@/ui/controls/custom-dialog';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { isNearListEnd } from '@/ui/controls/list-end';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { renderTransitionScrollView } from '@/ui/controls/transition-scroll-view';
import { usePullToRefresh } from '@/ui/controls/use-pull-to-refresh';
import { useSingleFlight } from '@/ui/controls/use-single-flight';
import {
  formatDayNumberShortMonthYear,
  formatHourMinuteOrDayNumberShortMonthYearTime,
  type RecentDays,
  recentDaysAt,
} from '@/ui/format/date-format';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** How close to the end of the list a scroll must come to load the next page. */
export const endReachedDistance = 100;

export type NotificationRow =
  | { readonly kind: 'day'; readonly key: string; readonly label: string }
  | {
      readonly kind: 'item';
      readonly key: string;
      readonly item: NotificationItemEntity;
      /** Without the day when the heading already names it. */
      readonly time: string;
    };

/**
 * The notifications under their day labels ("Hari Ini", "Kemarin", then dates), the days in the
 * order their first notification came, each day's notifications in the order received.
 */
export function groupByDate(
  items: readonly NotificationItemEntity[],
  now: Date,
): NotificationRow[] {
  return groupByRecentDays(items, recentDaysAt(now));
}

function groupByRecentDays(
  items: readonly NotificationItemEntity[],
  recent: RecentDays,
): NotificationRow[] {
  const groups = new Map<string, NotificationItemEntity[]>();
  for (const item of items) {
    const day = item.createdAt.slice(0, 10);
    const label =
      day === recent.today
        ? 'Hari Ini'
        : day === recent.yesterday
          ? 'Kemarin'
          : formatDayNumberShortMonthYear(day);
    const group = groups.get(label);
    if (group) group.push(item);
    else groups.set(label, [item]);
  }
  const rows: NotificationRow[] = [];
  let position = 0;
  for (const [label, group] of groups) {
    rows.push({ kind: 'day', key: `day:${label}`, label });
    for (const item of group) {
      rows.push({
        kind: 'item',
        key: `${item.id}#${position}`,
        item,
        time: formatHourMinuteOrDayNumberShortMonthYearTime(item.createdAt, recent),
      });
      position += 1;
    }
  }
  return rows;
}

/** Only notifications about a bill or a received payment lead anywhere. */
function isTappable(item: NotificationItemEntity): boolean {
  return item.refType === 'invoice' || item.type === 'payment_received';
}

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
    await operation;
    return true;
  } catch (error) {
    if (error instanceof StateHolderClosedError) return false;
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
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    launch(cubit.loadFirstPage());
    return () => {
      mounted.current = false;
    };
  }, [cubit]);

  const showsList =
    state.status === BaseState.success ||
    (state.status === BaseState.loading && state.data !== undefined);

  const viewLogged = useRef(false);
  useEffect(() => {
    if (!showsList || viewLogged.current) return;
    viewLogged.current = true;
    void sl.get(AnalyticsService).logNotificationPageOpened(state.unreadCount);
  }, [showsList, state.unreadCount]);

  // A second tap while the first one's work runs (two in one frame included) is ignored.
  const onNotificationTap = useSingleFlight(async (item: NotificationItemEntity) => {
    void sl.get(AnalyticsService).logNotificationDetailViewed(item.refType);
    if (item.isRead) {
      openTarget(item);
      return;
    }
    CustomDialog.loadingDialog();
    // The target opens whether or not the mark was taken: the parent asked to see it.
    if (!(await settled(cubit.readNotification(item.id))) || !mounted.current) return;
    CustomDialog.closeDialog();
    openTarget(item);
  });

  const onReadAll = useSingleFlight(() => {
    CustomDialog.loadingDialog();
    // The holder takes the dialog down when the request ends.
    return cubit.readAllNotifications();
  });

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
              <AppText style={styles.readAll}>Tandai sudah dibaca</AppText>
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

type NotificationListProps = {
  state: NotificationState;
  cubit: NotificationCubit;
  refreshing: boolean;
  onRefresh: () => void;
  onNotificationTap: (item: NotificationItemEntity) => void;
};

function NotificationList({
  state,
  cubit,
  refreshing,
  onRefresh,
  onNotificationTap,
}: NotificationListProps) {
  const insets = useSafeAreaInsets();
  const [clock] = useState(() => sl.get(clockToken));
  const notifications = state.data?.notifications;
  // Grouped again when the notifications change or a new day begins, not for every state.
  const { today, yesterday } = recentDaysAt(clock());
  const rows = useMemo(
    () => groupByRecentDays(notifications ?? [], { today, yesterday }),
    [notifications, today, yesterday],
  );
  const loading = state.status === BaseState.loading;

  // Whether to ask for more is decided by what the last frame was built from: the end flag then,
  // and whether this very state already asked once.
  const endReached = cubit.hasReachedEnd;
  const built = useRef({ state, endReached });
  useEffect(() => {
    built.current = { state, endReached };
  });
  const askedAt = useRef<NotificationState | undefined>(undefined);

  const onNearEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isNearListEnd(event, endReachedDistance)) return;
      const { state: builtState, endReached: builtAtEnd } = built.current;
      if (builtAtEnd || askedAt.current === builtState) return;
      askedAt.current = builtState;
      launch(cubit.getNotifications({ loadMore: true }));
    },
    [cubit],
  );

  const renderItem = useCallback<ListRenderItem<NotificationRow>>(
    ({ item: row }) =>
      row.kind === 'day' ? (
        <_DayLabel label={row.label} />
      ) : (
        <NotificationRowCard
          item={row.item}
          time={row.time}
          onNotificationTap={onNotificationTap}
        />
      ),
    [onNotificationTap],
  );
  const contentStyle = useMemo(
    () => [
      styles.listContent,
      // The empty message keeps its own distance from the top.
      { paddingTop: rows.length === 0 ? 0 : 16, paddingBottom: insets.bottom },
    ],
    [rows.length, insets.bottom],
  );

  return (
    <FlatList
      testID="notification.list"
      style={styles.list}
      contentContainerStyle={contentStyle}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      // A few screens' worth of cards stay mounted around the visible ones, added ten at a time.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      // Always scrollable, even when short, so that it can be pulled to refresh.
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={onNearEnd}
      onScrollEndDrag={onNearEnd}
      renderScrollComponent={renderTransitionScrollView}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListHeaderComponent={
        rows.length === 0 ? (
          <AppText testID="notification.empty" style={styles.empty}>
            Tidak ada notifikasi
          </AppText>
        ) : null
      }
      ListFooterComponent={
        loading ? (
          <View style={styles.loadMore}>
            <LoadingIndicator testID="notification.load-more" />
          </View>
        ) : null
      }
    />
  );
}

const rowKey = (row: NotificationRow) => row.key;

/** One notification's card, rendered again only when that notification or its time text changes. */
const NotificationRowCard = memo(function NotificationRowCard({
  item,
  time,
  onNotificationTap,
}: {
  item: NotificationItemEntity;
  time: string;
  onNotificationTap: (item: NotificationItemEntity) => void;
}) {
  const type = notificationTypeOf(item.type);
  const onTap = useCallback(() => onNotificationTap(item), [onNotificationTap, item]);
  return (
    <View style={styles.cardGap}>
      <NotificationCard
        testID={`notification.card.${item.id}`}
        type={type}
        symbol={notificationTypeLooks[type].symbol}
        title={item.title}
        body={item.body}
        time={time}
        isRead={item.isRead}
        onTap={isTappable(item) ? onTap : undefined}
      />
    </View>
  );
});

const _DayLabel = memo(function _DayLabel({ label }: { label: string }) {
  return (
    <View style={styles.dayLabel}>
      <AppText accessibilityRole="header" style={styles.dayLabelText}>
        {label.toUpperCase()}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  readAll: withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.brand600 }),
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: 16 },
  empty: { color: AppColors.ink500, textAlign: 'center', marginTop: 30 },
  loadMore: { paddingTop: 12, paddingBottom: 16 },
  dayLabel: { paddingHorizontal: 2, paddingVertical: 4, marginBottom: 14 },
  dayLabelText: {
    ...withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.ink500 }),
    letterSpacing: 0.4,
  },
  cardGap: { marginBottom: 14 },
});
