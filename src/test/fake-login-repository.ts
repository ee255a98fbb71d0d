import { type Either, left, right } from '@/core/base/either';
import { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { VerifyOtpEntity } from '@/feature/authentication/data/entities/verify-otp-entity';
import type { LoginRepository } from '@/feature/authentication/data/repositories/login-repository';

type RequestResult = Either<Failure, BaseApiResponseEntity<never>>;
type VerifyResult = Either<Failure, BaseApiResponseEntity<VerifyOtpEntity>>;
type Answer<T> = () => Promise<T>;

export const aVerifyAnswer = (overrides: Partial<VerifyOtpEntity> = {}) =>
  new VerifyOtpEntity({
    token: 'access-1',
    name: 'Ibu Sari',
    uuid: 'parent-1',
    refreshToken: 'refresh-1',
    ...overrides,
  });

/**
 * The sign-in requests answered as the test set up, in order; a request without a prepared
 * answer succeeds. Every request is remembered with its arguments.
 */
export class FakeLoginRepository implements Pick<LoginRepository, 'requestOtp' | 'verifyOtp'> {
  readonly codeRequests: { email: string; schoolId: string }[] = [];
  readonly verifications: {
    email: string;
    otpCode: string;
    schoolName: string;
    schoolId: string;
  }[] = [];
  private readonly requestAnswers: Answer<RequestResult>[] = [];
  private readonly verifyAnswers: Answer<VerifyResult>[] = [];

  requestSucceeds(): this {
    this.requestAnswers.push(async () =>
      right(new BaseApiResponseEntity<never>(200, 'OK', undefined)),
    );
    return this;
  }

  requestFails(message: string): this {
    this.requestAnswers.push(async () => left(new Failure(message)));
    return this;
  }

  requestAnswersWith(result: Promise<RequestResult>): this {
    this.requestAnswers.push(() => result);
    return this;
  }

  verifySucceeds(answer: VerifyOtpEntity = aVerifyAnswer()): this {
    this.verifyAnswers.push(async () => right(new BaseApiResponseEntity(200, 'OK', answer)));
    return this;
  }

  verifyFails(message: string): this {
    this.verifyAnswers.push(async () => left(new Failure(message)));
    return this;
  }

  verifyAnswersWith(result: Promise<VerifyResult>): this {
    this.verifyAnswers.push(() => result);
    return this;
  }

  requestOtp(email: string, schoolId: string): Promise<RequestResult> {
    this.codeRequests.push({ email, schoolId });
    const next = this.requestAnswers.shift();
    return next
      ? next()
      : Promise.resolve(right(new BaseApiResponseEntity<never>(200, 'OK', undefined)));
  }

  verifyOtp(
    email: string,
    otpCode: string,
    schoolName: string,
    schoolId: string,
  ): Promise<VerifyResult> {
    this.verifications.push({ email, otpCode, schoolName, schoolId });
    const next = this.verifyAnswers.shift();
    return next
      ? next()
      : Promise.resolve(right(new BaseApiResponseEntity(200, 'OK', aVerifyAnswer())));
  }
}
