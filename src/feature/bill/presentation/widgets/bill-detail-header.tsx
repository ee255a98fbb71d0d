/*
 * Draws the top card of an invoice's detail: badge and fee category, title, student, then the
 * period, due and issue rows. Lateness comes from daysOverdue and reaches two places, the badge
 * through statusBadgeOf and the due row through its text and colour. The invoice's status affects
 * the badge alone. The component keeps no state, so the card follows the invoice it is given.
 */
import { StyleSheet, View } from 'react-native';

import type { InvoiceDetailEntity } from '@/feature/bill/data/entities/bill-detail-entity';
import {
  type BadgeLook,
  BillDetailBadge,
} from '@/feature/bill/presentation/widgets/bill-detail-badge';
import { AppText } from '@/ui/controls/app-text';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import {
  formatDayAsWrittenShortMonthYear,
  formatLongMonthYearOfPeriod,
} from '@/ui/format/date-format';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardSurface } from '@/ui/theme/theme';

/**
 * One look for both routes to "late" in statusBadgeOf, by day count and by status, so they can't
 * drift apart.
 */
const lateBadge: BadgeLook = {
  label: 'Terlambat',
  ink: AppColors.warningText,
  fill: AppColors.warningTint,
};

function statusBadgeOf(invoice: InvoiceDetailEntity): BadgeLook {
  // The day count goes before the status: a 'partial' invoice that is 3 days overdue shows
  // "Terlambat", not "Sebagian". At 0 days the switch decides.
  if (invoice.daysOverdue >= 1) return lateBadge;
  switch (invoice.status) {
    case 'paid':
      return { label: 'Lunas', ink: AppColors.successText, fill: AppColors.successTint };
    // Reached only with a day count below 1, so this badge can appear while the due row stays
    // plain, since that row looks at the days alone.
    case 'overdue':
      return lateBadge;
    case 'partial':
      return { label: 'Sebagian', ink: AppColors.warningText, fill: AppColors.warningTint };
    // Any status not named above ends here and reads as unpaid, so a new status needs its own case
    // to look different.
    default:
      return { label: 'Belum Bayar', ink: AppColors.ink500, fill: AppColors.divider };
  }
}

/** The invoice's status, title, child and dates at the top of its detail. */
export function BillDetailHeader({ invoice }: { invoice: InvoiceDetailEntity }) {
  // Same threshold as in statusBadgeOf; change both together, or the badge and the due row will
  // disagree.
  const late = invoice.daysOverdue >= 1;
  // With 5 days overdue the date is followed by " (telat 5 hari)"; with 0 it stands alone.
  const dueText =
    formatDayAsWrittenShortMonthYear(invoice.dueDate) +
    (late ? ` (telat ${invoice.daysOverdue} hari)` : '');
  // An empty className drops the dot as well, so the student line never ends in a loose separator.
  // The issue row is the last one and goes without a divider.
  return (
    <View testID="bill-detail.header" style={styles.card}>
      <View style={styles.headerTop}>
        <BillDetailBadge testID="bill-detail.badge" look={statusBadgeOf(invoice)} />
        <AppText style={styles.category} numberOfLines={2} ellipsizeMode="tail">
          {invoice.feeCategoryName}
        </AppText>
      </View>
      <AppText testID="bill-detail.title" style={styles.title}>
        {invoice.title}
      </AppText>
      <AppText testID="bill-detail.student" style={styles.student}>
        {invoice.studentName + (invoice.className === '' ? '' : ` · ${invoice.className}`)}
      </AppText>
      <View style={styles.divider} />
      <_InfoRow
        testID="bill-detail.period"
        label="Periode tagihan"
        value={formatLongMonthYearOfPeriod(invoice.billingPeriod)}
        divider
      />
      <_InfoRow testID="bill-detail.due" label="Jatuh tempo" value={dueText} late={late} divider />
      <_InfoRow
        testID="bill-detail.issued"
        label="Tanggal terbit"
        value={formatDayAsWrittenShortMonthYear(invoice.issuedAt)}
      />
    </View>
  );
}

type InfoRowProps = {
  label: string;
  value: string;
  /**
   * Colours the value only; the wording about days is already part of the text passed in.
   */
  late?: boolean;
  divider?: boolean;
  testID: string;
};

/**
 * When not late, the colour is passed as undefined, which leaves the choice to KeyValueRow.
 */
function _InfoRow({ label, value, late = false, divider = false, testID }: InfoRowProps) {
  return (
    <KeyValueRow
      valueTestID={testID}
      label={label}
      value={value}
      valueColor={late ? AppColors.warningText : undefined}
      wrap="value"
      gap={12}
      paddingVertical={9}
      divider={divider}
    />
  );
}

/**
 * The category grows to fill whatever row it lands on; that is what lets its right alignment reach
 * the card's edge both beside the badge and below it.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    borderRadius: 18,
    padding: 16,
  },
  // The category goes under the badge, still at the right, when the two do not fit abreast.
  headerTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 4,
  },
  category: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
    flexGrow: 1,
    flexShrink: 1,
    textAlign: 'right',
  },
  title: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 20, color: AppColors.ink900 }),
    marginTop: 12,
  },
  student: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
    marginTop: 4,
  },
  divider: { height: 1, marginVertical: 8, backgroundColor: AppColors.divider },
});
