/*
 * Lays an invoice out as a column of label and amount rows: the fee lines, the adjustments that
 * apply, a thin rule and the balance. Nothing is summed here; each figure comes ready from the
 * entity, so the rows add up to the total only if the entity's figures do. Rows above the rule go
 * through _AmountRow for one shared look, while the balance uses KeyValueRow directly with its
 * "total" look.
 */
import { StyleSheet, View } from 'react-native';

import type { InvoiceDetailEntity } from '@/feature/bill/data/entities/bill-detail-entity';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppColors, cardSurface } from '@/ui/theme/theme';

/** "Rincian Tagihan": the fee lines, penalty, discount and payments, down to what is owed. */
export function BillDetailBreakdown({ invoice }: { invoice: InvoiceDetailEntity }) {
  // Penalty, discount and payments get a row only above zero: one fee line, a penalty of 10000 and
  // nothing paid give two rows above the rule. The comparison yields a boolean, so a zero draws
  // nothing instead of a bare number outside a text. The plus and minus are put in front as text,
  // so the entity must hold these amounts as positive numbers.
  return (
    <View testID="bill-detail.breakdown" style={[styles.card, styles.sectionCard]}>
      {invoice.lines.map((line, index) => (
        <_AmountRow
          key={`${line.description}#${index}`}
          testID={`bill-detail.line.${index}`}
          label={line.description}
          value={toIdrFormat(line.amount)}
        />
      ))}
      {invoice.penaltyAmount > 0 && (
        <_AmountRow
          testID="bill-detail.penalty"
          label="Denda keterlambatan"
          value={`+ ${toIdrFormat(invoice.penaltyAmount)}`}
          valueColor={AppColors.warningText}
        />
      )}
      {invoice.discountAmount > 0 && (
        <_AmountRow
          testID="bill-detail.discount"
          label="Diskon"
          value={`− ${toIdrFormat(invoice.discountAmount)}`}
          valueColor={AppColors.successText}
        />
      )}
      {invoice.paidAmount > 0 && (
        <_AmountRow
          testID="bill-detail.paid"
          label="Sudah dibayar"
          value={`− ${toIdrFormat(invoice.paidAmount)}`}
        />
      )}
      <View style={styles.totalRule} />
      <KeyValueRow
        look="total"
        valueTestID="bill-detail.remaining"
        label="Sisa Tagihan"
        value={toIdrFormat(invoice.remaining)}
        valueUnbreakable
        wrap="label"
        gap={12}
      />
    </View>
  );
}

type AmountRowProps = {
  label: string;
  value: string;
  valueColor?: string;
  /**
   * Also the stem of the amount's own id: "bill-detail.paid" gives "bill-detail.paid.value", and
   * without it neither id is set.
   */
  testID?: string;
};

function _AmountRow({ label, value, valueColor, testID }: AmountRowProps) {
  return (
    <KeyValueRow
      testID={testID}
      valueTestID={testID && `${testID}.value`}
      label={label}
      value={value}
      fontSize={14}
      valueColor={valueColor}
      valueUnbreakable
      wrap="label"
      gap={12}
      style={styles.amountRow}
    />
  );
}

/**
 * Rows carry their gap below them, so totalRule needs a margin only towards the balance.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    borderRadius: 18,
    padding: 16,
  },
  sectionCard: { marginTop: 10 },
  amountRow: { marginBottom: 10 },
  totalRule: { height: 1, backgroundColor: AppColors.controlBorder, marginBottom: 10 },
});
