import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { launch } from '@/core/state/cubit';
import { clockToken } from '@/core/time/clock';
import type { NotificationItemEntity } from '@/feature/notification/data/entities/notification-entity';
import type { NotificationCubit } from '@/feature/notification/presentation/cubit/notification-cubit';
import type { NotificationState } from '@/feature/notification/presentation/cubit/notification-state';
import { NotificationDayLabel } from '@/feature/notification/presentation/widgets/notification-day-label';
import { NotificationRowCard } from '@/feature/notification/presentation/widgets/notification-row-card';
import {
  groupByRecentDays,
  type NotificationRow,
} from '@/feature/notification/presentation/widgets/notification-rows';
import { AppText } from '@/ui/controls/app-text';
import { isNearListEnd } from '@/ui/controls/list-end';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { renderTransitionScrollView } from '@/ui/controls/transition-scroll-view';
import { recentDaysAt } from '@/ui/format/date-format';
import { AppColors } from '@/ui/theme/theme';

/** How close to the end of the list a scroll must come to load the next page. */
export const endReachedDistance = 100;

type NotificationListProps = {
  state: NotificationState;
  cubit: NotificationCubit;
  refreshing: boolean;
  onRefresh: () => void;
  onNotificationTap: (item: NotificationItemEntity) => void;
};

/** The notifications by day, pulled to refresh and loading the next page near its end. */
export function NotificationList({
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
        <NotificationDayLabel label={row.label} />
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

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: 16 },
  empty: { color: AppColors.ink500, textAlign: 'center', marginTop: 30 },
  loadMore: { paddingTop: 12, paddingBottom: 16 },
});
