import { BaseRepository } from '@/core/base/base-repository';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { UserModel } from '@/core/data/model/user-model';
import type { UserCubit } from '@/core/session/user-cubit';
import type { LoginRemoteDataSource } from '@/feature/authentication/data/data-sources/login-remote-data-source';
import type { VerifyOtpEntity } from '@/feature/authentication/data/entities/verify-otp-entity';

type UserStore = Pick<UserCubit, 'saveUser'>;

export class LoginRepository extends BaseRepository {
  constructor(
    private readonly remoteDataSource: LoginRemoteDataSource,
    private readonly userCubit: UserStore,
  ) {
    super();
  }

  requestOtp(
    email: string,
    schoolId: string,
  ): Promise<Either<Failure, BaseApiResponseEntity<never>>> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.requestOtp(email, schoolId);
      return BaseApiResponseEntity.fromBaseApiResponseModel<never>(model);
    });
  }

  /** Stores the signed-in parent before it answers, so whoever waits finds the session. */
  verifyOtp(
    email: string,
    otpCode: string,
    schoolName: string,
    schoolId: string,
  ): Promise<Either<Failure, BaseApiResponseEntity<VerifyOtpEntity>>> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.verifyOtp(email, otpCode, schoolId);
      const answer = model.data;
      if (answer !== undefined) {
        await this.userCubit.saveUser(
          new UserModel({
            token: answer.token,
            name: answer.name,
            uuid: answer.uuid,
            refreshToken: answer.refreshToken,
            email,
            schoolUuid: schoolId,
            schoolName,
          }),
        );
      }
      return BaseApiResponseEntity.fromBaseApiResponseModel<VerifyOtpEntity>(model, answer);
    });
  }

  /**
   * Ends the sign-in on the server as well, so that its refresh token stops renewing. It never
   * fails its caller: it answers whether the sign-in is over on the server (ended, or refused
   * with 401 as unknown), or whether it must be told again (no connection, any other answer).
   */
  async logout(refreshToken: string): Promise<boolean> {
    if (refreshToken === '') return true;
    const result = await this.catchOrThrow(() => this.remoteDataSource.logout(refreshToken));
    return result.fold(
      () => false,
      (ended) => ended,
    );
  }
}
