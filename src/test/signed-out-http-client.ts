import type { AxiosInstance } from 'axios';

import { DioClient } from '@/core/data/remote/dio-client';

/** The app's HTTP client for a parent who is not signed in (the sign-in requests). */
export function signedOutHttpClient(baseUrl: string): AxiosInstance {
  return DioClient.dioInit({
    session: () => ({
      state: {},
      updateTokens: async () => undefined,
      clearUser: async () => undefined,
    }),
    refreshUrl: `${baseUrl}/api/v2/parent/refresh`,
    sendsRefreshCookie: false,
    showSchoolSelection: () => undefined,
  });
}
