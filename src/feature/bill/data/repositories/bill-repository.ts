/*
 * Loads a child's bill list or one bill through the remote data source and turns the answer into
 * an envelope of entities. Both methods follow the same path: withOfflineCopy gets the kind of
 * copy to keep, a function that makes the request inside catchOrThrow, and the shared store.
 */
import { BaseRepository } from '@/core/base/base-repository';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import {
  type OfflineCopyStore,
  type OfflineEnvelopeResult,
  withOfflineCopy,
} from '@/core/data/local/offline-copies';
import type { BillRemoteDataSource } from '@/feature/bill/data/data-sources/bill-remote-data-source';
import type { InvoiceDetailEntity } from '@/feature/bill/data/entities/bill-detail-entity';
import type { BillListEntity } from '@/feature/bill/data/entities/bill-list-entity';
import {
  billDetailOfflineCopy,
  billListOfflineCopy,
} from '@/feature/bill/data/repositories/bill-offline-copies';

/**
 * A child's bills and one bill in full. Each child's whole list and each bill is kept as it
 * arrives and answered, with its time, when a later load finds no connection.
 */
export class BillRepository extends BaseRepository {
  constructor(
    private readonly remoteDataSource: BillRemoteDataSource,
    private readonly offlineCopies: OfflineCopyStore,
  ) {
    // Must come first: TypeScript assigns the two constructor properties right after this call.
    super();
  }

  getBillList(
    status: string | undefined,
    studentUuid: string,
  ): Promise<OfflineEnvelopeResult<BillListEntity>> {
    // With a filter such as "overdue" the kind is undefined, so that answer is not kept; undefined
    // and "" both mean the whole list.
    return withOfflineCopy(
      billListOfflineCopy(status, studentUuid),
      () =>
        this.catchOrThrow(async () => {
          // The await makes a failed request reject inside the callback given to catchOrThrow.
          const model = await this.remoteDataSource.getBillList(status, studentUuid);
          return BaseApiResponseEntity.fromBaseApiResponseModel<BillListEntity>(model, model.data);
        }),
      this.offlineCopies,
    );
  }

  getBillDetail(uuid: string): Promise<OfflineEnvelopeResult<InvoiceDetailEntity>> {
    // The request is passed as a function, so it starts only when withOfflineCopy calls it. The
    // copy is keyed by the bill's uuid, so one bill cannot stand in for another.
    return withOfflineCopy(
      billDetailOfflineCopy(uuid),
      () =>
        this.catchOrThrow(async () => {
          const model = await this.remoteDataSource.getBillDetail(uuid);
          return BaseApiResponseEntity.fromBaseApiResponseModel<InvoiceDetailEntity>(
            model,
            model.data,
          );
        }),
      this.offlineCopies,
    );
  }
}
