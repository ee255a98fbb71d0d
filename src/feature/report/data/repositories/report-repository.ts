/*
 * Loads the arrears report through the remote data source, turns the answer into an entity
 * envelope and lets the offline store keep it or stand in for it.
 */
import { BaseRepository } from '@/core/base/base-repository';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import {
  type OfflineCopyStore,
  type OfflineEnvelopeResult,
  withOfflineCopy,
} from '@/core/data/local/offline-copies';
import type { ReportRemoteDataSource } from '@/feature/report/data/data-sources/report-remote-data-source';
import type { ReportEntity } from '@/feature/report/data/entities/report-entity';
import { reportOfflineCopy } from '@/feature/report/data/repositories/report-offline-copy';

export class ReportRepository extends BaseRepository {
  constructor(
    private readonly remoteDataSource: ReportRemoteDataSource,
    private readonly offlineCopies: OfflineCopyStore,
  ) {
    super();
  }

  /** Keeps each report; without a connection, answers the one kept last, with its time. */
  getOutstanding(): Promise<OfflineEnvelopeResult<ReportEntity>> {
    // The load is passed as a function, with catchOrThrow inside it, so network and parsing errors
    // are handled before the offline step sees the outcome.
    return withOfflineCopy(
      reportOfflineCopy,
      () =>
        this.catchOrThrow(async () => {
          const model = await this.remoteDataSource.getOutstanding();
          // The data is passed separately so that the envelope is typed by the entity and not by
          // the model.
          return BaseApiResponseEntity.fromBaseApiResponseModel<ReportEntity>(model, model.data);
        }),
      this.offlineCopies,
    );
  }
}
