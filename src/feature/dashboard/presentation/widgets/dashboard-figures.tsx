/*
 * Lays out a loaded dashboard from top to bottom: the waiting payment, the hero card with the
 * total, a header with the report link, and one card per child. The figures come in through the
 * dashboard prop and are turned into text on the way down, whereas the banner gets no data from
 * here. Paying and opening bills navigate from here through NavigationService; the report tap is
 * left to the caller.
 */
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
  type ChildCardTexts,
  childCardTexts,
} from '@/feature/dashboard/presentation/widgets/child-card-texts';
import {
  BillItemStatus,
  DashboardBillItem,
} from '@/feature/dashboard/presentation/widgets/dashboard-bill-item';
import { HeroCard } from '@/feature/dashboard/presentation/widgets/hero-card';
import { initialsOf } from '@/feature/dashboard/presentation/widgets/person-initials';
import { WaitingPaymentBanner } from '@/feature/dashboard/presentation/widgets/waiting-payment-banner';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { headingProps } from '@/ui/controls/heading';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/**
 * With "as const" each pair is a two-element tuple, as avatarGradientOf must return; a plain
 * string array would not fit that type.
 */
const blueGradient = [AppColors.brand, AppColors.brandDeep] as const;
const tealGradient = [AppColors.secondary, AppColors.secondaryDeep] as const;

/** Any stable hash will do: the colour only has to stay the same for a child. */
function avatarGradientOf(studentUuid: string): readonly [string, string] {
  // An empty id skips the loop and stays at 0, which is even and so blue. For "ab" the hash is 97,
  // then 97 * 31 + 98 = 3105, which is odd and so teal.
  let hash = 0;
  for (let index = 0; index < studentUuid.length; index += 1) {
    // The "| 0" cuts each step to a signed 32-bit integer. Without it a long id would grow past
    // the range in which numbers are exact, and the lowest bit, which decides the colour, would be
    // lost.
    hash = (hash * 31 + studentUuid.charCodeAt(index)) | 0;
  }
  // The hash can be negative, and -3 % 2 is -1 in JavaScript. Comparing with 0 treats odd values
  // of both signs alike, which comparing with 1 would not.
  return hash % 2 === 0 ? blueGradient : tealGradient;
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
    // The push comes first because its result decides the rest: when it is falsy, the payment is
    // not logged as initiated.
    if (!NavigationService.pushNamed('/dashboard/checkout')) return;
    void sl.get(AnalyticsService).logPaymentInitiated('dashboard', dashboard.totalOutstanding);
  };
  // The index is a position in the very list passed along with it. The cards are mapped from the
  // same array, so sorting or filtering them alone would open another child's bills.
  const openBills = (index: number) =>
    NavigationService.pushNamed(
      '/dashboard/bill_list',
      new BillListParams({ children: dashboard.children, initialIndex: index }),
    );
  // A total below 1 leaves onPay undefined, and HeroCard then draws no button at all; readOnly
  // instead keeps the button but greys it and takes its action away. The child cards stay tappable
  // in both cases. Each card's key joins the uuid with the index, so a student listed twice still
  // gets two distinct keys.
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
        <AppText
          testID="dashboard.children-title"
          {...headingProps(2)}
          style={styles.childrenTitle}
        >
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
        <_ChildCard
          key={`${child.studentUuid}#${index}`}
          child={child}
          index={index}
          onTap={() => openBills(index)}
        />
      ))}
    </>
  );
}

type ChildCardProps = { child: DashboardChildEntity; index: number; onTap: () => void };

/**
 * The index sets the test ids and the gap. The first card gets the style false, which React Native
 * ignores, since the header above already leaves 12 below itself; later cards add 14.
 */
function _ChildCard({ child, index, onTap }: ChildCardProps) {
  // One call supplies both the drawn texts and the spoken label, so they come from the same
  // figures.
  const texts = childCardTexts(child);
  return (
    <View style={index > 0 && styles.cardGap}>
      <DashboardBillCard
        testID={`dashboard.child.${index}`}
        accessibilityLabel={texts.accessibilityLabel}
        initials={initialsOf(child.name)}
        avatarGradient={avatarGradientOf(child.studentUuid)}
        name={child.name}
        subtitle={texts.subtitle}
        unpaidCountText={texts.unpaidCountText}
        arrearsText={texts.arrearsText}
        billItem={
          <_NearestInvoiceItem nearest={texts.nearest} testID={`dashboard.child.${index}.bill`} />
        }
        onTap={onTap}
      />
    </View>
  );
}

type NearestInvoiceItemProps = { nearest: ChildCardTexts['nearest']; testID: string };

function _NearestInvoiceItem({ nearest, testID }: NearestInvoiceItemProps) {
  // This depends on the missing invoice alone, not on the unpaid count. The placeholder keeps the
  // same testID, so the card has a bill line either way.
  if (nearest === undefined) {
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
  // The look is fixed as unpaid: nearest carries finished strings, so no due date is compared at
  // this point.
  return (
    <DashboardBillItem
      testID={testID}
      title={nearest.title}
      subtitle={nearest.subtitle}
      amountText={nearest.amountText}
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
