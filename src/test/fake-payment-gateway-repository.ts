/*
 * Lets a test script both halves of a payment, the charge and the status polling that follows it.
 * The set-up methods load one of two separate queues, and the repository methods take from the
 * matching one, so queueing order matters only within one kind of call. Both repository methods
 * record their arguments before they ask the queue, so a test can see a call whose answer is still
 * pending.
 */
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { InvoiceItem } from '@/feature/payment/data/data-sources/payment-gateway-remote-data-source';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import type { PaymentStatusEntity } from '@/feature/payment/data/entities/payment-status-entity';
import type { PaymentGatewayRepository } from '@/feature/payment/data/repositories/payment-gateway-repository';
import { AnswerQueue, envelopeOf, type PendingAnswer, pendingEnvelope } from '@/test/answer-queue';

type ChargeEnvelope = BaseApiResponseEntity<PaymentGatewayEntity>;
type StatusEnvelope = BaseApiResponseEntity<PaymentStatusEntity>;

/**
 * Answers charges and status checks with what the test queued for each, in order, and records
 * every call. A standing status answer serves the polls that outnumber the queued ones.
 */
export class FakePaymentGatewayRepository implements Pick<
  PaymentGatewayRepository,
  'charge' | 'paymentGatewayStatus'
> {
  readonly charges: { bank: string; invoiceItems: InvoiceItem[] }[] = [];
  readonly statusOrderIds: string[] = [];
  /**
   * The label is built from the bank that `charge` passes to `next`: 'bni' gives "a charge at
   * bni".
   */
  private readonly chargeAnswers = new AnswerQueue<ChargeEnvelope, [string]>(
    (bank) => `a charge at ${bank}`,
  );
  private readonly statusAnswers = new AnswerQueue<StatusEnvelope, [string]>(
    (orderId) => `the status of ${orderId}`,
  );

  answerCharge(answer: PaymentGatewayEntity): this {
    this.chargeAnswers.answer(envelopeOf(answer, 'Transaksi dibuat'));
    return this;
  }

  failCharge(message: string): this {
    this.chargeAnswers.fail(message);
    return this;
  }

  /**
   * The queue holds envelopes, but the returned handle is typed for the bare entity, so the test
   * settles it without building an envelope.
   */
  answerChargeLater(): PendingAnswer<PaymentGatewayEntity> {
    return pendingEnvelope(this.chargeAnswers.hold());
  }

  answerStatus(status: PaymentStatusEntity): this {
    this.statusAnswers.answer(envelopeOf(status, 'Status transaksi'));
    return this;
  }

  failStatus(message: string): this {
    this.statusAnswers.fail(message);
    return this;
  }

  answerStatusLater(): PendingAnswer<PaymentStatusEntity> {
    return pendingEnvelope(this.statusAnswers.hold());
  }

  /** Answers every status check beyond the queued ones with `status`. */
  keepAnsweringStatus(status: PaymentStatusEntity): this {
    // Built once, outside the callback, so every poll served by it gets the same envelope object.
    const envelope = envelopeOf(status, 'Status transaksi');
    this.statusAnswers.keepAnswering(() => envelope);
    return this;
  }

  charge(
    bank: string,
    invoiceItems: readonly InvoiceItem[],
  ): Promise<Either<Failure, ChargeEnvelope>> {
    // The array is copied so that later changes to the caller's list don't alter the record; the
    // items themselves are still shared.
    this.charges.push({ bank, invoiceItems: [...invoiceItems] });
    return this.chargeAnswers.next(bank);
  }

  paymentGatewayStatus(orderId: string): Promise<Either<Failure, StatusEnvelope>> {
    // Repeated polls of one order each add an entry, so the length counts checks, not distinct
    // orders.
    this.statusOrderIds.push(orderId);
    return this.statusAnswers.next(orderId);
  }
}
