import { type Either, left, right } from '@/core/base/either';
import { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';
import type { SchoolSelectionRepository } from '@/feature/school-selection/data/repositories/school-selection-repository';

type SchoolsResult = Either<Failure, BaseApiResponseEntity<SchoolEntity[]>>;

/** Answers the directory request with whatever the test set up, in order. */
export class FakeSchoolSelectionRepository implements Pick<
  SchoolSelectionRepository,
  'getSchools'
> {
  private readonly answers: (() => Promise<SchoolsResult>)[] = [];
  requests = 0;

  answerWith(schools: SchoolEntity[]): this {
    this.answers.push(async () => right(new BaseApiResponseEntity(200, 'OK', schools)));
    return this;
  }

  failWith(message: string): this {
    this.answers.push(async () => left(new Failure(message)));
    return this;
  }

  answerLater(result: Promise<SchoolsResult>): this {
    this.answers.push(() => result);
    return this;
  }

  getSchools(): Promise<SchoolsResult> {
    this.requests += 1;
    const next = this.answers.shift();
    if (next === undefined) throw new Error('The test set up no answer for this request');
    return next();
  }
}
