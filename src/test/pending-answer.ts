import { type Either, left, right } from '@/core/base/either';
import { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { OfflineAnswer, type OfflineEnvelopeResult } from '@/core/data/local/offline-copies';
import { deferred } from '@/test/deferred';

/** A repository result as a real repository hands it on. */
export type Answer<T> = Either<Failure, BaseApiResponseEntity<T>>;
export type EnvelopeResult<T> = Answer<T>;

/**
 * The same as a repository that keeps offline copies hands it on: a success as fresh, or, with
 * `keptAt`, as the copy that arrived then.
 */
export function asOfflineAnswer<T>(answer: Answer<T>, keptAt?: Date): OfflineEnvelopeResult<T> {
  return answer.isRight() ? right(new OfflineAnswer(answer.value, keptAt)) : left(answer.value);
}

export function succeeded<T>(data: T | undefined, message = 'OK'): Answer<T> {
  return right(new BaseApiResponseEntity(200, message, data));
}

export function failed<T>(message: string): Answer<T> {
  return left(new Failure(message));
}

/** A repository answer that stays open until the test settles it, to order answers at will. */
export class PendingAnswer<T> {
  private readonly outcome = deferred<Answer<T>>();

  get result(): Promise<Answer<T>> {
    return this.outcome.promise;
  }

  succeed(data: T | undefined, message = 'OK'): void {
    this.outcome.resolve(succeeded(data, message));
  }

  fail(message: string): void {
    this.outcome.resolve(failed(message));
  }
}

/** Takes the next queued answer, or the standing one when the queue is empty. */
export function nextAnswer<T>(
  queue: (() => Promise<T>)[],
  what: string,
  standing?: () => Promise<T>,
): Promise<T> {
  const answer = queue.shift() ?? standing;
  if (answer === undefined) throw new Error(`The test set up no answer for ${what}`);
  return answer();
}
