import { BaseRepository } from '@/core/base/base-repository';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { DashboardRemoteDataSource } from '@/feature/dashboard/data/data-sources/dashboard-remote-data-source';
import type { DashboardEntity } from '@/feature/dashboard/data/entities/dashboard-entity';

export class DashboardRepository extends BaseRepository {
  constructor(private readonly remoteDataSource: DashboardRemoteDataSource) {
    super();
  }

  getDashboard(): Promise<Either<Failure, BaseApiResponseEntity<DashboardEntity>>> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.getDashboard();
      return BaseApiResponseEntity.fromBaseApiResponseModel<DashboardEntity>(model, model.data);
    });
  }
}
