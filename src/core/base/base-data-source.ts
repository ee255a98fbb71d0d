import { isAxiosError } from 'axios';

import { RemoteException } from '@/core/base/base-exceptions';
import { somethingWentWrong } from '@/core/base/base-repository';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import { BaseApiResponseModel } from '@/core/data/model/base-api-response-model';
import { isJsonObject, type JsonObject } from '@/core/json/json-reader';

export const noInternetConnection = 'No Internet connection!';

// Error codes of the platform's sockets (Node and the native HTTP stacks use the same names).
const socketErrorCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'EADDRNOTAVAIL',
]);

// Kinds of axios failure that mean the server was never reached or never answered in time:
// ERR_NETWORK is what the browser and React Native's XHR report for a failed connection,
// ETIMEDOUT/ECONNABORTED are time-outs (connect, send and receive share one time-out in axios).
const connectionFailureCodes = new Set(['ERR_NETWORK', 'ETIMEDOUT', 'ECONNABORTED']);

function isSocketError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && socketErrorCodes.has(code)) return true;
  // fetch-based stacks report a refused connection only by this text
  return error instanceof TypeError && error.message === 'Network request failed';
}

// Byte answers (downloads) are objects too, but never an envelope.
function isJsonBody(body: unknown): body is JsonObject {
  return (
    isJsonObject(body) &&
    !ArrayBuffer.isView(body) &&
    Object.prototype.toString.call(body) !== '[object ArrayBuffer]'
  );
}

/** Runs every server call so that only `RemoteException` leaves a data source. */
export abstract class BaseDataSource {
  protected async dioCatchOrThrow<T>(request: () => Promise<T>): Promise<T> {
    try {
      return await request();
    } catch (error) {
      throw this._toRemoteException(error);
    }
  }

  private _toRemoteException(error: unknown): RemoteException {
    if (!isAxiosError(error)) {
      if (isSocketError(error)) return new RemoteException(noInternetConnection);
      if (error instanceof RemoteException) return error;
      return new RemoteException(somethingWentWrong);
    }
    if (
      isSocketError(error) ||
      isSocketError(error.cause) ||
      (typeof error.code === 'string' && connectionFailureCodes.has(error.code))
    ) {
      return new RemoteException(noInternetConnection);
    }
    const response = error.response;
    if (!response) return new RemoteException(error.message || somethingWentWrong);
    const body: unknown = response.data;
    if (!isJsonBody(body)) return new RemoteException(this._httpStatusMessage(response.status));
    return this._readErrorBody(body, response.status);
  }

  private _readErrorBody(body: JsonObject, status: number): RemoteException {
    try {
      const model = BaseApiResponseModel.fromJson(body);
      return new RemoteException(
        model.message,
        BaseApiResponseEntity.fromBaseApiResponseModel(model),
      );
    } catch (error) {
      if (error instanceof RemoteException) return error;
      const message = body['message'];
      if (message === undefined || message === null) {
        return new RemoteException(this._httpStatusMessage(status));
      }
      // a message that is not text cannot be shown; the repository turns this into its fallback
      return new RemoteException(typeof message === 'string' ? message : undefined);
    }
  }

  protected _httpStatusMessage(statusCode?: number | null): string {
    switch (statusCode) {
      case 400:
        return 'Bad request. Please check your input.';
      case 401:
        return 'Unauthorized. Please login again.';
      case 403:
        return 'Forbidden. You do not have permission.';
      case 404:
        return 'Resource not found.';
      case 500:
        return 'Internal server error. Please try again later.';
      case 502:
        return 'Bad gateway. Please try again later.';
      case 503:
        return 'Service unavailable. Please try again later.';
    }
    if (statusCode === undefined || statusCode === null) return 'Request failed with status null.';
    if (statusCode >= 500) return `Server error (${statusCode}). Please try again later.`;
    return `Request failed with status ${statusCode}.`;
  }
}
