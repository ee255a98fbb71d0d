/*
 * Registers the payment history: one data source and one repository with offline copies, shared by
 * the history holder and the payment proof holder.
 */
import { OfflineCopies } from '@/core/data/local/offline-copies';
import { httpClientToken } from '@/core/data/remote/dio-client';
import type { ServiceLocator } from '@/core/di/service-locator';
import { HistoryRemoteDataSource } from '@/feature/history/data/data-sources/history-remote-data-source';
import { HistoryRepository } from '@/feature/history/data/repositories/history-repository';
import { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import { PaymentProofCubit } from '@/feature/history/presentation/cubit/payment-proof-cubit';

export function _history(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    HistoryRemoteDataSource,
    () => new HistoryRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    HistoryRepository,
    () => new HistoryRepository(sl.get(HistoryRemoteDataSource), sl.get(OfflineCopies)),
  );
  sl.registerFactory(HistoryCubit, () => new HistoryCubit(sl.get(HistoryRepository)));
  // The scope of the payment proof route, new for each opening and closed with it. It reads
  // through the same repository instance as HistoryCubit, so closing the proof leaves the
  // history's holder and data source as they are.
  sl.registerFactory(PaymentProofCubit, () => new PaymentProofCubit(sl.get(HistoryRepository)));
}
