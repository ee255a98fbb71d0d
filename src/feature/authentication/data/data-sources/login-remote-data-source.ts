import { type AxiosInstance, isAxiosError } from 'axios';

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

  /**
   * Ends the sign-in of `refreshToken` on the server. Answers whether it is over there: ended
   * now, or refused with 401 (a token the server no longer knows has nothing left to end).
   */
  logout(refreshToken: string): Promise<boolean> {
    return this.dioCatchOrThrow(async () => {
      let response: { status: number; data: unknown };
      try {
        response = await this.client.post<unknown>(AppConfig.parentApiBaseUrl + signOutPath, {
          refresh_token: refreshToken,
        });
      } catch (error) {
        // The client reports a refused session (status 401, or the code 401 in the body) as an
        // error; for a sign-out it is an answer like any other.
        if (!isAxiosError(error) || error.response === undefined) throw error;
        response = error.response;
      }
      return response.status === 401 || bodyCode(response.data) === 401
        ? true
        : response.status >= 200 && response.status < 300 && bodyCode(response.data) === 200;
    });
  }
}

function bodyCode(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { code?: unknown }).code : undefined;
}
