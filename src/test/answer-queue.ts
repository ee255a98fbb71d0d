import { type Either, left, right } from '@/core/base/either';
import { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { OfflineAnswer } from '@/core/data/local/offline-copies';
import { deferred } from '@/test/deferred';

/**
 * What a fake gives to one kind of request, in the order the test queued it; once the queue is
 * empty, the standing result (if one was set) serves. `A` is what a request is asked with.
 */
export class ResultQueue<R, A extends unknown[] = []> {
  private readonly results: (() => Promise<R>)[] = [];
  private standing?: (...request: A) => R;

  /** `what` names the request in the error of a request the test set up nothing for. */
  constructor(private readonly what: string | ((...request: A) => string)) {}

  give(result: R): this {
    this.results.push(async () => result);
    return this;
  }

  /** Queues whatever the test's own promise settles to. */
  giveWhenSettled(result: Promise<R>): this {
    this.results.push(() => result);
    return this;
  }

  /** Queues a result that comes only when the test passes it to the returned function. */
  giveLater(): (result: R) => void {
    const later = deferred<R>();
    this.results.push(() => later.promise);
    return later.resolve;
  }

  /** Serves every request that finds the queue empty. */
  keepGiving(result: (...request: A) => R): this {
    this.standing = result;
    return this;
  }

  /** Throws at once, not through the promise, when the test set up nothing for the request. */
  next(...request: A): Promise<R> {
    const queued = this.results.shift();
    if (queued !== undefined) return queued();
    const standing = this.standing;
    if (standing === undefined) {
      const what = typeof this.what === 'string' ? this.what : this.what(...request);
      throw new Error(`The test set up no answer for ${what}`);
    }
    return Promise.resolve(standing(...request));
  }
}

/** An answer the test gives later, in whatever order it likes. */
export interface HeldAnswer<T> {
  answer(value: T): void;
  fail(message: string): void;
}

/** A held envelope, given by its data (and message) or failed. */
export interface PendingAnswer<T> {
  succeed(data: T | undefined, message?: string): void;
  fail(message: string): void;
}

/** The failure-or-value results a fake repository gives, as a real repository hands them on. */
export class AnswerQueue<T, A extends unknown[] = []> extends ResultQueue<Either<Failure, T>, A> {
  answer(value: T): this {
    return this.give(right(value));
  }

  fail(message: string): this {
    return this.give(left(new Failure(message)));
  }

  /** Queues an answer the test gives later, as a `T` or as what `wrap` turns into one. */
  hold(): HeldAnswer<T>;
  hold<S>(wrap: (given: S) => T): HeldAnswer<S>;
  hold<S>(wrap?: (given: S) => T): HeldAnswer<S> {
    const settle = this.giveLater();
    return {
      answer: (given) => settle(right(wrap === undefined ? (given as unknown as T) : wrap(given))),
      fail: (message) => settle(left(new Failure(message))),
    };
  }

  keepAnswering(value: (...request: A) => T): this {
    return this.keepGiving((...request) => right(value(...request)));
  }
}

/** The envelope of a successful answer carrying `data`. */
export function envelopeOf<T>(data: T | undefined, message = 'OK'): BaseApiResponseEntity<T> {
  return new BaseApiResponseEntity(200, message, data);
}

/** A fresh answer of a repository that keeps offline copies, or with `keptAt` the kept one. */
export function offlineAnswerOf<T>(
  data: T | undefined,
  message: string,
  keptAt?: Date,
): OfflineAnswer<BaseApiResponseEntity<T>> {
  return new OfflineAnswer(envelopeOf(data, message), keptAt);
}

/** The handle of a held envelope answer, given by its data instead of the whole envelope. */
export function pendingEnvelope<T>(held: HeldAnswer<BaseApiResponseEntity<T>>): PendingAnswer<T> {
  return {
    succeed: (data, message = 'OK') => held.answer(envelopeOf(data, message)),
    fail: (message) => held.fail(message),
  };
}
