import { Fragment } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import type { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { AppText } from '@/ui/controls/app-text';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardShadow } from '@/ui/theme/theme';

export interface PaymentDetailsCardProps {
  checkout: CheckoutPaymentParams;
  /** The payment method screen adds the subtotal, penalty, fee and total under the invoices. */
  withTotals: boolean;
  testID?: string;
}

/** "Rincian Pembayaran": one line per invoice being paid, with its penalty included. */
export function PaymentDetailsCard({
  checkout,
  withTotals,
  testID = 'payment-details',
}: PaymentDetailsCardProps) {
  return (
    <View testID={testID} style={styles.card}>
      <AppText style={styles.heading}>Rincian Pembayaran</AppText>
      <View style={styles.invoices}>
        {checkout.invoices.map((invoice, index) => (
          <Fragment key={`${invoice.invoiceUuid}#${index}`}>
            {index > 0 && <View testID={`${testID}.separator`} style={styles.line} />}
            <View testID={`${testID}.invoice`} style={styles.row}>
              <AppText style={styles.invoiceText}>
                {`${invoice.title} · ${invoice.studentName}`}
              </AppText>
              <AppText style={[styles.invoiceText, styles.invoiceAmount]}>
                {toIdrFormat(invoice.amount + invoice.penaltyAmount)}
              </AppText>
            </View>
          </Fragment>
        ))}
      </View>
      {withTotals && <_Totals checkout={checkout} testID={testID} />}
    </View>
  );
}

function _Totals({ checkout, testID }: { checkout: CheckoutPaymentParams; testID: string }) {
  const { discount, alreadyPaid } = checkout.deductions;
  return (
    <View testID={`${testID}.totals`}>
      <View style={styles.line} />
      <_SummaryRow
        label={`Subtotal (${checkout.invoices.length} tagihan)`}
        value={toIdrFormat(checkout.subtotal)}
      />
      {checkout.totalPenalty > 0 && (
        <_SummaryRow label="Denda keterlambatan" value={toIdrFormat(checkout.totalPenalty)} />
      )}
      {checkout.serviceFee > 0 && (
        <_SummaryRow label="Biaya layanan" value={toIdrFormat(checkout.serviceFee)} />
      )}
      {discount > 0 && (
        <_SummaryRow
          label="Diskon"
          value={`\u2212 ${toIdrFormat(discount)}`}
          valueStyle={styles.discountValue}
        />
      )}
      {alreadyPaid > 0 && (
        <_SummaryRow label="Sudah dibayar" value={`\u2212 ${toIdrFormat(alreadyPaid)}`} />
      )}
      <View style={styles.totalRule} />
      <View style={styles.row}>
        <AppText style={styles.totalLabel}>Total Bayar</AppText>
        <AppText testID={`${testID}.total`} style={styles.totalValue}>
          {toIdrFormat(checkout.total)}
        </AppText>
      </View>
    </View>
  );
}

function _SummaryRow({
  label,
  value,
  valueStyle,
}: {
  label: string;
  value: string;
  valueStyle?: TextStyle;
}) {
  return (
    <View style={[styles.row, styles.summaryRow]}>
      <AppText style={styles.summaryLabel}>{label}</AppText>
      <AppText style={[styles.summaryValue, valueStyle]}>{value}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.divider,
    boxShadow: cardShadow,
    padding: 16,
  },
  heading: withStyle(AppTextStyle.bold, { fontSize: 13.5, color: AppColors.ink500 }),
  invoices: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  invoiceText: {
    ...withStyle(AppTextStyle.semiBold, { fontSize: 12, color: AppColors.ink500 }),
    flexShrink: 1,
  },
  invoiceAmount: { marginLeft: 8, textAlign: 'right' },
  line: { height: 1, backgroundColor: AppColors.divider, marginVertical: 8 },
  summaryRow: { marginBottom: 8 },
  summaryLabel: withStyle(AppTextStyle.regular, { fontSize: 13, color: AppColors.ink500 }),
  summaryValue: withStyle(AppTextStyle.semiBold, { fontSize: 13, color: AppColors.ink900 }),
  // As on the bill's own breakdown.
  discountValue: { color: AppColors.successText },
  // The 8 under the last summary row is the space before the rule.
  totalRule: { height: 1, backgroundColor: AppColors.controlBorder, marginBottom: 8 },
  totalLabel: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.ink900 }),
  totalValue: withStyle(AppTextStyle.extraBold, { fontSize: 18, color: AppColors.brandDeep }),
});
