/*
 * Turns remote payment calls into results that may also come from a copy kept on the device. Both
 * methods take the same path: a copy descriptor, a loader that fetches and wraps the remote model
 * inside catchOrThrow, and the shared store all go to withOfflineCopy, whose result is returned as
 * it stands.
 */
import { BaseRepository } from '@/core/base/base-repository';
import { BaseApiResponseEntity } from '@/core/data/entities/base-api-response-entity';
import {
  type OfflineCopyStore,
  type OfflineEnvelopeResult,
  withOfflineCopy,
} from '@/core/data/local/offline-copies';
import type { HistoryRemoteDataSource } from '@/feature/history/data/data-sources/history-remote-data-source';
import type { HistoryEntity } from '@/feature/history/data/entities/history-entity';
import type { HistoryFilters } from '@/feature/history/data/entities/history-filters';
import type { PaymentProofEntity } from '@/feature/history/data/entities/payment-proof-entity';
import {
  historyFirstPageOfflineCopy,
  receiptOfflineCopy,
} from '@/feature/history/data/repositories/history-offline-copies';

/**
 * The payments and their receipts. The first page of the whole history and each receipt are
 * kept as they arrive and answered, with their time, when a later load finds no connection.
 */
export class HistoryRepository extends BaseRepository {
  constructor(
    private readonly remoteDataSource: HistoryRemoteDataSource,
    private readonly offlineCopies: OfflineCopyStore,
  ) {
    super();
  }

  getPayments(
    page: number,
    filters: HistoryFilters = {},
  ): Promise<OfflineEnvelopeResult<HistoryEntity>> {
    // A filter left out becomes an empty string, so {} asks the data source with three empty
    // strings and { statusFilter: 'pending' } leaves student and period empty.
    const { studentFilter = '', statusFilter = '', periodFilter = '' } = filters;
    // The copy is picked from the page and the filters as the caller passed them, before the
    // defaults above are applied.
    return withOfflineCopy(
      historyFirstPageOfflineCopy(page, filters),
      () =>
        this.catchOrThrow(async () => {
          const model = await this.remoteDataSource.getPayments(page, {
            period: periodFilter,
            status: statusFilter,
            student: studentFilter,
          });
          return BaseApiResponseEntity.fromBaseApiResponseModel<HistoryEntity>(model, model.data);
        }),
      this.offlineCopies,
    );
  }

  getPaymentDetail(uuid: string): Promise<OfflineEnvelopeResult<PaymentProofEntity>> {
    return withOfflineCopy(
      receiptOfflineCopy(uuid),
      () =>
        this.catchOrThrow(async () => {
          // The uuid picks both the receipt asked for and its kept copy, so the two must stay the
          // same value.
          const model = await this.remoteDataSource.getPaymentDetail(uuid);
          return BaseApiResponseEntity.fromBaseApiResponseModel<PaymentProofEntity>(
            model,
            model.data,
          );
        }),
      this.offlineCopies,
    );
  }
}
