import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { AppText } from '@/ui/controls/app-text';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardSurface } from '@/ui/theme/theme';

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
            <KeyValueRow
              testID={`${testID}.invoice`}
              label={`${invoice.title} · ${invoice.studentName}`}
              value={toIdrFormat(invoice.amount + invoice.penaltyAmount)}
              labelStyle={styles.invoiceText}
              valueStyle={styles.invoiceText}
              valueUnbreakable
              wrap="label"
              gap={8}
            />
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
          // As on the bill's own breakdown.
          valueColor={AppColors.successText}
        />
      )}
      {alreadyPaid > 0 && (
        <_SummaryRow label="Sudah dibayar" value={`\u2212 ${toIdrFormat(alreadyPaid)}`} />
      )}
      <View style={styles.totalRule} />
      <KeyValueRow
        look="total"
        valueTestID={`${testID}.total`}
        label="Total Bayar"
        value={toIdrFormat(checkout.total)}
        valueUnbreakable
        wrap="label"
        gap={8}
      />
    </View>
  );
}

function _SummaryRow({
  label,
  value,
  valueColor,
}: {
  label: string;
  value: string;
  valueColor?: string;
}) {
  return (
    <KeyValueRow
      label={label}
      value={value}
      fontSize={13}
      valueColor={valueColor}
      valueUnbreakable
      wrap="label"
      gap={8}
      style={styles.summaryRow}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    borderRadius: 12,
    padding: 16,
  },
  heading: withStyle(AppTextStyle.bold, { fontSize: 13.5, color: AppColors.ink500 }),
  invoices: { marginTop: 16 },
  invoiceText: withStyle(AppTextStyle.semiBold, { fontSize: 12, color: AppColors.ink500 }),
  line: { height: 1, backgroundColor: AppColors.divider, marginVertical: 8 },
  summaryRow: { marginBottom: 8 },
  // The 8 under the last summary row is the space before the rule.
  totalRule: { height: 1, backgroundColor: AppColors.controlBorder, marginBottom: 8 },
});
