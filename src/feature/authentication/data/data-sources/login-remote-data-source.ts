/*
 * Sends the sign-in calls of the parent API as JSON POST requests through an injected axios
 * client: asking for a code, verifying it and ending a session. Each call runs inside
 * dioCatchOrThrow of the base class, so a failed request and an unreadable body leave through the
 * same error path. The raw body is typed unknown and has to pass BaseApiResponseModel.fromJson
 * before a caller sees it.
 */
import type { AxiosInstance } from 'axios';

import { BaseDataSource } from '@/core/base/base-data-source';
import { AppConfig } from '@/core/config/app-config';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { signOutPath } from '@/core/data/remote/auth-interceptor';
import { JsonTypeError } from '@/core/json/json-reader';
import { VerifyOtpModel } from '@/feature/authentication/data/models/verify-otp-model';

export const requestOtpPath = '/api/v2/parent/request-otp';
export const verifyOtpPath = '/api/v2/parent/verify-otp';

export class LoginRemoteDataSource extends BaseDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /** Asks the server to e-mail a one-time code; the answer carries no data. */
  requestOtp(email: string, schoolId: string): Promise<BaseApiResponseModel<never>> {
    return this.dioCatchOrThrow(async () => {
      const response = await this.client.post<unknown>(
        AppConfig.parentApiBaseUrl + requestOtpPath,
        {
          email,
          school_uuid: schoolId,
        },
      );
      return BaseApiResponseModel.fromJson<never>(response.data);
    });
  }

  verifyOtp(
    email: string,
    otp: string,
    schoolId: string,
  ): Promise<BaseApiResponseModel<VerifyOtpModel>> {
    return this.dioCatchOrThrow(async () => {
      const response = await this.client.post<unknown>(AppConfig.parentApiBaseUrl + verifyOtpPath, {
        school_uuid: schoolId,
        email,
        otp,
      });
      // The second argument parses the data member; an error thrown there rejects the whole call,
      // so a caller gets no half-read model.
      const model = BaseApiResponseModel.fromJson(response.data, VerifyOtpModel.fromJson);
      // A successful answer without its data object cannot sign anybody in.
      if (model.data === undefined) throw new JsonTypeError('data', 'an object', undefined);
      return model;
    });
  }

  /** Ends the sign-in of `refreshToken` on the server; the answer carries no data. */
  logout(refreshToken: string): Promise<BaseApiResponseModel<never>> {
    return this.dioCatchOrThrow(async () => {
      // The path is imported from the auth interceptor module, so both sides use one definition of
      // the sign-out address.
      const response = await this.client.post<unknown>(AppConfig.parentApiBaseUrl + signOutPath, {
        refresh_token: refreshToken,
      });
      return BaseApiResponseModel.fromJson<never>(response.data);
    });
  }
}
