import { memo, useCallback } from 'react';

import { NavigationService } from '@/core/navigation/navigation-service';
import type { HistoryTransactionEntity } from '@/feature/history/data/entities/history-entity';
import { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import { HistoryPaymentCard } from '@/feature/history/presentation/widgets/history-payment-card';
import { formatTwoDigitDayShortMonthYear } from '@/ui/format/date-format';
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
  return (
    <HistoryPaymentCard
      testID={`history.card.${uuid}`}
      title={transaction.title}
      subtitle={`${formatTwoDigitDayShortMonthYear(transaction.paidAt)} · ${formatPaymentMethod(transaction.paymentMethod)}`}
      amount={toIdrFormat(transaction.amount)}
      statusLabel={isCompleted ? 'Berhasil' : transaction.status}
      isCompleted={isCompleted}
      onTap={isCompleted ? open : undefined}
    />
  );
});
