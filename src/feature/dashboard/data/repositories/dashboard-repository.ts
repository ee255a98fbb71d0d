/*
 * Loads the dashboard from the remote source with an offline copy behind it. getDashboard hands
 * its load to withOfflineCopy as a function, together with dashboardOfflineCopy, which knows how
 * to write and read the kept JSON.
 */
import { BaseRepository } from '@/core/base/base-repository';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import {
  type OfflineCopyStore,
  type OfflineEnvelopeResult,
  withOfflineCopy,
} from '@/core/data/local/offline-copies';
import type { DashboardRemoteDataSource } from '@/feature/dashboard/data/data-sources/dashboard-remote-data-source';
import type { DashboardEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import { dashboardOfflineCopy } from '@/feature/dashboard/data/repositories/dashboard-offline-copy';

export class DashboardRepository extends BaseRepository {
  constructor(
    private readonly remoteDataSource: DashboardRemoteDataSource,
    private readonly offlineCopies: OfflineCopyStore,
  ) {
    super();
  }

  /** Keeps each answer; without a connection, answers the one kept last, with its time. */
  getDashboard(): Promise<OfflineEnvelopeResult<DashboardEntity>> {
    // catchOrThrow sits inside, so the offline layer receives an Either it can examine for a
    // failure.
    return withOfflineCopy(
      dashboardOfflineCopy,
      () =>
        this.catchOrThrow(async () => {
          // The remote model becomes an entity envelope here, before the result reaches the
          // offline layer.
          const model = await this.remoteDataSource.getDashboard();
          return BaseApiResponseEntity.fromBaseApiResponseModel<DashboardEntity>(model, model.data);
        }),
      this.offlineCopies,
    );
  }
}
