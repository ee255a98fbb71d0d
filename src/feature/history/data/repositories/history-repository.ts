import { BaseRepository } from '@/core/base/base-repository';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { HistoryRemoteDataSource } from '@/feature/history/data/data-sources/history-remote-data-source';
import type { HistoryEntity } from '@/feature/history/data/entities/history-entity';
import type { PaymentProofEntity } from '@/feature/history/data/entities/payment-proof-entity';

/** The history filters; each left out means all. */
export type HistoryFilters = {
  studentFilter?: string;
  statusFilter?: string;
  periodFilter?: string;
};

export class HistoryRepository extends BaseRepository {
  constructor(private readonly remoteDataSource: HistoryRemoteDataSource) {
    super();
  }

  getPayments(
    page: number,
    { studentFilter = '', statusFilter = '', periodFilter = '' }: HistoryFilters = {},
  ): Promise<Either<Failure, BaseApiResponseEntity<HistoryEntity>>> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.getPayments(page, {
        period: periodFilter,
        status: statusFilter,
        student: studentFilter,
      });
      return BaseApiResponseEntity.fromBaseApiResponseModel<HistoryEntity>(model, model.data);
    });
  }

  getPaymentDetail(
    uuid: string,
  ): Promise<Either<Failure, BaseApiResponseEntity<PaymentProofEntity>>> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.getPaymentDetail(uuid);
      return BaseApiResponseEntity.fromBaseApiResponseModel<PaymentProofEntity>(model, model.data);
    });
  }
}
