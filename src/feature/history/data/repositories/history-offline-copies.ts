/*
 * Describes which history answers are kept for offline use, under which key, and how each is
 * written and read. Both kinds pair a model's `toJson` with its `fromJson`.
 */
import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { envelopeOfflineCopy, type OfflineCopyKind } from '@/core/data/local/offline-copies';
import type { HistoryEntity } from '@/feature/history/data/entities/history-entity';
import type { HistoryFilters } from '@/feature/history/data/entities/history-filters';
import type { PaymentProofEntity } from '@/feature/history/data/entities/payment-proof-entity';
import { HistoryModel } from '@/feature/history/data/models/history-model';
import { PaymentProofModel } from '@/feature/history/data/models/payment-proof-model';

/**
 * The first page of the whole history, with its pagination. Later pages and filtered pages are
 * not kept (`undefined`).
 */
export function historyFirstPageOfflineCopy(
  page: number,
  { studentFilter = '', statusFilter = '', periodFilter = '' }: HistoryFilters = {},
): OfflineCopyKind<BaseApiResponseEntity<HistoryEntity>> | undefined {
  // The defaults make a left-out filter and an empty one equal, so both count as the whole
  // history. Page 1 with the period "2025-03" gives `undefined`.
  if (page !== 1 || studentFilter !== '' || statusFilter !== '' || periodFilter !== '') {
    return undefined;
  }
  // The entity has no `toJson`, so its values are wrapped in a model first.
  return envelopeOfflineCopy<HistoryEntity>(
    'history_first_page',
    (history) =>
      new HistoryModel(
        history.totalPaidThisYear,
        history.transactionCount,
        history.transactions,
      ).toJson(),
    HistoryModel.fromJson,
  );
}

/** One opened receipt. */
export function receiptOfflineCopy(
  uuid: string,
): OfflineCopyKind<BaseApiResponseEntity<PaymentProofEntity>> {
  // The uuid in the key keeps receipts apart, as in "receipt/payment-1". The entity itself serves
  // as the model's fields.
  return envelopeOfflineCopy<PaymentProofEntity>(
    `receipt/${uuid}`,
    (receipt) => new PaymentProofModel(receipt).toJson(),
    PaymentProofModel.fromJson,
  );
}
