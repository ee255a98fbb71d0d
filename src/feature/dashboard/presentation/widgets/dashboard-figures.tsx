import { StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { BillListParams } from '@/feature/bill/presentation/params/bill-list-params';
import { DashboardBillCard } from '@/feature/bill/presentation/widgets/dashboard-bill-card';
import type {
  DashboardChildEntity,
  DashboardEntity,
} from '@/feature/dashboard/data/entities/dashboard-entity';
import {
  BillItemStatus,
  DashboardBillItem,
} from '@/feature/dashboard/presentation/widgets/dashboard-bill-item';
import { HeroCard } from '@/feature/dashboard/presentation/widgets/hero-card';
import { initialsOf } from '@/feature/dashboard/presentation/widgets/person-initials';
import { WaitingPaymentBanner } from '@/feature/dashboard/presentation/widgets/waiting-payment-banner';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { formatDayAsWrittenShortMonthYear } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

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

export type DashboardFiguresProps = {
  dashboard: DashboardEntity;
  /** A kept dashboard: nothing is paid from figures that may be stale. */
  readOnly: boolean;
  onReport: () => void;
};

/** The dashboard's content: the total with the pay-all button and one card per child. */
export function DashboardFigures({ dashboard, readOnly, onReport }: DashboardFiguresProps) {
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

const styles = StyleSheet.create({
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
});
