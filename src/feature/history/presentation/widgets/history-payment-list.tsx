import { useCallback, useDeferredValue, useEffect, useMemo, useRef } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { launch } from '@/core/state/cubit';
import { useCubitSelector } from '@/core/state/cubit-react';
import type { HistoryTransactionEntity } from '@/feature/history/data/entities/history-entity';
import type { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import {
  HistoryLoadMoreFooter,
  HistoryRowsDrawn,
} from '@/feature/history/presentation/widgets/history-load-more-footer';
import { HistoryPaymentRow } from '@/feature/history/presentation/widgets/history-payment-row';
import {
  buildGroupedTransactions,
  type HistoryRow,
} from '@/feature/history/presentation/widgets/history-rows';
import { HistorySectionHeader } from '@/feature/history/presentation/widgets/history-section-header';
import { AppText } from '@/ui/controls/app-text';
import { isNearListEnd } from '@/ui/controls/list-end';
import { VirtualList } from '@/ui/controls/virtual-list';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** How close to the end of the list a scroll must come to load the next page. */
export const endReachedDistance = 100;

const rowKey = (row: HistoryRow) => row.key;

// Built once: the list calls it for every mounted cell whenever it renders, and each row bails
// out of rendering unless its own payment or header text changed.
const renderRow = (row: HistoryRow) =>
  row.kind === 'header' ? (
    <HistorySectionHeader text={row.text} />
  ) : (
    <HistoryPaymentRow transaction={row.transaction} />
  );

// A month header and a card with a one-line title, with the space below them, as drawn.
const estimatedRowHeight = (row: HistoryRow) => (row.kind === 'header' ? 30 : 88);

type HistoryPaymentListProps = {
  cubit: HistoryCubit;
  refreshing: boolean;
  onRefresh: () => void;
};

/** The payments by month, pulled to refresh and loading the next page near its end. */
export function HistoryPaymentList({ cubit, refreshing, onRefresh }: HistoryPaymentListProps) {
  const insets = useSafeAreaInsets();
  const held = useCubitSelector(cubit, (state) => state.data?.transactions);
  // A page's arrival is grouped and drawn in a transition, not in the task that read the answer.
  const transactions = useDeferredValue(held);
  // Grouped again only when the payments change, not for each loading or failure state.
  const rows = useMemo(() => buildGroupedTransactions(transactions ?? []), [transactions]);
  const contentStyle = useMemo(
    () => [styles.listContent, { paddingBottom: insets.bottom }],
    [insets.bottom],
  );
  const isEmpty = rows.length === 0;
  const emptyMessage = useMemo(
    () =>
      isEmpty ? (
        <AppText testID="history.empty" style={styles.empty}>
          Belum ada riwayat pembayaran
        </AppText>
      ) : null,
    [isEmpty],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
    [refreshing, onRefresh],
  );

  // Whether to ask for more is decided by what the last commit held: the end flag then, and
  // whether these very payments already asked once. Held, not yet drawn: the next page is asked
  // for while the one before is still being placed.
  const built = useRef({ transactions: held, endReached: cubit.hasReachedEnd });
  const endReached = cubit.hasReachedEnd;
  useEffect(() => {
    built.current = { transactions: held, endReached };
  });
  const askedAt = useRef<readonly HistoryTransactionEntity[] | undefined>(undefined);

  const onNearEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isNearListEnd(event, endReachedDistance)) return;
      const { transactions: builtFrom, endReached: builtAtEnd } = built.current;
      if (builtAtEnd || askedAt.current === builtFrom) return;
      askedAt.current = builtFrom;
      launch(cubit.getPayments({ loadMore: true }));
    },
    [cubit],
  );

  return (
    <HistoryRowsDrawn.Provider value={transactions === held}>
      <VirtualList
        testID="history.list"
        style={styles.list}
        contentContainerStyle={contentStyle}
        data={rows}
        rowKey={rowKey}
        renderRow={renderRow}
        estimatedHeight={estimatedRowHeight}
        header={emptyMessage}
        footer={HistoryLoadMoreFooter}
        onScroll={onNearEnd}
        onScrollEndDrag={onNearEnd}
        refreshControl={refreshControl}
      />
    </HistoryRowsDrawn.Provider>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 7 },
  empty: {
    ...withStyle(AppTextStyle.medium, { color: AppColors.ink500 }),
    textAlign: 'center',
    marginTop: 30,
  },
});
