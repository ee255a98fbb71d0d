import type { CheckoutEntity } from '@/feature/dashboard/data/entities/checkout-entity';
import type { CheckoutRepository } from '@/feature/dashboard/data/repositories/checkout-repository';
import {
  type EnvelopeResult,
  failed,
  nextAnswer,
  PendingAnswer,
  succeeded,
} from '@/test/pending-answer';

type CheckoutResult = EnvelopeResult<CheckoutEntity>;

/** Answers each payable request with what the test queued, in order; counts the requests. */
export class FakeCheckoutRepository implements Pick<CheckoutRepository, 'getCheckout'> {
  requests = 0;
  private readonly answers: (() => Promise<CheckoutResult>)[] = [];

  answerWith(checkout: CheckoutEntity): this {
    const result = succeeded(checkout, 'Tagihan yang dapat dibayar');
    this.answers.push(async () => result);
    return this;
  }

  failWith(message: string): this {
    this.answers.push(async () => failed(message));
    return this;
  }

  /** Queues an answer that arrives when the test settles the returned one. */
  answerLater(): PendingAnswer<CheckoutEntity> {
    const pending = new PendingAnswer<CheckoutEntity>();
    this.answers.push(() => pending.result);
    return pending;
  }

  getCheckout(): Promise<CheckoutResult> {
    this.requests += 1;
    return nextAnswer(this.answers, 'the payable request');
  }
}
