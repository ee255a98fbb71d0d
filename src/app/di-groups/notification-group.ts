/*
 * Registers the notification feature: data source, repository without offline copies, and a holder
 * made anew for each request.
 */
import { httpClientToken } from '@/core/data/remote/dio-client';
import type { ServiceLocator } from '@/core/di/service-locator';
import { NotificationRemoteDataSource } from '@/feature/notification/data/data-sources/notification-remote-data-source';
import { NotificationRepository } from '@/feature/notification/data/repositories/notification-repository';
import { NotificationCubit } from '@/feature/notification/presentation/cubit/notification-cubit';
import { CustomDialog } from '@/ui/controls/custom-dialog';

export function _notification(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    NotificationRemoteDataSource,
    () => new NotificationRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    NotificationRepository,
    () => new NotificationRepository(sl.get(NotificationRemoteDataSource)),
  );
  // Closing the dialog is passed in as a function, so the holder needs no import of the UI control
  // and a test can hand it another function.
  sl.registerFactory(
    NotificationCubit,
    () => new NotificationCubit(sl.get(NotificationRepository), () => CustomDialog.closeDialog()),
  );
}
