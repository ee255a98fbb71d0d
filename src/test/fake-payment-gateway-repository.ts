import type { InvoiceItem } from '@/feature/payment/data/data-sources/payment-gateway-remote-data-source';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import type { PaymentStatusEntity } from '@/feature/payment/data/entities/payment-status-entity';
import type { PaymentGatewayRepository } from '@/feature/payment/data/repositories/payment-gateway-repository';
import {
  type EnvelopeResult,
  failed,
  nextAnswer,
  PendingAnswer,
  succeeded,
} from '@/test/pending-answer';

type ChargeResult = EnvelopeResult<PaymentGatewayEntity>;
type StatusResult = EnvelopeResult<PaymentStatusEntity>;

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
  private readonly chargeAnswers: (() => Promise<ChargeResult>)[] = [];
  private readonly statusAnswers: (() => Promise<StatusResult>)[] = [];
  private standingStatus?: () => Promise<StatusResult>;

  answerCharge(answer: PaymentGatewayEntity): this {
    const result = succeeded(answer, 'Transaksi dibuat');
    this.chargeAnswers.push(async () => result);
    return this;
  }

  failCharge(message: string): this {
    this.chargeAnswers.push(async () => failed(message));
    return this;
  }

  answerChargeLater(): PendingAnswer<PaymentGatewayEntity> {
    const pending = new PendingAnswer<PaymentGatewayEntity>();
    this.chargeAnswers.push(() => pending.result);
    return pending;
  }

  answerStatus(status: PaymentStatusEntity): this {
    const result = succeeded(status, 'Status transaksi');
    this.statusAnswers.push(async () => result);
    return this;
  }

  failStatus(message: string): this {
    this.statusAnswers.push(async () => failed(message));
    return this;
  }

  answerStatusLater(): PendingAnswer<PaymentStatusEntity> {
    const pending = new PendingAnswer<PaymentStatusEntity>();
    this.statusAnswers.push(() => pending.result);
    return pending;
  }

  /** Answers every status check beyond the queued ones with `status`. */
  keepAnsweringStatus(status: PaymentStatusEntity): this {
    const result = succeeded(status, 'Status transaksi');
    this.standingStatus = async () => result;
    return this;
  }

  charge(bank: string, invoiceItems: readonly InvoiceItem[]): Promise<ChargeResult> {
    this.charges.push({ bank, invoiceItems: [...invoiceItems] });
    return nextAnswer(this.chargeAnswers, `a charge at ${bank}`);
  }

  paymentGatewayStatus(orderId: string): Promise<StatusResult> {
    this.statusOrderIds.push(orderId);
    return nextAnswer(this.statusAnswers, `the status of ${orderId}`, this.standingStatus);
  }
}
