/*
 * Scripts the school directory for a test: the set-up methods load a single queue, and
 * `getSchools` counts the request and then takes the next answer from it.
 */
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';
import type { SchoolSelectionRepository } from '@/feature/school-selection/data/repositories/school-selection-repository';
import { AnswerQueue, envelopeOf } from '@/test/answer-queue';

type SchoolsEnvelope = BaseApiResponseEntity<SchoolEntity[]>;
type SchoolsResult = Either<Failure, SchoolsEnvelope>;

/** Answers the directory request with whatever the test set up, in order. */
export class FakeSchoolSelectionRepository implements Pick<
  SchoolSelectionRepository,
  'getSchools'
> {
  private readonly answers = new AnswerQueue<SchoolsEnvelope>('this request');
  requests = 0;

  answerWith(schools: SchoolEntity[]): this {
    this.answers.answer(envelopeOf(schools));
    return this;
  }

  failWith(message: string): this {
    this.answers.fail(message);
    return this;
  }

  /**
   * Takes the whole result, not bare schools, so the caller wraps a success in its envelope and
   * can also settle with a failure.
   */
  answerLater(result: Promise<SchoolsResult>): this {
    this.answers.giveWhenSettled(result);
    return this;
  }

  getSchools(): Promise<SchoolsResult> {
    // Counted before the answer is taken, so a request still waiting on `answerLater` already
    // shows.
    this.requests += 1;
    return this.answers.next();
  }
}
