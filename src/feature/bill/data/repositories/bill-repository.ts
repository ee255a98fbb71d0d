import { BaseRepository } from '@/core/base/base-repository';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { BillRemoteDataSource } from '@/feature/bill/data/data-sources/bill-remote-data-source';
import type { InvoiceDetailEntity } from '@/feature/bill/data/entities/bill-detail-entity';
import type { BillListEntity } from '@/feature/bill/data/entities/bill-list-entity';

export class BillRepository extends BaseRepository {
  constructor(private readonly remoteDataSource: BillRemoteDataSource) {
    super();
  }

  getBillList(
    status: string | undefined,
    studentUuid: string,
  ): Promise<Either<Failure, BaseApiResponseEntity<BillListEntity>>> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.getBillList(status, studentUuid);
      return BaseApiResponseEntity.fromBaseApiResponseModel<BillListEntity>(model, model.data);
    });
  }

  getBillDetail(
    uuid: string,
  ): Promise<Either<Failure, BaseApiResponseEntity<InvoiceDetailEntity>>> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.getBillDetail(uuid);
      return BaseApiResponseEntity.fromBaseApiResponseModel<InvoiceDetailEntity>(model, model.data);
    });
  }
}
