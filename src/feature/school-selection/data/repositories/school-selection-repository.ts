import { BaseRepository } from '@/core/base/base-repository';
import type { Either } from '@/core/base/either';
import type { Failure } from '@/core/base/failure';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import type { SchoolSelectionRemoteDataSource } from '@/feature/school-selection/data/data-sources/school-selection-remote-data-source';
import type { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';

type SchoolsResult = Either<Failure, BaseApiResponseEntity<SchoolEntity[]>>;

/** How long an answer asked for ahead of the screen may stand in for the screen's own request. */
export const prefetchedSchoolsMaxAgeMs = 60_000;

export class SchoolSelectionRepository extends BaseRepository {
  private prefetched?: { result: Promise<SchoolsResult>; arrivedAt?: number };

  constructor(
    private readonly remoteDataSource: SchoolSelectionRemoteDataSource,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /**
   * Asks for the directory ahead of the screen that shows it (while the splash waits), so that
   * the screen's first load takes this answer instead of asking again. Once at a time.
   */
  prefetchSchools(): void {
    if (this.prefetched !== undefined) return;
    const prefetched: { result: Promise<SchoolsResult>; arrivedAt?: number } = {
      result: this.fetchSchools().then((result) => {
        prefetched.arrivedAt = this.now();
        return result;
      }),
    };
    this.prefetched = prefetched;
  }

  /**
   * The directory; the first call after `prefetchSchools` takes its answer when it is still
   * fresh. A prefetch that failed is asked again: the parent never saw that failure.
   */
  async getSchools(): Promise<SchoolsResult> {
    const prefetched = this.prefetched;
    this.prefetched = undefined;
    if (prefetched !== undefined) {
      const result = await prefetched.result;
      const fresh = this.now() - (prefetched.arrivedAt ?? 0) <= prefetchedSchoolsMaxAgeMs;
      if (result.isRight() && fresh) return result;
    }
    return this.fetchSchools();
  }

  private fetchSchools(): Promise<SchoolsResult> {
    return this.catchOrThrow(async () => {
      const model = await this.remoteDataSource.getSchools();
      return BaseApiResponseEntity.fromBaseApiResponseModel<SchoolEntity[]>(model, model.data);
    });
  }
}
