import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { BillListCubit } from '@/feature/bill/presentation/cubit/bill-list-cubit';
import type { BillListParams } from '@/feature/bill/presentation/params/bill-list-params';
import { BillListChildSelector } from '@/feature/bill/presentation/widgets/bill-list-child-selector';
import { BillListContent } from '@/feature/bill/presentation/widgets/bill-list-content';
import {
  type BillListFilter,
  BillListFilterChips,
} from '@/feature/bill/presentation/widgets/bill-list-filter-chips';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { OfflineBanner } from '@/ui/controls/offline-banner';
import { StickyCta } from '@/ui/controls/sticky-cta';
import { toIdrFormat } from '@/ui/format/string-extension';
import { useResponsiveUtils } from '@/ui/theme/responsive';
import { AppColors } from '@/ui/theme/theme';

export type BillListPageProps = { args: BillListParams };

/** The status filters, in display order; "Semua" sends none. */
export const billListFilters: readonly BillListFilter[] = [
  { label: 'Semua', value: undefined },
  { label: 'Belum Bayar', value: 'unpaid' },
  { label: 'Terlambat', value: 'overdue' },
  { label: 'Sebagian', value: 'partial' },
  { label: 'Lunas', value: 'paid' },
];

/** A position inside the list; opened at a position outside it, the list shows its first child. */
function startingSegment(params: BillListParams): number {
  const index = params.initialIndex;
  return Number.isInteger(index) && index >= 0 && index < params.children.length ? index : 0;
}

/** One child's bills, with a switch between the children and the status filters. */
export function BillListPage({ args }: BillListPageProps) {
  const cubit = useCubit(BillListCubit);
  const state = useCubitState(cubit);
  const [firstSegment] = useState(() => startingSegment(args));
  const [_selectedSegment, setSelectedSegment] = useState(firstSegment);
  const [selectedFilter, setSelectedFilter] = useState(0);
  const child = args.children[_selectedSegment];
  const responsive = useResponsiveUtils();
  const chipsRow = useRef<ScrollView>(null);

  const _loadBillList = useCallback(
    (segment: number, filter: number) => {
      const shown = args.children[segment];
      // Opened without children there is nobody to ask for.
      if (shown === undefined) return;
      launch(cubit.getBillList(billListFilters[filter]?.value, shown.studentUuid));
    },
    [args.children, cubit],
  );

  useEffect(() => {
    // Started once, from an effect: a render that is repeated must not load again.
    _loadBillList(firstSegment, 0);
  }, [_loadBillList, firstSegment]);

  useEffect(() => {
    // Once per list shown, after the frame that shows it.
    if (state.status === BaseState.success && state.billList !== undefined) {
      void sl.get(AnalyticsService).logBillListViewed(state.billList.unpaidCount);
    }
  }, [state]);

  const _onSegmentTap = (segment: number) => {
    if (segment === _selectedSegment) return;
    setSelectedSegment(segment);
    setSelectedFilter(0);
    // "Semua" is the first chip: a row left scrolled on would show none of its chips selected.
    chipsRow.current?.scrollTo({ x: 0, animated: true });
    _loadBillList(segment, 0);
  };

  const _onChipTap = (filter: number) => {
    setSelectedFilter(filter);
    _loadBillList(_selectedSegment, filter);
  };

  // Read on every build: 0 while a load runs or after one failed.
  const loaded = state.status === BaseState.success ? state.billList : undefined;
  const unpaidTotal = loaded?.unpaidTotal ?? 0;
  const unpaidCount = loaded?.unpaidCount ?? 0;
  // A kept list is shown read-only: nothing can be paid from bills that may be stale.
  const keptAt = loaded === undefined ? undefined : state.offlineKeptAt;

  // A second tap before the checkout covered the list neither opens nor logs it again.
  const onPay = () => {
    if (!NavigationService.pushNamed('/dashboard/checkout')) return;
    void sl.get(AnalyticsService).logPaymentInitiated('bill_list', unpaidTotal);
  };

  return (
    <View testID="bill-list.page" style={styles.page}>
      <CustomAppBar
        testID="bill-list.app-bar"
        title="Tagihan"
        subtitle={child === undefined ? '' : `${child.name} · ${child.className}`}
      />
      <OfflineBanner testID="bill-list.offline-banner" keptAt={keptAt} />
      <View style={styles.topGap} />
      {args.children.length > 1 && (
        <BillListChildSelector
          childList={args.children}
          selected={_selectedSegment}
          onTap={_onSegmentTap}
        />
      )}
      <BillListFilterChips
        filters={billListFilters}
        rowRef={chipsRow}
        selected={selectedFilter}
        onTap={_onChipTap}
      />
      <BillListContent
        state={state}
        hasChild={child !== undefined}
        bottomPadding={responsive.getResponsiveBottomPadding()}
        onRetry={() => _loadBillList(_selectedSegment, selectedFilter)}
      />
      <StickyCta
        testID="bill-list.pay-bar"
        label={`Total belum dibayar (${unpaidCount} tagihan)`}
        amountText={toIdrFormat(unpaidTotal)}
        buttonLabel="Bayar Tagihan"
        onPress={onPay}
        disabled={keptAt !== undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  topGap: { height: 16 },
});
