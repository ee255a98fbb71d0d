import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { VerifyOtpEntity } from '@/feature/authentication/data/entities/verify-otp-entity';
import type { LoginRepository } from '@/feature/authentication/data/repositories/login-repository';
import { AnswerQueue, envelopeOf } from '@/test/answer-queue';

type RequestEnvelope = BaseApiResponseEntity<never>;
type VerifyEnvelope = BaseApiResponseEntity<VerifyOtpEntity>;
type RequestResult = Either<Failure, RequestEnvelope>;
type VerifyResult = Either<Failure, VerifyEnvelope>;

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
  private readonly requestAnswers = new AnswerQueue<RequestEnvelope>(
    'a code request',
  ).keepAnswering(() => envelopeOf<never>(undefined));
  private readonly verifyAnswers = new AnswerQueue<VerifyEnvelope>('a verification').keepAnswering(
    () => envelopeOf(aVerifyAnswer()),
  );

  requestSucceeds(): this {
    this.requestAnswers.answer(envelopeOf<never>(undefined));
    return this;
  }

  requestFails(message: string): this {
    this.requestAnswers.fail(message);
    return this;
  }

  requestAnswersWith(result: Promise<RequestResult>): this {
    this.requestAnswers.giveWhenSettled(result);
    return this;
  }

  verifySucceeds(answer: VerifyOtpEntity = aVerifyAnswer()): this {
    this.verifyAnswers.answer(envelopeOf(answer));
    return this;
  }

  verifyFails(message: string): this {
    this.verifyAnswers.fail(message);
    return this;
  }

  verifyAnswersWith(result: Promise<VerifyResult>): this {
    this.verifyAnswers.giveWhenSettled(result);
    return this;
  }

  requestOtp(email: string, schoolId: string): Promise<RequestResult> {
    this.codeRequests.push({ email, schoolId });
    return this.requestAnswers.next();
  }

  verifyOtp(
    email: string,
    otpCode: string,
    schoolName: string,
    schoolId: string,
  ): Promise<VerifyResult> {
    this.verifications.push({ email, otpCode, schoolName, schoolId });
    return this.verifyAnswers.next();
  }
}
