import { BaseRepository } from '@/core/base/base-repository';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { SchoolSelectionRemoteDataSource } from '@/feature/school-selection/data/data-sources/school-selection-remote-data-source';
import type { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';

export class SchoolSelectionRepository extends BaseRepository {
  constructor(private readonly remoteDataSource: SchoolSelectionRemoteDataSource) {
    super();
  }

  getSchools(): Promise<Either<Failure, BaseApiResponseEntity<SchoolEntity[]>>> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.getSchools();
      return BaseApiResponseEntity.fromBaseApiResponseModel<SchoolEntity[]>(model, model.data);
    });
  }
}
