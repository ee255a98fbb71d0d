/*
 * Turns the outcome of an asynchronous action into an Either, keeping text and envelope only from
 * a RemoteException.
 */
import { RemoteException } from './base-exceptions';
import { type Either, left, right } from './either';
import { Failure } from './failure';

export const somethingWentWrong = 'Something went wrong!';

/** Repositories never throw: every error becomes a `Failure`. */
export abstract class BaseRepository {
  protected async catchOrThrow<T>(action: () => Promise<T>): Promise<Either<Failure, T>> {
    try {
      // Without this await a rejection would escape the catch below.
      return right(await action());
    } catch (error) {
      if (error instanceof RemoteException) {
        // Only a missing text gets the fallback; an empty one is kept.
        return left(new Failure(error.messageText ?? somethingWentWrong, error.response));
      }
      return left(new Failure(somethingWentWrong));
    }
  }
}
