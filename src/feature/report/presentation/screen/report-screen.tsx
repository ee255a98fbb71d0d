import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import type {
  ReportEntity,
  ReportStudentEntity,
} from '@/feature/report/data/entities/report-entity';
import { ReportCubit } from '@/feature/report/presentation/cubit/report-cubit';
import type { ReportState } from '@/feature/report/presentation/cubit/report-state';
import { AppText } from '@/ui/controls/app-text';
import { NavBarAppBar } from '@/ui/controls/custom-app-bar';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { Gap } from '@/ui/controls/gap';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { OfflineBanner } from '@/ui/controls/offline-banner';
import { usePullToRefresh } from '@/ui/controls/use-pull-to-refresh';
import { useRefreshDialogs } from '@/ui/controls/use-refresh-dialogs';
import { formatShortMonthYearRollingOver } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { useResponsiveUtils } from '@/ui/theme/responsive';
import { AppColors } from '@/ui/theme/theme';

/**
 * Each child's bar, as a fraction of the largest arrears among the children. When nobody owes
 * at least Rp1 every bar stays empty; a child in credit (negative arrears) gets an empty bar, not
 * a negative width.
 */
export function childBarFractions(children: readonly ReportStudentEntity[]): number[] {
  const reference = children.reduce(
    (largest, child) => Math.max(largest, child.totalOutstanding),
    0,
  );
  // No child owes more than the largest, so only a negative share needs a bound.
  return children.map((child) =>
    reference < 1 ? 0 : Math.max(0, child.totalOutstanding / reference),
  );
}

/** Red marks a child whose arrears carry a late-payment penalty. */
function barColour(child: ReportStudentEntity): string {
  return child.penalty >= 1 ? AppColors.error : AppColors.brand;
}

/**
 * The "Tunggakan" tab: the arrears of all children, a bar per child and each child's breakdown
 * by fee category. It borrows the shell's `ReportCubit`.
 */
export function ReportScreen() {
  const cubit = useCubit(ReportCubit);
  const state = useCubitState(cubit);
  const viewLogged = useRef(false);

  useEffect(() => {
    // The shell keeps this holder for its whole life: a screen built again over a holder that
    // has loaded already does not load a second time.
    if (cubit.state.status === BaseState.initial) launch(cubit.getOutstanding());
  }, [cubit]);

  useEffect(() => {
    if (viewLogged.current || state.status !== BaseState.success) return;
    viewLogged.current = true;
    void sl.get(AnalyticsService).logReportScreenViewed();
  }, [state.status]);

  useRefreshDialogs(cubit);

  const onRefresh = useCallback(() => cubit.getOutstanding({ isRefresh: true }), [cubit]);
  const onRetry = useCallback(() => launch(cubit.getOutstanding()), [cubit]);

  return (
    <View testID="report.screen" style={styles.root}>
      <NavBarAppBar
        title="Laporan Tunggakan"
        subtitle="Ringkasan outstanding"
        testID="report.screen.app-bar"
      />
      <_Body state={state} onRefresh={onRefresh} onRetry={onRetry} />
    </View>
  );
}

type BodyProps = {
  state: ReportState;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
};

function _Body({ state, onRefresh, onRetry }: BodyProps) {
  const firstLoad = !state.isRefresh;
  switch (state.status) {
    case BaseState.initial:
      // The first load starts right after the first frame; it shows as loading already.
      return <LoadingIndicator testID="report.loading" />;
    case BaseState.loading:
      if (firstLoad || state.report === undefined) {
        return <LoadingIndicator testID="report.loading" />;
      }
      break;
    case BaseState.failure:
      if (firstLoad || state.report === undefined) {
        return (
          <CustomErrorMessageField
            testID="report.error"
            message={state.errorMessage ?? 'Terjadi kesalahan'}
            onRetry={onRetry}
          />
        );
      }
      break;
    case BaseState.success:
      break;
  }
  if (state.report === undefined) return <LoadingIndicator testID="report.loading" />;
  return (
    <>
      <OfflineBanner testID="report.offline-banner" keptAt={state.offlineKeptAt} />
      <ReportContent
        report={state.report}
        readOnly={state.offlineKeptAt !== undefined}
        onRefresh={onRefresh}
      />
    </>
  );
}

