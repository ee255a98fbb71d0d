import { type Either, left, right } from '@/core/base/either';
import { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';

export type EnvelopeResult<T> = Either<Failure, BaseApiResponseEntity<T>>;

/** A repository result as a real repository hands it on. */
export function succeeded<T>(data: T, message = 'OK'): EnvelopeResult<T> {
  return right(new BaseApiResponseEntity(200, message, data));
}

export function failed<T>(message: string): EnvelopeResult<T> {
  return left(new Failure(message));
}

/** An answer a fake repository holds back until the test gives it. */
export class PendingAnswer<T> {
  readonly result: Promise<EnvelopeResult<T>>;
  private settle!: (result: EnvelopeResult<T>) => void;

  constructor() {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  succeed(data: T, message?: string): void {
    this.settle(succeeded(data, message));
  }

  fail(message: string): void {
    this.settle(failed(message));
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
