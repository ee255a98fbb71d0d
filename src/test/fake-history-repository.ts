import {
  BaseApiResponseEntity,
  MetaDataEntity,
  PaginationMetaDataEntity,
} from '@/core/data/entities/base-api-response-entity';
import { OfflineAnswer } from '@/core/data/local/offline-copies';
import {
  HistoryEntity,
  type HistoryTransactionEntity,
} from '@/feature/history/data/entities/history-entity';
import type { HistoryFilters } from '@/feature/history/data/entities/history-filters';
import type { PaymentProofEntity } from '@/feature/history/data/entities/payment-proof-entity';
import type { HistoryRepository } from '@/feature/history/data/repositories/history-repository';
import { AnswerQueue, type HeldAnswer } from '@/test/answer-queue';

export type PaymentsAnswer = {
  transactions: readonly HistoryTransactionEntity[];
  /** Defaults: the sum of the amounts and the number of transactions given. */
  totalPaidThisYear?: number;
  transactionCount?: number;
  /** Pagination of the answer; page 1 of 1 when not given. */
  page?: number;
  totalPages?: number;
};

/** One history request as the state holder made it; every filter is "" when not set. */
export type PaymentsRequest = {
  page: number;
  studentFilter: string;
  statusFilter: string;
  periodFilter: string;
};

type PaymentsEnvelope = BaseApiResponseEntity<HistoryEntity>;
type ReceiptEnvelope = BaseApiResponseEntity<PaymentProofEntity>;

function paymentsEnvelope(answer: PaymentsAnswer): PaymentsEnvelope {
  const { transactions } = answer;
  return new BaseApiResponseEntity(
    200,
    'Riwayat pembayaran',
    new HistoryEntity(
      answer.totalPaidThisYear ?? transactions.reduce((sum, item) => sum + item.amount, 0),
      answer.transactionCount ?? transactions.length,
      transactions,
    ),
    new MetaDataEntity(
      new PaginationMetaDataEntity(
        answer.page ?? 1,
        10,
        answer.totalPages ?? 1,
        transactions.length,
      ),
    ),
  );
}

const receiptEnvelope = (receipt: PaymentProofEntity): ReceiptEnvelope =>
  new BaseApiResponseEntity(200, 'Bukti pembayaran', receipt);

/**
 * Answers history and receipt requests with what the test queued for each, in order, at once or
 * when the test releases a held answer; records every request.
 */
export class FakeHistoryRepository implements Pick<
  HistoryRepository,
  'getPayments' | 'getPaymentDetail'
> {
  readonly paymentsAsked: PaymentsRequest[] = [];
  readonly receiptsAsked: string[] = [];
  private readonly pages = new AnswerQueue<OfflineAnswer<PaymentsEnvelope>>('a history page');
  private readonly receipts = new AnswerQueue<OfflineAnswer<ReceiptEnvelope>>('a receipt');

  /** The pages asked for, in order. */
  get pagesAsked(): number[] {
    return this.paymentsAsked.map((request) => request.page);
  }

  answerPayments(answer: PaymentsAnswer): this {
    this.pages.answer(new OfflineAnswer(paymentsEnvelope(answer)));
    return this;
  }

  /** The first page kept at `keptAt`, as the repository answers it without a connection. */
  answerPaymentsOffline(answer: PaymentsAnswer, keptAt: Date): this {
    this.pages.answer(new OfflineAnswer(paymentsEnvelope(answer), keptAt));
    return this;
  }

  failPayments(message: string): this {
    this.pages.fail(message);
    return this;
  }

  /** Queues an answer that comes only when the test gives it. */
  holdPayments(): HeldAnswer<PaymentsAnswer> {
    return this.pages.hold((answer: PaymentsAnswer) => new OfflineAnswer(paymentsEnvelope(answer)));
  }

  answerReceipt(receipt: PaymentProofEntity): this {
    this.receipts.answer(new OfflineAnswer(receiptEnvelope(receipt)));
    return this;
  }

  /** The receipt kept at `keptAt`, as the repository answers it without a connection. */
  answerReceiptOffline(receipt: PaymentProofEntity, keptAt: Date): this {
    this.receipts.answer(new OfflineAnswer(receiptEnvelope(receipt), keptAt));
    return this;
  }

  failReceipt(message: string): this {
    this.receipts.fail(message);
    return this;
  }

  holdReceipt(): HeldAnswer<PaymentProofEntity> {
    return this.receipts.hold(
      (receipt: PaymentProofEntity) => new OfflineAnswer(receiptEnvelope(receipt)),
    );
  }

  getPayments(page: number, filters: HistoryFilters = {}) {
    this.paymentsAsked.push({
      page,
      studentFilter: filters.studentFilter ?? '',
      statusFilter: filters.statusFilter ?? '',
      periodFilter: filters.periodFilter ?? '',
    });
    return this.pages.next();
  }

  getPaymentDetail(uuid: string) {
    this.receiptsAsked.push(uuid);
    return this.receipts.next();
  }
}
