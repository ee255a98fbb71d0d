import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { UserCubit } from '@/core/session/user-cubit';
import { launch } from '@/core/state/cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { BillListParams } from '@/feature/bill/presentation/params/bill-list-params';
import { DashboardBillCard } from '@/feature/bill/presentation/widgets/dashboard-bill-card';
import type {
  DashboardChildEntity,
  DashboardEntity,
} from '@/feature/dashboard/data/entities/dashboard-entity';
import { DashboardCubit } from '@/feature/dashboard/presentation/cubit/dashboard-cubit';
import type { DashboardState } from '@/feature/dashboard/presentation/cubit/dashboard-state';
import { HeroCard } from '@/feature/dashboard/presentation/widgets/hero-card';
import { WaitingPaymentBanner } from '@/feature/dashboard/presentation/widgets/waiting-payment-banner';
import { NotificationCubit } from '@/feature/notification/presentation/cubit/notification-cubit';
import { useDueReminderExplanation } from '@/feature/reminder/presentation/widgets/due-reminder-explanation';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomErrorMessageField } from '@/ui/controls/custom-error-message-field';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { DashboardContainerLeftBordered } from '@/ui/controls/dashboard-container-left-bordered';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { OfflineBanner } from '@/ui/controls/offline-banner';
import { useRefreshDialogs } from '@/ui/controls/use-refresh-dialogs';
import { formatDayAsWrittenShortMonthYear } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export type DashboardScreenProps = {
  /** Selects the shell's tab at a position 0 to 4. */
  onTabSwitch: (position: number) => void;
};

/** Tab positions the dashboard switches to. */
const reportTab = 2;
const notificationTab = 3;

/** The look of a bill line on the dashboard. */
export enum BillItemStatus {
  overdue = 'overdue',
  unpaid = 'unpaid',
  paid = 'paid',
  partial = 'partial',
  none = 'none',
}

/** Upper-cased first letters of the first two words; blanks in a row add nothing. */
export function initialsOf(name: string): string {
  const parts = name.trim().split(' ');
  const letters = parts.length === 1 ? [parts[0]] : [parts[0], parts[1]];
  return letters
    .map((part) => part?.charAt(0) ?? '')
    .join('')
    .toUpperCase();
}

const blueGradient = [AppColors.brand, AppColors.brandDeep] as const;
const tealGradient = [AppColors.secondary, AppColors.secondaryDeep] as const;

/** Any stable hash will do: the colour only has to stay the same for a child. */
function avatarGradientOf(studentUuid: string): readonly [string, string] {
  let hash = 0;
  for (let index = 0; index < studentUuid.length; index += 1) {
    hash = (hash * 31 + studentUuid.charCodeAt(index)) | 0;
  }
  return hash % 2 === 0 ? blueGradient : tealGradient;
}

function childSubtitle(child: DashboardChildEntity): string {
  const nisPart = child.nis === '' ? '' : `NIS ${child.nis}`;
  return child.className === '' ? nisPart : `${child.className} · ${nisPart}`;
}

/**
 * When the figures on screen arrived, if they are a kept copy: the banner goes with them, not
 * over the page spinner or the error panel.
 */
function shownKeptAt(state: DashboardState): Date | undefined {
  const shown = state.isRefresh || state.status === BaseState.success;
  return shown && state.dashboard !== undefined ? state.offlineKeptAt : undefined;
}

/** A tab of the shell: greeting, total arrears, and one card per child. */
export function DashboardScreen({ onTabSwitch }: DashboardScreenProps) {
  const cubit = useCubit(DashboardCubit);
  const state = useCubitState(cubit);
  const insets = useSafeAreaInsets();
  useDueReminderExplanation();

  useEffect(() => {
    // Once per holder, from an effect: a render that is repeated must not load again.
    launch(cubit.getDashboard());
  }, [cubit]);

  useRefreshDialogs(cubit);

  const onRefresh = useCallback(() => launch(cubit.getDashboard({ isRefresh: true })), [cubit]);

  return (
    <View testID="dashboard.screen" style={[styles.root, { paddingTop: insets.top }]}>
      <_BrandAppBar onBell={() => onTabSwitch(notificationTab)} />
      <OfflineBanner testID="dashboard.offline-banner" keptAt={shownKeptAt(state)} />
      <_Content
        state={state}
        bottomInset={insets.bottom}
        onRetry={() => launch(cubit.getDashboard())}
        onRefresh={onRefresh}
        onReport={() => onTabSwitch(reportTab)}
      />
    </View>
  );
}

type ContentProps = {
  state: DashboardState;
  bottomInset: number;
  onRetry: () => void;
  onRefresh: () => void;
  onReport: () => void;
};

