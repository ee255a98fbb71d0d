/*
 * Composes the payment history tab around one cubit, which the summary card, the body and the
 * filter sheet all receive. Mounting starts the payment load; the cubit's state is then reduced to
 * one of three body kinds, and that kind picks the error, spinner or list view. The same kind
 * gates the offline banner and the analytics event, so both wait for the list. Only the filter
 * sheet's visibility and the logged flag are held locally.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitSelector } from '@/core/state/cubit-react';
import { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import type { HistoryState } from '@/feature/history/presentation/cubit/history-state';
import { HistoryError } from '@/feature/history/presentation/widgets/history-error';
import { HistoryFilterSheet } from '@/feature/history/presentation/widgets/history-filter-sheet';
import { HistoryPaymentList } from '@/feature/history/presentation/widgets/history-payment-list';
import { HistorySummaryCard } from '@/feature/history/presentation/widgets/history-summary-card';
import { AppIcon } from '@/ui/controls/app-icon';
import { NavBarAppBar } from '@/ui/controls/custom-app-bar';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { OfflineBanner } from '@/ui/controls/offline-banner';
import { usePullToRefresh } from '@/ui/controls/use-pull-to-refresh';
import { AppColors } from '@/ui/theme/theme';

type BodyKind = 'failure' | 'loading' | 'list';

/** The list stays up while a later page or a reload over it loads. */
function bodyOf(state: HistoryState): BodyKind {
  // Failure is tested first, so it replaces the list even if the state still holds data.
  if (state.status === BaseState.failure) return 'failure';
  // Loading with data undefined gives 'loading', while loading with data present, even an empty
  // list, gives 'list'.
  const showsList =
    state.status === BaseState.success ||
    (state.status === BaseState.loading && state.data !== undefined);
  return showsList ? 'list' : 'loading';
}

/** The "Riwayat" tab: the parent's payments by month, with the yearly figures and a filter. */
export function HistoryScreen() {
  const cubit = useCubit(HistoryCubit);
  // Each part follows only what it shows: a page loaded redraws the list and its spinner alone.
  const body = useCubitSelector(cubit, bodyOf);
  const offlineKeptAt = useCubitSelector(cubit, (state) => state.offlineKeptAt);
  const [filterOpen, setFilterOpen] = useState(false);
  // The memoized callback keeps its identity until the cubit changes, so opening the filter does
  // not hand the hook a new function.
  const { refreshing, onRefresh } = usePullToRefresh(
    useCallback(() => cubit.refreshHistories(), [cubit]),
  );

  useEffect(() => {
    launch(cubit.getPayments());
  }, [cubit]);

  const showsList = body === 'list';

  // A ref outlives re-renders and setting it causes none; a fresh mount starts again at false.
  const viewLogged = useRef(false);
  // Runs when showsList flips. Going list, failure, list runs it three times, but the event is
  // logged on the first alone, because the flag is set before the call.
  useEffect(() => {
    if (!showsList || viewLogged.current) return;
    viewLogged.current = true;
    void sl.get(AnalyticsService).logPaymentHistoryViewed();
  }, [showsList]);

  return (
    <View testID="history.screen" style={styles.root}>
      <NavBarAppBar
        testID="history.app-bar"
        title="Riwayat Pembayaran"
        subtitle="Semua anak"
        action={
          <CustomInkwell
            testID="history.filter"
            accessibilityLabel="Filter"
            borderRadius={50}
            padding={16}
            onTap={() => setFilterOpen(true)}
          >
            <AppIcon set="Ionicons" name="filter" size={22} color={AppColors.ink700} />
          </CustomInkwell>
        }
      />
      <OfflineBanner
        testID="history.offline-banner"
        keptAt={showsList ? offlineKeptAt : undefined}
      />
      <HistorySummaryCard cubit={cubit} />
      <_HistoryBody body={body} cubit={cubit} refreshing={refreshing} onRefresh={onRefresh} />
      {filterOpen && <HistoryFilterSheet cubit={cubit} onDismissed={() => setFilterOpen(false)} />}
    </View>
  );
}

type BodyProps = {
  body: BodyKind;
  cubit: HistoryCubit;
  refreshing: boolean;
  onRefresh: () => void;
};

/**
 * Switching kind unmounts the previous view, so a list replaced by the error or spinner loses its
 * local state. There is no default case: a new BodyKind needs its own branch here.
 */
function _HistoryBody({ body, cubit, refreshing, onRefresh }: BodyProps) {
  switch (body) {
    case 'failure':
      return <HistoryError cubit={cubit} />;
    case 'loading':
      return <LoadingIndicator testID="history.loading" />;
    case 'list':
      return <HistoryPaymentList cubit={cubit} refreshing={refreshing} onRefresh={onRefresh} />;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
});
