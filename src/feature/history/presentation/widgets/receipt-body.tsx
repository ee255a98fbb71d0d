/*
 * Lays out the lower part of a receipt from a single payment entity, top to bottom: labelled
 * details, one line for each invoice, the service fee if there is one, the total and a fixed note.
 * The small components below hold the look of each kind of line, so the body only picks values and
 * formats dates and amounts. Nothing here keeps state or computes a sum.
 */
import { StyleSheet, View } from 'react-native';

import type { PaymentProofEntity } from '@/feature/history/data/entities/payment-proof-entity';
import { AppText } from '@/ui/controls/app-text';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { formatTwoDigitDayShortMonthYearTime } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** The payment's details, the bills it paid, the total and the note that it is recorded. */
export function ReceiptBody({ receipt }: { receipt: PaymentProofEntity }) {
  // The index in an invoice line's key keeps keys unique when an invoice number comes twice. The
  // fee test yields a boolean, so a fee of 0 draws nothing; a bare 0 would be rendered as a child
  // of the view. The total is the receipt's own amount, not the sum of the lines above it.
  return (
    <View testID="payment-proof.body" style={styles.body}>
      <_KvRow label="Tanggal bayar" value={formatTwoDigitDayShortMonthYearTime(receipt.paidAt)} />
      <_KvRow label="No. Referensi" value={receipt.referenceNo} />
      <_KvRow label="Metode" value={receipt.paymentMethod} />
      <_KvRow label="Dibayar oleh" value={receipt.payerName} />
      <_SectionTitle />
      {receipt.invoices.map((invoice, index) => (
        <_SummaryLine
          key={`${invoice.invoiceNumber}#${index}`}
          label={`${invoice.title} · ${invoice.studentName}`}
          value={toIdrFormat(invoice.amount)}
        />
      ))}
      {receipt.serviceFee >= 1 && (
        <_SummaryLine label="Biaya Layanan" value={toIdrFormat(receipt.serviceFee)} />
      )}
      <_TotalLine amount={receipt.amount} />
      <_SuccessCallout />
    </View>
  );
}

/**
 * Wraps on the value side, unlike the amount lines, since a reference number or a payer's name can
 * be long. The detail rows share one testID, so a lookup by it finds several.
 */
function _KvRow({ label, value }: { label: string; value: string }) {
  return (
    <KeyValueRow
      testID="payment-proof.row"
      label={label}
      value={value}
      labelStyle={styles.kvLabel}
      wrap="value"
      gap={8}
      paddingVertical={9}
      divider
      alignTop
    />
  );
}

function _SectionTitle() {
  return <AppText style={styles.sectionTitle}>Rincian Tagihan</AppText>;
}

/**
 * Used for both invoices and the service fee, so the two look alike. The amount is kept in one
 * piece and a long title with a student's name wraps instead.
 */
function _SummaryLine({ label, value }: { label: string; value: string }) {
  return (
    <KeyValueRow
      testID="payment-proof.line"
      label={label}
      value={value}
      fontSize={14}
      valueUnbreakable
      wrap="label"
      gap={8}
      alignTop
      style={styles.summaryLine}
    />
  );
}

/**
 * Takes the raw amount and formats it here, whereas the lines above receive text that is already
 * formatted. The rule is a plain view, drawn above the row.
 */
function _TotalLine({ amount }: { amount: number }) {
  return (
    <View>
      <View style={styles.totalRule} />
      <KeyValueRow
        look="total"
        valueTestID="payment-proof.total"
        label="Total Dibayar"
        value={toIdrFormat(amount)}
        valueUnbreakable
        wrap="label"
        gap={8}
      />
    </View>
  );
}

/**
 * The note takes no props and reads the same whatever the receipt's status is.
 */
function _SuccessCallout() {
  return (
    <View testID="payment-proof.note" style={styles.callout}>
      <AppText style={styles.calloutMark}>✓</AppText>
      <AppText style={styles.calloutText}>
        Pembayaran sah dan telah tercatat di sistem keuangan sekolah.
      </AppText>
    </View>
  );
}

/**
 * In the callout, the text's flex of 1 takes the width left beside the mark, so a long note wraps
 * there instead of running past the edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingBottom: 18, paddingTop: 4 },
  kvLabel: withStyle(AppTextStyle.medium, { fontSize: 13.5, color: AppColors.ink500 }),
  sectionTitle: {
    ...withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.ink500 }),
    letterSpacing: 0.04,
    marginTop: 12,
    marginBottom: 4,
  },
  summaryLine: { marginTop: 10 },
  totalRule: {
    height: 1,
    backgroundColor: AppColors.controlBorder,
    marginTop: 10,
    marginBottom: 10,
  },
  callout: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.successBackground,
    borderWidth: 1,
    borderColor: AppColors.successTint,
    borderRadius: 12,
    padding: 12,
  },
  calloutMark: withStyle(AppTextStyle.semiBold, { fontSize: 14, color: AppColors.successText }),
  calloutText: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12.5, color: AppColors.successText }),
    flex: 1,
    marginLeft: 10,
  },
});
