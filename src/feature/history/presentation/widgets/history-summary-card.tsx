/*
 * Draws two figures from the history cubit's state side by side: the total paid on the left and
 * the payment count as the side content. Each figure has its own selector and falls back to zero
 * while the state holds no data, so the card needs no loading or failure form.
 */
import { StyleSheet } from 'react-native';

import { useCubitSelector } from '@/core/state/cubit-react';
import type { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import { AppText } from '@/ui/controls/app-text';
import { WrapRow } from '@/ui/controls/wrap-row';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** This year's total paid and the number of payments, above the history in every state. */
export function HistorySummaryCard({ cubit }: { cubit: HistoryCubit }) {
  // Selects the number itself, not the data object, so a new state with the same total yields an
  // equal value.
  const totalPaidThisYear = useCubitSelector(cubit, (state) => state.data?.totalPaidThisYear ?? 0);
  // The count is a field of its own in the state, not the length of the transactions, which grow
  // page by page.
  const transactionCount = useCubitSelector(cubit, (state) => state.data?.transactionCount ?? 0);
  return (
    <WrapRow
      testID="history.summary"
      style={styles.summary}
      gap={12}
      lineGap={8}
      sideStyle={styles.summaryRight}
      side={
        <>
          <AppText style={styles.summaryLabel}>Transaksi</AppText>
          <AppText testID="history.summary.count" style={styles.summaryCount}>
            {String(transactionCount)}
          </AppText>
        </>
      }
    >
      <AppText style={styles.summaryLabel}>Total dibayar tahun ini</AppText>
      <AppText
        testID="history.summary.total"
        kind="display"
        unbreakable
        fit
        style={styles.summaryTotal}
      >
        {toIdrFormat(totalPaidThisYear)}
      </AppText>
    </WrapRow>
  );
}

/**
 * The side margin of 16 equals the side padding of the payment list, which keeps the card's edges
 * in line with the payment cards.
 */
const styles = StyleSheet.create({
  summary: {
    marginTop: 16,
    marginHorizontal: 16,
    marginBottom: 7,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.brandTintBorder,
    backgroundColor: AppColors.brandTint,
  },
  summaryRight: { alignItems: 'flex-end' },
  summaryLabel: withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.ink500 }),
  summaryTotal: withStyle(AppTextStyle.bold, { fontSize: 18, color: AppColors.brandDeep }),
  summaryCount: withStyle(AppTextStyle.bold, { fontSize: 18, color: AppColors.ink900 }),
});
