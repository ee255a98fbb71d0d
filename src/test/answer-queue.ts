import { type Either, left, right } from '@/core/base/either';
import { Failure } from '@/core/base/failure';
import { deferred } from '@/test/deferred';

/** An answer the test gives later, in whatever order it likes. */
export interface HeldAnswer<T> {
  answer(value: T): void;
  fail(message: string): void;
}

/** The answers a fake repository gives to one kind of request, in the order they were queued. */
export class AnswerQueue<T> {
  private readonly answers: (() => Promise<Either<Failure, T>>)[] = [];

  constructor(private readonly what: string) {}

  answer(value: T): void {
    this.answers.push(async () => right(value));
  }

  fail(message: string): void {
    this.answers.push(async () => left(new Failure(message)));
  }

  hold(): HeldAnswer<T> {
    const later = deferred<Either<Failure, T>>();
    this.answers.push(() => later.promise);
    return {
      answer: (value) => later.resolve(right(value)),
      fail: (message) => later.resolve(left(new Failure(message))),
    };
  }

  next(): Promise<Either<Failure, T>> {
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error(`The test set up no answer for ${this.what}`);
    return answer();
  }
}
