import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import type { InvoiceEntity } from '@/feature/bill/data/entities/bill-list-entity';
import { BillListCubit } from '@/feature/bill/presentation/cubit/bill-list-cubit';
import type { BillListState } from '@/feature/bill/presentation/cubit/bill-list-state';
import { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import type { BillListParams } from '@/feature/bill/presentation/params/bill-list-params';
import { BillListCard, BillStatus } from '@/feature/bill/presentation/widgets/bill-list-card';
import type { DashboardChildEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import { AppText } from '@/ui/controls/app-text';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { OfflineBanner } from '@/ui/controls/offline-banner';
import { StickyCta } from '@/ui/controls/sticky-cta';
import { formatDayAsWrittenShortMonthYear } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { useResponsiveUtils } from '@/ui/theme/responsive';
import { AppColors, cardShadow } from '@/ui/theme/theme';

export type BillListPageProps = { args: BillListParams };

/** The status filters, in display order; "Semua" sends none. */
export const billListFilters: readonly { label: string; value: string | undefined }[] = [
  { label: 'Semua', value: undefined },
  { label: 'Belum Bayar', value: 'unpaid' },
  { label: 'Terlambat', value: 'overdue' },
  { label: 'Sebagian', value: 'partial' },
  { label: 'Lunas', value: 'paid' },
];

function _mapStatus(status: string): BillStatus {
  switch (status) {
    case 'overdue':
      return BillStatus.overdue;
    case 'partial':
      return BillStatus.partial;
    case 'paid':
      return BillStatus.paid;
    default:
      return BillStatus.unpaid;
  }
}

function _getDueText(invoice: InvoiceEntity): string {
  switch (invoice.status) {
    case 'paid':
      // Without a date to show, "Dibayar" would stand alone.
      return invoice.paidAt === undefined || invoice.paidAt.trim() === ''
        ? 'Lunas'
        : `Dibayar ${formatDayAsWrittenShortMonthYear(invoice.paidAt)}`;
    case 'overdue':
      return `⚠ Jatuh tempo ${formatDayAsWrittenShortMonthYear(invoice.dueDate)}`;
    default:
      return `Sisa ${toIdrFormat(invoice.remaining)} dari ${toIdrFormat(invoice.totalAmount)}`;
  }
}

function segmentLabel(child: DashboardChildEntity): string {
  return child.className === '' ? child.name : `${child.name} (${child.className})`;
}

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
        <_ChildSelector
          childList={args.children}
          selected={_selectedSegment}
          onTap={_onSegmentTap}
        />
      )}
      <_FilterChips rowRef={chipsRow} selected={selectedFilter} onTap={_onChipTap} />
      <_Content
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

type ChildSelectorProps = {
  childList: readonly DashboardChildEntity[];
  selected: number;
  onTap: (segment: number) => void;
};

function _ChildSelector({ childList, selected, onTap }: ChildSelectorProps) {
  const halves = childList.length === 2;
  const items = childList.map((child, index) => {
    const current = index === selected;
    const label = segmentLabel(child);
    return (
      <View
        key={`${child.studentUuid}#${index}`}
        style={[
          styles.track,
          halves && styles.half,
          index === 0 && styles.trackFirst,
          index === childList.length - 1 && styles.trackLast,
        ]}
      >
        <CustomInkwell
          testID={`bill-list.segment.${index}`}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: current }}
          borderRadius={8}
          onTap={() => onTap(index)}
          style={[styles.segment, !halves && styles.segmentFree, current && styles.segmentCurrent]}
        >
          <AppText
            numberOfLines={1}
            style={[styles.segmentLabel, current && styles.segmentLabelCurrent]}
          >
            {label}
          </AppText>
        </CustomInkwell>
      </View>
    );
  });
  return (
    <View testID="bill-list.selector" style={styles.selector}>
      {halves ? (
        <View style={styles.halves}>{items}</View>
      ) : (
        <ScrollView
          testID="bill-list.selector.scroll"
          horizontal
          showsHorizontalScrollIndicator={false}
        >
          {items}
        </ScrollView>
      )}
    </View>
  );
}

type FilterChipsProps = {
  rowRef: RefObject<ScrollView | null>;
  selected: number;
  onTap: (filter: number) => void;
};

