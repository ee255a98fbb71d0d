/*
 * Registers the bill feature as a chain: a data source on the shared HTTP client, one repository
 * that also holds the offline copies, and two holders that read through that repository.
 */
import { OfflineCopies } from '@/core/data/local/offline-copies';
import { httpClientToken } from '@/core/data/remote/dio-client';
import type { ServiceLocator } from '@/core/di/service-locator';
import { BillRemoteDataSource } from '@/feature/bill/data/data-sources/bill-remote-data-source';
import { BillRepository } from '@/feature/bill/data/repositories/bill-repository';
import { BillDetailCubit } from '@/feature/bill/presentation/cubit/bill-detail-cubit';
import { BillListCubit } from '@/feature/bill/presentation/cubit/bill-list-cubit';

export function _bill(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    BillRemoteDataSource,
    () => new BillRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    BillRepository,
    () => new BillRepository(sl.get(BillRemoteDataSource), sl.get(OfflineCopies)),
  );
  // Factories, because the list and detail routes each name their holder in `scope` and close it
  // with the route; a shared one would be closed for the next opening.
  sl.registerFactory(BillListCubit, () => new BillListCubit(sl.get(BillRepository)));
  sl.registerFactory(BillDetailCubit, () => new BillDetailCubit(sl.get(BillRepository)));
}
