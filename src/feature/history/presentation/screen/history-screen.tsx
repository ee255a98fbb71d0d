import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { StudentCubit } from '@/core/session/student-cubit';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitSelector } from '@/core/state/cubit-react';
import { clockToken } from '@/core/time/clock';
import type { HistoryTransactionEntity } from '@/feature/history/data/entities/history-entity';
import { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import type { HistoryState } from '@/feature/history/presentation/cubit/history-state';
import { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import { BottomSheet } from '@/feature/history/presentation/widgets/bottom-sheet';
import { HistoryList } from '@/feature/history/presentation/widgets/history-list';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { NavBarAppBar } from '@/ui/controls/custom-app-bar';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { Gap } from '@/ui/controls/gap';
import { isNearListEnd } from '@/ui/controls/list-end';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { OfflineBanner } from '@/ui/controls/offline-banner';
import { StatusPill } from '@/ui/controls/status-pill';
import { usePullToRefresh } from '@/ui/controls/use-pull-to-refresh';
import {
  formatLongMonthYearOfMonthKey,
  formatTwoDigitDayShortMonthYear,
  recentMonthChoices,
} from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** How close to the end of the list a scroll must come to load the next page. */
export const endReachedDistance = 100;

const paymentMethodLabels: Readonly<Record<string, string>> = {
  bca_va: 'BCA VA',
  gopay: 'GoPay',
  mandiri_va: 'Mandiri VA',
  bni_va: 'BNI VA',
  bri_va: 'BRI VA',
};

/** The label of a payment method code; a code the app does not know is shown as it came. */
export function formatPaymentMethod(code: string): string {
  return paymentMethodLabels[code] ?? code;
}

/** The status choices of the filter, in order: value sent, label shown. */
export const historyStatusChoices = [
  { value: '', label: 'Semua' },
  { value: 'completed', label: 'Completed' },
  { value: 'pending', label: 'Pending' },
  { value: 'void', label: 'Void' },
] as const;

export type HistoryRow =
  | { readonly kind: 'header'; readonly key: string; readonly text: string }
  | {
      readonly kind: 'payment';
      readonly key: string;
      readonly transaction: HistoryTransactionEntity;
    };

// The rows built before, handed out again while they say the same: a cell whose row is the very
// same object skips rendering, so a new page draws only its own rows, not every one shown.
const paymentRows = new WeakMap<HistoryTransactionEntity, HistoryRow>();
const headerRows = new Map<string, HistoryRow>();

function paymentRow(transaction: HistoryTransactionEntity, position: number): HistoryRow {
  const key = `${transaction.uuid}#${position}`;
  const built = paymentRows.get(transaction);
  if (built?.key === key) return built;
  const row: HistoryRow = { kind: 'payment', key, transaction };
  paymentRows.set(transaction, row);
  return row;
}

function headerRow(monthKey: string): HistoryRow {
  const key = `month:${monthKey}`;
  let row = headerRows.get(key);
  if (!row) {
    row = { kind: 'header', key, text: formatLongMonthYearOfMonthKey(monthKey) };
    headerRows.set(key, row);
  }
  return row;
}

/**
 * The payments under their month headers, newest month first; within a month the server's order
 * stays. Payments without a date come last, under an empty header.
 */
export function buildGroupedTransactions(
  transactions: readonly HistoryTransactionEntity[],
): HistoryRow[] {
  const groups = new Map<string, HistoryTransactionEntity[]>();
  for (const transaction of transactions) {
    const key = transaction.paidAt.slice(0, 7);
    const group = groups.get(key);
    if (group) group.push(transaction);
    else groups.set(key, [transaction]);
  }
  const keys = [...groups.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const rows: HistoryRow[] = [];
  let position = 0;
  for (const key of keys) {
    rows.push(headerRow(key));
    for (const transaction of groups.get(key) ?? []) {
      // A payment may come twice when a newer one shifted the server's pages between two loads.
      rows.push(paymentRow(transaction, position));
      position += 1;
    }
  }
  return rows;
}

type BodyKind = 'failure' | 'loading' | 'list';

/** The list stays up while a later page or a reload over it loads. */
function bodyOf(state: HistoryState): BodyKind {
  if (state.status === BaseState.failure) return 'failure';
  const showsList =
    state.status === BaseState.success ||
    (state.status === BaseState.loading && state.data !== undefined);
  return showsList ? 'list' : 'loading';
}

function openReceipt(uuid: string): void {
  NavigationService.pushNamed('/history/payment_proof', new PaymentProofParams({ uuid }));
}

const rowKey = (row: HistoryRow) => row.key;

// Built once: the list calls it for every mounted cell whenever it renders, and each row bails
// out of rendering unless its own payment or header text changed.
const renderRow = (row: HistoryRow) =>
  row.kind === 'header' ? (
    <_SectionHeader text={row.text} />
  ) : (
    <PaymentRow transaction={row.transaction} />
  );

// A month header and a card with a one-line title, with the space below them, as drawn.
const estimatedRowHeight = (row: HistoryRow) => (row.kind === 'header' ? 30 : 88);

/** The "Riwayat" tab: the parent's payments by month, with the yearly figures and a filter. */
export function HistoryScreen() {
  const cubit = useCubit(HistoryCubit);
  // Each part follows only what it shows: a page loaded redraws the list and its spinner alone.
  const body = useCubitSelector(cubit, bodyOf);
  const offlineKeptAt = useCubitSelector(cubit, (state) => state.offlineKeptAt);
  const [filterOpen, setFilterOpen] = useState(false);
  const { refreshing, onRefresh } = usePullToRefresh(
    useCallback(() => cubit.refreshHistories(), [cubit]),
  );

  useEffect(() => {
    launch(cubit.getPayments());
  }, [cubit]);

  const showsList = body === 'list';

  const viewLogged = useRef(false);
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
      <SummaryCard cubit={cubit} />
      <HistoryBody body={body} cubit={cubit} refreshing={refreshing} onRefresh={onRefresh} />
      {filterOpen && <FilterSheet cubit={cubit} onDismissed={() => setFilterOpen(false)} />}
    </View>
  );
}

type BodyProps = {
  body: BodyKind;
  cubit: HistoryCubit;
  refreshing: boolean;
  onRefresh: () => void;
};

function HistoryBody({ body, cubit, refreshing, onRefresh }: BodyProps) {
  switch (body) {
    case 'failure':
      return <HistoryError cubit={cubit} />;
    case 'loading':
      return <LoadingIndicator testID="history.loading" />;
    case 'list':
      return <PaymentList cubit={cubit} refreshing={refreshing} onRefresh={onRefresh} />;
  }
}

function HistoryError({ cubit }: { cubit: HistoryCubit }) {
  const message = useCubitSelector(cubit, (state) => state.errorMessage);
  return (
    <CustomErrorMessageField
      testID="history.error"
      message={message ?? 'Terjadi kesalahan'}
      onRetry={() => launch(cubit.getPayments())}
    />
  );
}

type PaymentListProps = {
  cubit: HistoryCubit;
  refreshing: boolean;
  onRefresh: () => void;
};

function PaymentList({ cubit, refreshing, onRefresh }: PaymentListProps) {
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
    <HistoryList
      testID="history.list"
      style={styles.list}
      contentContainerStyle={contentStyle}
      data={rows}
      rowKey={rowKey}
      renderRow={renderRow}
      estimatedHeight={estimatedRowHeight}
      header={emptyMessage}
      Footer={LoadMoreFooter}
      onScroll={onNearEnd}
      onScrollEndDrag={onNearEnd}
      refreshControl={refreshControl}
    />
  );
}

/**
 * The spinner under the list while a page loads. It follows the holder itself, so that with
 * every other prop unchanged the list skips rendering for a loading state.
 */
function LoadMoreFooter() {
  const loading = useCubitSelector(
    useCubit(HistoryCubit),
    (state) => state.status === BaseState.loading,
  );
  if (!loading) return null;
  return (
    <View style={styles.loadMore}>
      <LoadingIndicator testID="history.load-more" />
    </View>
  );
}

function SummaryCard({ cubit }: { cubit: HistoryCubit }) {
  const totalPaidThisYear = useCubitSelector(cubit, (state) => state.data?.totalPaidThisYear ?? 0);
  const transactionCount = useCubitSelector(cubit, (state) => state.data?.transactionCount ?? 0);
  return (
    <View testID="history.summary" style={styles.summary}>
      <View style={styles.summaryColumn}>
        <AppText style={styles.summaryLabel}>Total dibayar tahun ini</AppText>
        <AppText testID="history.summary.total" style={styles.summaryTotal}>
          {toIdrFormat(totalPaidThisYear)}
        </AppText>
      </View>
      <View style={styles.summaryRight}>
        <AppText style={styles.summaryLabel}>Transaksi</AppText>
        <AppText testID="history.summary.count" style={styles.summaryCount}>
          {String(transactionCount)}
        </AppText>
      </View>
    </View>
  );
}

const _SectionHeader = memo(function _SectionHeader({ text }: { text: string }) {
  return (
    <View style={styles.sectionHeader}>
      <AppText accessibilityRole="header" style={styles.sectionHeaderText}>
        {text}
      </AppText>
    </View>
  );
});

/** One payment's card, rendered again only when that payment changes. */
const PaymentRow = memo(function PaymentRow({
  transaction,
}: {
  transaction: HistoryTransactionEntity;
}) {
  const { uuid, isCompleted } = transaction;
  const open = useCallback(() => openReceipt(uuid), [uuid]);
  return (
    <_PaymentCard
      testID={`history.card.${uuid}`}
      title={transaction.title}
      subtitle={`${formatTwoDigitDayShortMonthYear(transaction.paidAt)} · ${formatPaymentMethod(transaction.paymentMethod)}`}
      amount={toIdrFormat(transaction.amount)}
      statusLabel={isCompleted ? 'Berhasil' : transaction.status}
      isCompleted={isCompleted}
      onTap={isCompleted ? open : undefined}
    />
  );
});

type PaymentCardProps = {
  title: string;
  subtitle: string;
  amount: string;
  statusLabel: string;
  isCompleted: boolean;
  onTap?: () => void;
  testID: string;
};

function _PaymentCard({
  title,
  subtitle,
  amount,
  statusLabel,
  isCompleted,
  onTap,
  testID,
}: PaymentCardProps) {
  return (
    // Spacing by margins rather than gap boxes: a long list mounts a card per step of a scroll.
    <View style={styles.card}>
      <CustomInkwell
        testID={testID}
        accessibilityLabel={`${title}, ${amount}, ${statusLabel}`}
        borderRadius={20}
        padding={16}
        onTap={onTap}
      >
        <View style={styles.cardRow}>
          <View style={[styles.mark, isCompleted ? styles.markDone : styles.markWaiting]}>
            {/* A tick or an hourglass, as icons: without an emoji font the hourglass is a box. */}
            <AppIcon
              set="MaterialIcons"
              testID={`${testID}.mark`}
              name={isCompleted ? 'check' : 'hourglass-empty'}
              size={18}
              color={AppColors.white}
            />
          </View>
          <View style={styles.cardTexts}>
            <AppText style={styles.cardTitle} numberOfLines={2}>
              {title}
            </AppText>
            <AppText style={styles.cardSubtitle} numberOfLines={1}>
              {subtitle}
            </AppText>
          </View>
          <View style={styles.cardRight}>
            <AppText style={styles.cardAmount}>{amount}</AppText>
            <StatusPill
              label={statusLabel}
              ink={isCompleted ? AppColors.successText : AppColors.ink700}
              fill={isCompleted ? AppColors.successTint : AppColors.divider}
              size="small"
              dot={false}
              style={styles.pill}
            />
          </View>
        </View>
      </CustomInkwell>
    </View>
  );
}

type Filters = { student: string; status: string; period: string };

function FilterSheet({ cubit, onDismissed }: { cubit: HistoryCubit; onDismissed: () => void }) {
  const insets = useSafeAreaInsets();
  const studentCubit = useCubit(StudentCubit);
  // Taken once as the sheet opens: the working copy, the children and the six months.
  const [opened] = useState(() => ({
    filters: {
      student: cubit.state.studentFilter,
      status: cubit.state.statusFilter,
      period: cubit.state.periodFilter,
    } satisfies Filters,
    students: studentCubit.state.students,
    months: recentMonthChoices(sl.get(clockToken)()),
  }));
  const [working, setWorking] = useState<Filters>(opened.filters);
  const choose = (changes: Partial<Filters>) =>
    setWorking((current) => ({ ...current, ...changes }));

  return (
    <BottomSheet
      testID="history.filter-sheet"
      backdropLabel="Tutup filter"
      onDismissed={onDismissed}
    >
      {(close) => (
        <View style={[styles.sheet, { paddingBottom: 8 + insets.bottom }]}>
          <Gap height={12} />
          <View style={styles.handle} />
          <Gap height={14} />
          <AppText accessibilityRole="header" style={styles.sheetTitle}>
            Filter Riwayat
          </AppText>
          <Gap height={12} />
          <AppText style={styles.sheetLabel}>Anak</AppText>
          <Gap height={8} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.chipRow}>
              <_FilterChip
                testID="history.filter.child.all"
                label="Semua Anak"
                selected={working.student === ''}
                onTap={() => choose({ student: '' })}
              />
              {opened.students.map((student) => (
                <_FilterChip
                  key={student.studentUuid}
                  testID={`history.filter.child.${student.studentUuid}`}
                  label={student.name}
                  selected={working.student === student.studentUuid}
                  onTap={() => choose({ student: student.studentUuid })}
                />
              ))}
            </View>
          </ScrollView>
          <Gap height={16} />
          <AppText style={styles.sheetLabel}>Status</AppText>
          <Gap height={8} />
          <View style={styles.chipWrap}>
            {historyStatusChoices.map((choice) => (
              <_FilterChip
                key={choice.label}
                testID={`history.filter.status.${choice.value || 'all'}`}
                label={choice.label}
                selected={working.status === choice.value}
                onTap={() => choose({ status: choice.value })}
              />
            ))}
          </View>
          <Gap height={16} />
          <AppText style={styles.sheetLabel}>Periode</AppText>
          <Gap height={8} />
          <View style={styles.chipWrap}>
            <_FilterChip
              testID="history.filter.period.all"
              label="Semua Bulan"
              selected={working.period === ''}
              onTap={() => choose({ period: '' })}
            />
            {opened.months.map((month) => (
              <_FilterChip
                key={month.value}
                testID={`history.filter.period.${month.value}`}
                label={month.label}
                selected={working.period === month.value}
                onTap={() => choose({ period: month.value })}
              />
            ))}
          </View>
          <Gap height={16} />
          <View style={styles.buttons}>
            <View style={[styles.button, styles.resetButton]}>
              <CustomInkwell
                testID="history.filter-sheet.reset"
                accessibilityLabel="Reset"
                borderRadius={12}
                style={styles.buttonInk}
                onTap={() => {
                  cubit.resetFilter();
                  close();
                }}
              >
                <AppText style={styles.resetLabel}>Reset</AppText>
              </CustomInkwell>
            </View>
            <Gap width={12} />
            <View style={styles.button}>
              <LinearGradient
                colors={[AppColors.brand, AppColors.brand600]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 1 }}
                style={[StyleSheet.absoluteFill, styles.gradient]}
              />
              <CustomInkwell
                testID="history.filter-sheet.apply"
                accessibilityLabel="Terapkan"
                borderRadius={12}
                style={styles.buttonInk}
                onTap={() => {
                  cubit.applyFilter(working.period, working.status, working.student);
                  close();
                }}
              >
                <AppText style={styles.applyLabel}>Terapkan</AppText>
              </CustomInkwell>
            </View>
          </View>
        </View>
      )}
    </BottomSheet>
  );
}

