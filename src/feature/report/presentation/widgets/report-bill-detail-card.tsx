/*
 * Draws one child's arrears as rows of label and amount, closed by a subtotal. The entity is first
 * flattened into display rows, fee categories in their given order and then any penalty, and one
 * private row component draws those rows and the subtotal alike. The subtotal is the figure the
 * entity carries, not a sum made here.
 */
import { StyleSheet, View } from 'react-native';

import type { ReportStudentEntity } from '@/feature/report/data/entities/report-entity';
import { reportCardShadow } from '@/feature/report/presentation/widgets/report-look';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { formatShortMonthYearRollingOver } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** One line of a child's card above its subtotal: a fee category, or the late penalty. */
type BillDetailItem = { label: string; amountText: string; isPenalty: boolean };

/**
 * Amounts become text at this point, so the returned rows are for display only. With no categories
 * and no penalty the array is empty and the card shows the subtotal alone, as row 0.
 */
function billDetailItems(child: ReportStudentEntity): BillDetailItem[] {
  const items = child.categories.map((category) => ({
    label: `${category.feeCategory} (${formatShortMonthYearRollingOver(category.billingPeriod)})`,
    amountText: toIdrFormat(category.totalOutstanding),
    isPenalty: false,
  }));
  if (child.penalty > 0) {
    // Pushed after the categories so that it sits directly above the subtotal.
    items.push({
      label: 'Denda keterlambatan',
      amountText: toIdrFormat(child.penalty),
      isPenalty: true,
    });
  }
  return items;
}

/** A child's arrears by fee category and period, the penalty, and the subtotal. */
export function ReportBillDetailCard({
  child,
  index,
}: {
  child: ReportStudentEntity;
  index: number;
}) {
  const items = billDetailItems(child);
  // Prefix of the row ids. For index 1 with two categories and no penalty the rows are
  // report.card.1.row.0 and report.card.1.row.1, and the subtotal is report.card.1.row.2.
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

/**
 * A penalty recolours only the amount, while a total restyles both label and amount. Flags left
 * out count as false, which is why the subtotal has no divider.
 */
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
      valueUnbreakable
      wrap="label"
      gap={8}
      paddingVertical={9}
      divider={divider}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: 20,
    padding: 16,
    boxShadow: reportCardShadow,
  },
  totalLabel: withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
  totalAmount: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.danger600 }),
});
