/*
 * Wires the dashboard and the checkout into the registry, each as data source, repository and
 * holder. The closures run when something is resolved, not here, so this group may name
 * OfflineCopies and DueReminderCubit although `_keptOnDevice` registers them after it.
 */
import { OfflineCopies } from '@/core/data/local/offline-copies';
import { httpClientToken } from '@/core/data/remote/dio-client';
import type { ServiceLocator } from '@/core/di/service-locator';
import { StudentCubit } from '@/core/session/student-cubit';
import { UserCubit } from '@/core/session/user-cubit';
import { CheckoutRemoteDataSource } from '@/feature/dashboard/data/data-sources/checkout-remote-data-source';
import { DashboardRemoteDataSource } from '@/feature/dashboard/data/data-sources/dashboard-remote-data-source';
import { CheckoutRepository } from '@/feature/dashboard/data/repositories/checkout-repository';
import { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import { CheckoutCubit } from '@/feature/dashboard/presentation/cubit/checkout-cubit';
import { DashboardCubit } from '@/feature/dashboard/presentation/cubit/dashboard-cubit';
import { DueReminderCubit } from '@/feature/reminder/presentation/cubit/due-reminder-cubit';

/** The dashboard's data source, repository and holder first, then the checkout's three. */
export function _dashboard(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    DashboardRemoteDataSource,
    () => new DashboardRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    DashboardRepository,
    () => new DashboardRepository(sl.get(DashboardRemoteDataSource), sl.get(OfflineCopies)),
  );
  // The user's uuid goes in as a function, so it is read from UserCubit at each call: a holder
  // that outlives a change of user gets the current uuid, and undefined while the state has no
  // user.
  sl.registerFactory(
    DashboardCubit,
    () =>
      new DashboardCubit(
        sl.get(DashboardRepository),
        sl.get(StudentCubit),
        sl.get(DueReminderCubit),
        () => sl.get(UserCubit).state.user?.uuid,
      ),
  );
  sl.registerLazySingleton(
    CheckoutRemoteDataSource,
    () => new CheckoutRemoteDataSource(sl.get(httpClientToken)),
  );
  // Gets the remote source alone, without the OfflineCopies the dashboard's repository is given.
  sl.registerLazySingleton(
    CheckoutRepository,
    () => new CheckoutRepository(sl.get(CheckoutRemoteDataSource)),
  );
  // The checkout route's `scope` asks for a new one at each opening.
  sl.registerFactory(CheckoutCubit, () => new CheckoutCubit(sl.get(CheckoutRepository)));
}