type FilterChipProps = { label: string; selected: boolean; onTap: () => void; testID: string };

function _FilterChip({ label, selected, onTap, testID }: FilterChipProps) {
  return (
    <CustomInkwell
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      borderRadius={999}
      padding={{ horizontal: 14, vertical: 8 }}
      style={styles.chip}
      onTap={onTap}
    >
      <View style={[styles.radio, selected && styles.radioSelected]}>
        {selected && <View style={styles.radioDot} />}
      </View>
      <Gap width={4} />
      <AppText style={styles.chipLabel}>{label}</AppText>
    </CustomInkwell>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  summary: {
    marginTop: 16,
    marginHorizontal: 16,
    marginBottom: 7,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.brandTintBorder,
    backgroundColor: AppColors.brandTint,
    flexDirection: 'row',
    alignItems: 'center',
  },
  summaryColumn: { flex: 1 },
  summaryRight: { alignItems: 'flex-end' },
  summaryLabel: withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.ink500 }),
  summaryTotal: withStyle(AppTextStyle.bold, { fontSize: 18, color: AppColors.brandDeep }),
  summaryCount: withStyle(AppTextStyle.bold, { fontSize: 18, color: AppColors.ink900 }),
  list: { flex: 1 },
  listContent: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 7 },
  empty: {
    ...withStyle(AppTextStyle.medium, { color: AppColors.ink500 }),
    textAlign: 'center',
    marginTop: 30,
  },
  loadMore: { padding: 16 },
  sectionHeader: { paddingHorizontal: 2, marginBottom: 14 },
  sectionHeaderText: {
    ...withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.ink500 }),
    letterSpacing: 0.04,
  },
  card: {
    marginBottom: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.white,
    boxShadow: `0px 1px 6px 0px ${AppColors.black4}`,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  markDone: { backgroundColor: AppColors.successMark },
  markWaiting: { backgroundColor: AppColors.ink300 },
  cardTexts: { flex: 1, marginHorizontal: 12 },
  cardTitle: withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
  cardSubtitle: withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.ink500 }),
  cardRight: { alignItems: 'flex-end' },
  cardAmount: withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
  pill: { marginTop: 4 },
  sheet: { paddingHorizontal: 16 },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 999,
    backgroundColor: AppColors.controlBorder,
  },
  sheetTitle: withStyle(AppTextStyle.bold, { fontSize: 16, color: AppColors.ink900 }),
  sheetLabel: withStyle(AppTextStyle.regular, { fontSize: 13, color: AppColors.ink700 }),
  chipRow: { flexDirection: 'row', gap: 8 },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
  },
  radio: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: AppColors.controlBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: AppColors.brand },
  radioDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: AppColors.brand },
  chipLabel: withStyle(AppTextStyle.semiBold, { fontSize: 13, color: AppColors.ink700 }),
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 50, borderRadius: 12, overflow: 'hidden' },
  resetButton: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
  },
  gradient: { borderRadius: 12 },
  buttonInk: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  resetLabel: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.ink700 }),
  applyLabel: withStyle(AppTextStyle.boldWhite, { fontSize: 15 }),
});
