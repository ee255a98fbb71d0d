/*
 * Fetches the payable invoices and hands them on as an entity envelope inside an Either, so a
 * caller handles a failure as a value.
 */
import { BaseRepository } from '@/core/base/base-repository';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { CheckoutRemoteDataSource } from '@/feature/dashboard/data/data-sources/checkout-remote-data-source';
import type { CheckoutEntity } from '@/feature/dashboard/data/entities/checkout-entity';

export class CheckoutRepository extends BaseRepository {
  constructor(private readonly remoteDataSource: CheckoutRemoteDataSource) {
    super();
  }

  getCheckout(): Promise<Either<Failure, BaseApiResponseEntity<CheckoutEntity>>> {
    // The request and the mapping both run inside the callback, so an error from either one goes
    // through catchOrThrow.
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.getCheckout();
      return BaseApiResponseEntity.fromBaseApiResponseModel<CheckoutEntity>(model, model.data);
    });
  }
}
