/*
 * Shows the payments of an invoice as a stack of cards, in the order they are given, or a boxed
 * message when there are none. For each payment the status is turned into a BadgeLook, which
 * BillDetailBadge draws beside the method; date, amount and reference are formatted in place.
 * There is no state and no sorting here, so the order on screen is the caller's to choose.
 */
import { StyleSheet, View } from 'react-native';

import type { PaymentEntity } from '@/feature/bill/data/entities/bill-detail-entity';
import {
  type BadgeLook,
  BillDetailBadge,
} from '@/feature/bill/presentation/widgets/bill-detail-badge';
import { AppText } from '@/ui/controls/app-text';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { formatDayAsWrittenShortMonthYear } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardSurface } from '@/ui/theme/theme';

/** "Riwayat Pembayaran": one card per payment made on the invoice, or the empty box. */
export function BillDetailPayments({ payments }: { payments: readonly PaymentEntity[] }) {
  // Returns early so that an empty list gets the message box rather than a blank gap. Both
  // branches use sectionCard, which keeps the distance to whatever stands above the same.
  if (payments.length === 0) {
    return (
      <View testID="bill-detail.no-payments" style={[styles.emptyBox, styles.sectionCard]}>
        <AppText style={styles.emptySymbol}>💱</AppText>
        <AppText style={styles.emptyText}>Belum ada pembayaran untuk tagihan ini.</AppText>
      </View>
    );
  }
  return (
    <View style={styles.sectionCard}>
      {payments.map((payment, index) => {
        // The match is exact: a status in another case or spelling takes the warning look.
        const completed = payment.status === 'completed';
        // Only a completed payment has a translated label. Any other status is shown as it
        // arrives, so 'pending' would appear as "pending" in the warning colours.
        const look: BadgeLook = completed
          ? { label: 'Berhasil', ink: AppColors.successText, fill: AppColors.successTint }
          : { label: payment.status, ink: AppColors.warningText, fill: AppColors.warningTint };
        // The place in the list is part of the key because a reference may repeat: two payments
        // with reference "A1" get "A1#0" and "A1#1" and stay distinct to React. The gap is added
        // from the second card on, since the first already has its distance from the section's
        // margin.
        return (
          <View
            key={`${payment.referenceNo}#${index}`}
            testID={`bill-detail.payment.${index}`}
            style={[styles.card, index > 0 && styles.paymentGap]}
          >
            <KeyValueRow
              label={formatDayAsWrittenShortMonthYear(payment.paidAt)}
              value={toIdrFormat(payment.amount)}
              valueUnbreakable
              gap={8}
              labelStyle={styles.paymentDate}
              valueStyle={styles.paymentAmount}
            />
            <View style={[styles.paymentRow, styles.paymentLine]}>
              <AppText style={styles.paymentMethod}>{payment.paymentMethod.toUpperCase()}</AppText>
              <BillDetailBadge testID={`bill-detail.payment.${index}.badge`} look={look} />
            </View>
            <AppText style={[styles.reference, styles.paymentLine]}>
              {`Ref: ${payment.referenceNo}`}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The method and its badge may wrap: columnGap parts them on one line, rowGap when the badge drops
 * below. The amount sets no size of its own and keeps that of the bold text style.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    borderRadius: 18,
    padding: 16,
  },
  sectionCard: { marginTop: 10 },
  paymentGap: { marginTop: 10 },
  paymentRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  paymentLine: { marginTop: 4 },
  paymentDate: withStyle(AppTextStyle.regular, { fontSize: 13, color: AppColors.ink500 }),
  paymentAmount: withStyle(AppTextStyle.bold, { color: AppColors.ink900 }),
  paymentMethod: withStyle(AppTextStyle.semiBold, { fontSize: 12, color: AppColors.ink500 }),
  reference: withStyle(AppTextStyle.regular, { fontSize: 11, color: AppColors.ink400 }),
  emptyBox: {
    backgroundColor: AppColors.pageBackground,
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
    borderRadius: 18,
    padding: 20,
    alignItems: 'center',
  },
  emptySymbol: { fontSize: 30 },
  emptyText: {
    ...withStyle(AppTextStyle.regular, { fontSize: 13, color: AppColors.ink500 }),
    marginTop: 12,
    textAlign: 'center',
  },
});