type ReportContentProps = {
  report: ReportEntity;
  /** A kept report: nothing can be paid from figures that may be stale. */
  readOnly: boolean;
  onRefresh: () => Promise<void>;
};

function ReportContent({ report, readOnly, onRefresh }: ReportContentProps) {
  const bottom = useResponsiveUtils().getResponsiveBottomPadding();
  const { refreshing, onRefresh: refresh } = usePullToRefresh(onRefresh);

  return (
    <ScrollView
      testID="report.list"
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          testID="report.refresh"
          refreshing={refreshing}
          onRefresh={refresh}
          progressViewOffset={40}
          colors={[AppColors.brand]}
          tintColor={AppColors.brand}
        />
      }
    >
      <_HeroTotal report={report} />
      <Gap height={14} />
      <_PerChildChart report={report} />
      <Gap height={14} />
      {report.byStudent.map((child, index) => (
        <View key={`${child.studentUuid}#${index}`} style={styles.childSection}>
          <_SectionHeader text={`Rincian — ${child.studentName}`} />
          <Gap height={14} />
          <_BillDetailCard child={child} index={index} />
        </View>
      ))}
      {report.summary.totalOutstanding > 0 && (
        <>
          <Gap height={8} />
          <_PayButton disabled={readOnly} />
        </>
      )}
    </ScrollView>
  );
}

