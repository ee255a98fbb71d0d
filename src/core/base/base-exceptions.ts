/*
 * Defines the errors of the data layer: a base that keeps the optional text, and a remote one that
 * can also carry the server's envelope.
 */
import type { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';

export class BaseException extends Error {
  constructor(readonly messageText?: string) {
    // Error.message becomes "" when no text is given; messageText stays undefined, which is how
    // BaseRepository knows to use its fallback.
    super(messageText ?? '');
    this.name = 'BaseException';
  }
}

/** The one exception that data sources throw. */
export class RemoteException extends BaseException {
  constructor(
    message?: string,
    readonly response?: BaseApiResponseEntity<unknown>,
  ) {
    super(message);
    this.name = 'RemoteException';
  }
}