function _Content({ state, bottomInset, onRetry, onRefresh, onReport }: ContentProps) {
  if (!state.isRefresh && state.status === BaseState.loading) {
    return <LoadingIndicator testID="dashboard.loading" />;
  }
  if (!state.isRefresh && state.status === BaseState.failure) {
    return (
      <CustomErrorMessageField
        testID="dashboard.error"
        message={state.errorMessage ?? 'Terjadi kesalahan'}
        onRetry={onRetry}
      />
    );
  }
  const dashboard = state.dashboard;
  if (dashboard === undefined) return null;
  return (
    <ScrollView
      testID="dashboard.list"
      style={styles.list}
      contentContainerStyle={[styles.listContent, { paddingBottom: bottomInset }]}
      alwaysBounceVertical
      refreshControl={
        // The pull lets go at once; the refresh shows in the modal dialogs instead.
        <RefreshControl testID="dashboard.refresh" refreshing={false} onRefresh={onRefresh} />
      }
    >
      <_Figures
        dashboard={dashboard}
        readOnly={state.offlineKeptAt !== undefined}
        onReport={onReport}
      />
    </ScrollView>
  );
}

type FiguresProps = {
  dashboard: DashboardEntity;
  /** A kept dashboard: nothing is paid from figures that may be stale. */
  readOnly: boolean;
  onReport: () => void;
};

function _Figures({ dashboard, readOnly, onReport }: FiguresProps) {
  // A second tap before the checkout covered the dashboard neither opens nor logs it again.
  const onPayAll = () => {
    if (!NavigationService.pushNamed('/dashboard/checkout')) return;
    void sl.get(AnalyticsService).logPaymentInitiated('dashboard', dashboard.totalOutstanding);
  };
  const openBills = (index: number) =>
    NavigationService.pushNamed(
      '/dashboard/bill_list',
      new BillListParams({ children: dashboard.children, initialIndex: index }),
    );
  return (
    <>
      <WaitingPaymentBanner testID="dashboard.waiting-payment" />
      <HeroCard
        testID="dashboard.hero"
        totalText={toIdrFormat(dashboard.totalOutstanding)}
        summaryText={
          `${dashboard.unpaidInvoiceCount} tagihan belum dibayar · ` +
          `${dashboard.dueThisWeekCount} jatuh tempo minggu ini`
        }
        onPay={dashboard.totalOutstanding >= 1 ? onPayAll : undefined}
        payDisabled={readOnly}
      />
      <View style={styles.childrenHeader}>
        <AppText testID="dashboard.children-title" style={styles.childrenTitle}>
          {`ANAK SAYA (${dashboard.childrenCount})`}
        </AppText>
        <CustomInkwell
          testID="dashboard.report"
          accessibilityLabel="Lihat laporan"
          borderRadius={6}
          padding={{ vertical: 4, horizontal: 2 }}
          onTap={onReport}
        >
          <AppText style={styles.reportLink}>Lihat laporan</AppText>
        </CustomInkwell>
      </View>
      {dashboard.children.map((child, index) => (
        <View key={`${child.studentUuid}#${index}`} style={index > 0 && styles.cardGap}>
          <DashboardBillCard
            testID={`dashboard.child.${index}`}
            initials={initialsOf(child.name)}
            avatarGradient={avatarGradientOf(child.studentUuid)}
            name={child.name}
            subtitle={childSubtitle(child)}
            unpaidCountText={`${child.unpaidCount} tagihan`}
            arrearsText={toIdrFormat(child.outstanding)}
            billItem={
              <_NearestInvoiceItem child={child} testID={`dashboard.child.${index}.bill`} />
            }
            onTap={() => openBills(index)}
          />
        </View>
      ))}
    </>
  );
}

function _NearestInvoiceItem({ child, testID }: { child: DashboardChildEntity; testID: string }) {
  const invoice = child.nearestInvoice;
  if (invoice === undefined) {
    return (
      <DashboardBillItem
        testID={testID}
        title="Tidak ada tagihan"
        subtitle=""
        amountText=""
        status={BillItemStatus.none}
      />
    );
  }
  return (
    <DashboardBillItem
      testID={testID}
      title={`${invoice.feeName} ${invoice.billingPeriod.replaceAll('-', ' ')}`}
      subtitle={`Jatuh tempo ${formatDayAsWrittenShortMonthYear(invoice.dueDate)}`}
      amountText={toIdrFormat(invoice.amount)}
      status={BillItemStatus.unpaid}
    />
  );
}

