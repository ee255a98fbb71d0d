import { memo, useCallback } from 'react';

import { NavigationService } from '@/core/navigation/navigation-service';
import type { HistoryTransactionEntity } from '@/feature/history/data/entities/history-entity';
import { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import { HistoryPaymentCard } from '@/feature/history/presentation/widgets/history-payment-card';
import { formatTwoDigitDayShortMonthYear } from '@/ui/format/date-format';
import { spokenList } from '@/ui/format/spoken-list';
import { toIdrFormat } from '@/ui/format/string-extension';

const paymentMethodLabels: Readonly<Record<string, string>> = {
  bca_va: 'BCA VA',
  gopay: 'GoPay',
  mandiri_va: 'Mandiri VA',
  bni_va: 'BNI VA',
  bri_va: 'BRI VA',
};

/** The label of a payment method code; a code the app does not know is shown as it came. */
export function formatPaymentMethod(code: string): string {
  return paymentMethodLabels[code] ?? code;
}

/** What one payment's card draws, and the one sentence a screen reader says for it. */
export function historyPaymentTexts(transaction: HistoryTransactionEntity) {
  const date = formatTwoDigitDayShortMonthYear(transaction.paidAt);
  const method = formatPaymentMethod(transaction.paymentMethod);
  const amount = toIdrFormat(transaction.amount);
  const statusLabel = transaction.isCompleted ? 'Berhasil' : transaction.status;
  return {
    // An undated payment's line begins with the separator, as the history has always drawn it.
    subtitle: `${date} · ${method}`,
    amount,
    statusLabel,
    accessibilityLabel: spokenList([transaction.title, date, method, amount, statusLabel]),
  };
}

function openReceipt(uuid: string): void {
  NavigationService.pushNamed('/history/payment_proof', new PaymentProofParams({ uuid }));
}

/** One payment's card, rendered again only when that payment changes. */
export const HistoryPaymentRow = memo(function HistoryPaymentRow({
  transaction,
}: {
  transaction: HistoryTransactionEntity;
}) {
  const { uuid, isCompleted } = transaction;
  const open = useCallback(() => openReceipt(uuid), [uuid]);
  const texts = historyPaymentTexts(transaction);
  return (
    <HistoryPaymentCard
      testID={`history.card.${uuid}`}
      accessibilityLabel={texts.accessibilityLabel}
      title={transaction.title}
      subtitle={texts.subtitle}
      amount={texts.amount}
      statusLabel={texts.statusLabel}
      isCompleted={isCompleted}
      onTap={isCompleted ? open : undefined}
    />
  );
});