function _HeroTotal({ report }: { report: ReportEntity }) {
  const { summary } = report;
  return (
    <LinearGradient
      testID="report.hero"
      colors={[AppColors.brand600, AppColors.brandDeep, AppColors.brandNight]}
      locations={[0, 0.6, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.hero}
    >
      <AppText style={styles.heroLabel}>Total Tunggakan Seluruh Anak</AppText>
      <Gap height={4} />
      <AppText testID="report.hero.total" style={styles.heroTotal}>
        {toIdrFormat(summary.totalOutstanding)}
      </AppText>
      <Gap height={8} />
      <AppText testID="report.hero.counts" style={styles.heroCounts}>
        {`${summary.studentCount} anak · ${summary.activeInvoices} tagihan aktif · ${summary.overdueInvoices} terlambat`}
      </AppText>
    </LinearGradient>
  );
}

function _PerChildChart({ report }: { report: ReportEntity }) {
  const fractions = childBarFractions(report.byStudent);
  return (
    <View testID="report.chart" style={styles.card}>
      <AppText style={styles.chartTitle}>TUNGGAKAN PER ANAK</AppText>
      <Gap height={12} />
      {report.byStudent.length === 0 ? (
        <AppText style={styles.chartEmpty}>Tidak Ada Tunggakan</AppText>
      ) : (
        report.byStudent.map((child, index) => (
          <View key={`${child.studentUuid}#${index}`} style={index > 0 && styles.barGap}>
            <_ChildBar
              testID={`report.bar.${index}`}
              name={child.studentName}
              amountText={toIdrFormat(child.totalOutstanding)}
              fraction={fractions[index] ?? 0}
              colour={barColour(child)}
            />
          </View>
        ))
      )}
    </View>
  );
}

type ChildBarProps = {
  name: string;
  amountText: string;
  fraction: number;
  colour: string;
  testID: string;
};

function _ChildBar({ name, amountText, fraction, colour, testID }: ChildBarProps) {
  return (
    <View testID={testID}>
      <KeyValueRow
        label={name}
        value={amountText}
        labelStyle={styles.barText}
        valueStyle={styles.barText}
        labelNumberOfLines={1}
        wrap="label"
      />
      <Gap height={6} />
      <View style={styles.barTrack}>
        <View
          testID={`${testID}.fill`}
          style={[styles.barFill, { width: `${fraction * 100}%`, backgroundColor: colour }]}
        />
      </View>
    </View>
  );
}

function _SectionHeader({ text }: { text: string }) {
  return <AppText style={styles.sectionHeader}>{text}</AppText>;
}

/** One line of a child's card above its subtotal: a fee category, or the late penalty. */
type BillDetailItem = { label: string; amountText: string; isPenalty: boolean };

function billDetailItems(child: ReportStudentEntity): BillDetailItem[] {
  const items = child.categories.map((category) => ({
    label: `${category.feeCategory} (${formatShortMonthYearRollingOver(category.billingPeriod)})`,
    amountText: toIdrFormat(category.totalOutstanding),
    isPenalty: false,
  }));
  if (child.penalty > 0) {
    items.push({
      label: 'Denda keterlambatan',
      amountText: toIdrFormat(child.penalty),
      isPenalty: true,
    });
  }
  return items;
}

function _BillDetailCard({ child, index }: { child: ReportStudentEntity; index: number }) {
  const items = billDetailItems(child);
  const testID = `report.card.${index}`;
  return (
    <View testID={testID} style={styles.card}>
      {items.map((item, row) => (
        <_BillKvRow key={row} testID={`${testID}.row.${row}`} {...item} divider />
      ))}
      <_BillKvRow
        testID={`${testID}.row.${items.length}`}
        label="Subtotal"
        amountText={toIdrFormat(child.totalOutstanding)}
        isTotal
      />
    </View>
  );
}

type BillKvRowProps = {
  label: string;
  amountText: string;
  isPenalty?: boolean;
  isTotal?: boolean;
  divider?: boolean;
  testID: string;
};

function _BillKvRow({ label, amountText, isPenalty, isTotal, divider, testID }: BillKvRowProps) {
  return (
    <KeyValueRow
      testID={testID}
      valueTestID={`${testID}.amount`}
      label={label}
      value={amountText}
      labelStyle={isTotal && styles.totalLabel}
      valueStyle={isTotal && styles.totalAmount}
      valueColor={isPenalty ? AppColors.warningText : undefined}
      wrap="label"
      gap={8}
      paddingVertical={9}
      divider={divider}
    />
  );
}

function _PayButton({ disabled }: { disabled: boolean }) {
  return (
    <View style={[styles.payButton, disabled && styles.payButtonDisabled]}>
      <CustomInkwell
        testID="report.pay"
        accessibilityLabel="Bayar Tunggakan"
        borderRadius={12}
        onTap={disabled ? undefined : () => NavigationService.pushNamed('/dashboard/checkout')}
        style={styles.payInk}
      >
        <AppText style={styles.payLabel}>Bayar Tunggakan</AppText>
      </CustomInkwell>
    </View>
  );
}

const cardShadow = `0px 1px 6px 0px ${AppColors.black4}`;
const small = 0.04;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { flex: 1 },
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  hero: {
    borderRadius: 24,
    padding: 20,
    alignItems: 'flex-start',
    boxShadow: `0px 4px 14px 0px ${AppColors.black10}`,
  },
  heroLabel: withStyle(AppTextStyle.medium, { fontSize: 13, color: AppColors.white90 }),
  heroTotal: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 30, color: AppColors.white }),
    letterSpacing: -0.5,
  },
  heroCounts: withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.white85 }),
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 20,
    padding: 16,
    boxShadow: cardShadow,
  },
  chartTitle: {
    ...withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.ink500 }),
    letterSpacing: small,
  },
  chartEmpty: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
    letterSpacing: small,
    textAlign: 'center',
    alignSelf: 'stretch',
  },
  barGap: { marginTop: 12 },
  barText: withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.ink900 }),
  barTrack: {
    height: 10,
    borderRadius: 32,
    backgroundColor: AppColors.divider,
    overflow: 'hidden',
  },
  barFill: { height: 10, borderRadius: 32 },
  childSection: { marginBottom: 14 },
  sectionHeader: {
    ...withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.ink500 }),
    letterSpacing: small,
    paddingHorizontal: 2,
  },
  totalLabel: withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
  totalAmount: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.danger600 }),
  // A button without elevation casts no shadow, whatever its shadow colour.
  payButton: { height: 50, borderRadius: 12, backgroundColor: AppColors.brand },
  payButtonDisabled: { backgroundColor: AppColors.controlBorder },
  payInk: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  payLabel: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.white }),
});