// Reads the user and notification holders itself, so only the bar rebuilds with them.
const _BrandAppBar = function BrandAppBar({ onBell }: { onBell: () => void }) {
  const userState = useCubitState(useCubit(UserCubit));
  const unreadCount = useCubitState(useCubit(NotificationCubit)).unreadCount;
  const name = userState.user?.name ?? '';
  return (
    <View testID="dashboard.app-bar" style={styles.bar}>
      <LinearGradient
        colors={[AppColors.brand600, AppColors.brand]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.badge}>
        <AppText testID="dashboard.app-bar.initials" style={styles.badgeText}>
          {initialsOf(name)}
        </AppText>
      </View>
      <View style={styles.greeting}>
        <AppText style={styles.welcome}>Selamat datang,</AppText>
        <AppText
          testID="dashboard.app-bar.name"
          style={styles.parentName}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {name}
        </AppText>
      </View>
      <CustomInkwell
        testID="dashboard.bell"
        accessibilityLabel="Notifikasi"
        borderRadius={20}
        padding={8}
        onTap={onBell}
      >
        <View>
          <AppIcon set="Ionicons" name="notifications-outline" size={24} color={AppColors.white} />
          {unreadCount > 0 && <View testID="dashboard.bell.dot" style={styles.bellDot} />}
        </View>
      </CustomInkwell>
    </View>
  );
};

export interface DashboardBillItemProps {
  title: string;
  subtitle: string;
  amountText: string;
  status: BillItemStatus;
  /** Carried for callers that set it; the item itself does not use it. */
  isSelected?: boolean;
  testID?: string;
}

type SubtitleStyleName = 'subtitleWarning' | 'subtitleMuted' | 'subtitleSuccess';

const itemLook: Readonly<Record<BillItemStatus, { accent: string; subtitle: SubtitleStyleName }>> =
  {
    [BillItemStatus.overdue]: { accent: AppColors.warningMark, subtitle: 'subtitleWarning' },
    [BillItemStatus.unpaid]: { accent: AppColors.error, subtitle: 'subtitleMuted' },
    [BillItemStatus.paid]: { accent: AppColors.successMark, subtitle: 'subtitleSuccess' },
    [BillItemStatus.partial]: { accent: AppColors.partial, subtitle: 'subtitleMuted' },
    [BillItemStatus.none]: { accent: AppColors.divider, subtitle: 'subtitleMuted' },
  };

/** One bill line on a left-accented card, coloured by its status. */
export function DashboardBillItem({
  title,
  subtitle,
  amountText,
  status,
  testID = 'dashboard-bill-item',
}: DashboardBillItemProps) {
  const look = itemLook[status];
  return (
    <DashboardContainerLeftBordered
      testID={testID}
      accentColor={look.accent}
      borderRadius={10}
      hasShadow={false}
    >
      <View style={styles.item}>
        <View style={styles.itemTexts}>
          <AppText testID={`${testID}.title`} style={styles.itemTitle}>
            {title}
          </AppText>
          <AppText testID={`${testID}.subtitle`} style={styles[look.subtitle]}>
            {subtitle}
          </AppText>
        </View>
        <AppText testID={`${testID}.amount`} style={styles.itemAmount}>
          {amountText}
        </AppText>
      </View>
    </DashboardContainerLeftBordered>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  bar: {
    height: 64,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: AppColors.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: withStyle(AppTextStyle.extraBoldWhite, { fontSize: 14 }),
  greeting: { flex: 1, marginHorizontal: 12 },
  welcome: withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.white70 }),
  parentName: withStyle(AppTextStyle.boldWhite, { fontSize: 17 }),
  bellDot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    borderWidth: 1.5,
    borderColor: AppColors.brandDeep,
    backgroundColor: AppColors.error,
  },
  list: { flex: 1 },
  listContent: { paddingTop: 16, paddingHorizontal: 16 },
  childrenHeader: {
    marginTop: 20,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  childrenTitle: { ...AppTextStyle.boldInk500, letterSpacing: 1 },
  reportLink: AppTextStyle.boldBrand600,
  cardGap: { marginTop: 14 },
  item: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  itemTexts: { flex: 1, marginRight: 8 },
  itemTitle: withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.ink900 }),
  itemAmount: withStyle(AppTextStyle.bold, { color: AppColors.ink900 }),
  subtitleWarning: withStyle(AppTextStyle.semiBold, { fontSize: 11, color: AppColors.warningText }),
  subtitleMuted: withStyle(AppTextStyle.regular, { fontSize: 11, color: AppColors.ink500 }),
  subtitleSuccess: withStyle(AppTextStyle.semiBold, { fontSize: 11, color: AppColors.successText }),
});