function _FilterChips({ rowRef, selected, onTap }: FilterChipsProps) {
  return (
    <View style={styles.chipsBar}>
      <ScrollView
        ref={rowRef}
        testID="bill-list.filters"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {billListFilters.map((filter, index) => {
          const current = index === selected;
          return (
            <View
              key={filter.label}
              testID={`bill-list.filter.${filter.value ?? 'all'}`}
              style={[styles.chip, current && styles.chipCurrent, index > 0 && styles.chipGap]}
            >
              <CustomInkwell
                testID={`bill-list.filter.${filter.value ?? 'all'}.tap`}
                accessibilityLabel={filter.label}
                accessibilityState={{ selected: current }}
                borderRadius={999}
                padding={{ horizontal: 14, vertical: 8 }}
                onTap={() => onTap(index)}
              >
                <AppText style={[styles.chipLabel, current && styles.chipLabelCurrent]}>
                  {filter.label}
                </AppText>
              </CustomInkwell>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

type ContentProps = {
  state: BillListState;
  hasChild: boolean;
  bottomPadding: number;
  onRetry: () => void;
};

function _Content({ state, hasChild, bottomPadding, onRetry }: ContentProps) {
  return (
    <ScrollView
      testID="bill-list.list"
      style={styles.list}
      contentContainerStyle={[styles.listContent, { paddingBottom: bottomPadding }]}
    >
      {hasChild ? <_StatusContent state={state} onRetry={onRetry} /> : <_Empty />}
    </ScrollView>
  );
}

function _StatusContent({ state, onRetry }: { state: BillListState; onRetry: () => void }) {
  switch (state.status) {
    case BaseState.initial:
      return null;
    case BaseState.loading:
      return <LoadingIndicator testID="bill-list.loading" />;
    case BaseState.failure:
      return (
        <CustomErrorMessageField
          testID="bill-list.error"
          message={state.errorMessage ?? 'Terjadi kesalahan'}
          onRetry={onRetry}
        />
      );
    case BaseState.success: {
      const invoices = state.billList?.invoices ?? [];
      if (invoices.length === 0) return <_Empty />;
      return (
        <>
          {invoices.map((invoice, index) => (
            <View key={`${invoice.uuid}#${index}`} style={index > 0 && styles.cardGap}>
              <BillListCard
                testID={`bill-list.card.${invoice.uuid}`}
                title={invoice.title}
                subtitle={`${invoice.invoiceNumber} · ${invoice.feeCategoryName}`}
                amountText={toIdrFormat(invoice.remaining)}
                dueText={_getDueText(invoice)}
                status={_mapStatus(invoice.status)}
                onTap={() =>
                  NavigationService.pushNamed(
                    '/dashboard/bill_detail',
                    new BillDetailParams({
                      uuid: invoice.uuid,
                      invoiceNumber: invoice.invoiceNumber,
                    }),
                  )
                }
              />
            </View>
          ))}
        </>
      );
    }
  }
}

function _Empty() {
  return (
    <AppText testID="bill-list.empty" style={styles.empty}>
      Tidak ada tagihan
    </AppText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  topGap: { height: 16 },
  selector: { height: 42, marginBottom: 12 },
  halves: { flex: 1, flexDirection: 'row' },
  track: { backgroundColor: AppColors.divider },
  half: { flex: 1 },
  trackFirst: { marginLeft: 16, borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  trackLast: { marginRight: 16, borderTopRightRadius: 12, borderBottomRightRadius: 12 },
  segment: { flex: 1, margin: 4, paddingVertical: 9, alignItems: 'center' },
  segmentFree: { paddingHorizontal: 16 },
  segmentCurrent: { backgroundColor: AppColors.white, boxShadow: cardShadow },
  segmentLabel: {
    ...withStyle(AppTextStyle.semiBold, { fontSize: 13, color: AppColors.ink500 }),
    textAlign: 'center',
  },
  segmentLabelCurrent: { color: AppColors.brand600 },
  chipsBar: { height: 34 },
  chips: { paddingHorizontal: 16 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
  },
  chipCurrent: { borderColor: AppColors.brand, backgroundColor: AppColors.brand },
  chipGap: { marginLeft: 8 },
  chipLabel: withStyle(AppTextStyle.semiBold, { fontSize: 13, color: AppColors.ink700 }),
  chipLabelCurrent: { color: AppColors.white },
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 12 },
  cardGap: { marginTop: 10 },
  empty: {
    ...withStyle(AppTextStyle.medium, { color: AppColors.ink500 }),
    textAlign: 'center',
    marginVertical: 30,
  },
});
