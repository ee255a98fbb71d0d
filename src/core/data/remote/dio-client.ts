import { type AxiosInstance, create } from 'axios';

import { AuthInterceptor, type SessionEnvironment } from '@/core/data/remote/auth-interceptor';
import { Token } from '@/core/di/service-locator';
import { parseJson } from '@/core/json/json-reader';

/** The registry key of the one shared HTTP client. */
export const httpClientToken = new Token<AxiosInstance>('HttpClient');

/**
 * Bodies arrive as text and are read by the app's own JSON reader, so that `150000.0` stays
 * apart from `150000`; a body that is not JSON (an HTML error page, plain text) stays text.
 * Byte answers (downloads ask for an array buffer) pass untouched.
 */
function readBody(data: unknown): unknown {
  if (typeof data !== 'string' || data.trim() === '') return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

export const DioClient = {
  dioInit(environment: SessionEnvironment): AxiosInstance {
    const client = create({
      // axios has a single time-out for the whole exchange where other clients split it into
      // connect, send and receive; 90 s here bounds all three as they were meant to be.
      timeout: 90_000,
      // a time-out is reported as ETIMEDOUT, never confused with an aborted request
      transitional: { clarifyTimeoutError: true },
      responseType: 'text',
      transformResponse: [readBody],
    });
    const interceptor = new AuthInterceptor(client, environment);
    client.interceptors.request.use((config) => interceptor.onRequest(config));
    client.interceptors.response.use(
      (response) => interceptor.onResponse(response),
      (error: unknown) => interceptor.onError(error),
    );
    return client;
  },
};
