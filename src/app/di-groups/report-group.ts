/*
 * Registers the report feature: data source, repository with offline copies, and holder.
 */
import { OfflineCopies } from '@/core/data/local/offline-copies';
import { httpClientToken } from '@/core/data/remote/dio-client';
import type { ServiceLocator } from '@/core/di/service-locator';
import { ReportRemoteDataSource } from '@/feature/report/data/data-sources/report-remote-data-source';
import { ReportRepository } from '@/feature/report/data/repositories/report-repository';
import { ReportCubit } from '@/feature/report/presentation/cubit/report-cubit';

export function _report(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    ReportRemoteDataSource,
    () => new ReportRemoteDataSource(sl.get(httpClientToken)),
  );
  // OfflineCopies is registered by `_keptOnDevice`, which runs after this group; that works
  // because the closure looks it up at the first resolve.
  sl.registerLazySingleton(
    ReportRepository,
    () => new ReportRepository(sl.get(ReportRemoteDataSource), sl.get(OfflineCopies)),
  );
  // A new holder per resolve, all over the one repository.
  sl.registerFactory(ReportCubit, () => new ReportCubit(sl.get(ReportRepository)));
}
