import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { CheckoutEntity } from '@/feature/dashboard/data/entities/checkout-entity';
import type { CheckoutRepository } from '@/feature/dashboard/data/repositories/checkout-repository';
import { AnswerQueue, envelopeOf, type PendingAnswer, pendingEnvelope } from '@/test/answer-queue';

type CheckoutEnvelope = BaseApiResponseEntity<CheckoutEntity>;

/** Answers each payable request with what the test queued, in order; counts the requests. */
export class FakeCheckoutRepository implements Pick<CheckoutRepository, 'getCheckout'> {
  requests = 0;
  private readonly answers = new AnswerQueue<CheckoutEnvelope>('the payable request');

  answerWith(checkout: CheckoutEntity): this {
    this.answers.answer(envelopeOf(checkout, 'Tagihan yang dapat dibayar'));
    return this;
  }

  failWith(message: string): this {
    this.answers.fail(message);
    return this;
  }

  /** Queues an answer that arrives when the test settles the returned one. */
  answerLater(): PendingAnswer<CheckoutEntity> {
    return pendingEnvelope(this.answers.hold());
  }

  getCheckout(): Promise<Either<Failure, CheckoutEnvelope>> {
    this.requests += 1;
    return this.answers.next();
  }
}
