import { BaseRepository } from '@/core/base/base-repository';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { ReportRemoteDataSource } from '@/feature/report/data/data-sources/report-remote-data-source';
import type { ReportEntity } from '@/feature/report/data/entities/report-entity';

export class ReportRepository extends BaseRepository {
  constructor(private readonly remoteDataSource: ReportRemoteDataSource) {
    super();
  }

  getOutstanding(): Promise<Either<Failure, BaseApiResponseEntity<ReportEntity>>> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.getOutstanding();
      return BaseApiResponseEntity.fromBaseApiResponseModel<ReportEntity>(model, model.data);
    });
  }
}
