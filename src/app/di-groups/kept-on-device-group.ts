/*
 * Builds the device-side objects on two bases: ParentDataStore, under both the waiting payment and
 * the offline copies, and DueReminderService, under the reminder holder. SessionCleanup is handed
 * these same instances, so they must stay singletons: with a factory it would clean a fresh object
 * while the screens went on using another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { OfflineCopies } from '@/core/data/local/offline-copies';
import { ParentDataStore } from '@/core/data/local/parent-data-store';
import { getRecordStore } from '@/core/data/local/record-store';
import type { ServiceLocator } from '@/core/di/service-locator';
import { SessionCleanup } from '@/core/session/session-cleanup';
import { StudentCubit } from '@/core/session/student-cubit';
import { UserCubit } from '@/core/session/user-cubit';
import { clockToken } from '@/core/time/clock';
import { WaitingPaymentRepository } from '@/feature/payment/data/repositories/waiting-payment-repository';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';
import { DueReminderPreferences } from '@/feature/reminder/data/data-sources/due-reminder-preferences';
import { createPlatformLocalNotifications } from '@/feature/reminder/data/data-sources/platform-local-notifications';
import { DueReminderService } from '@/feature/reminder/data/services/due-reminder-service';
import { DueReminderCubit } from '@/feature/reminder/presentation/cubit/due-reminder-cubit';

/**
 * What the app keeps and schedules on the device for the signed-in parent: the sealed parent
 * data with the waiting payment and the offline copies, the due-date reminders and their holder,
 * and the clean-up that the sign-out and a failed renewal run after `UserCubit.clearUser()`.
 */
export function _keptOnDevice(sl: ServiceLocator): void {
  // `getRecordStore()` runs at the first resolve, by which time `main` has awaited
  // `initRecordStore()`. The uuid is a function, so the one store can ask who is signed in now
  // instead of keeping the first parent's.
  sl.registerLazySingleton(
    ParentDataStore,
    () => new ParentDataStore(getRecordStore(), () => sl.get(UserCubit).state.user?.uuid),
  );
  sl.registerLazySingleton(OfflineCopies, () => new OfflineCopies(sl.get(ParentDataStore)));
  sl.registerLazySingleton(
    WaitingPaymentRepository,
    () => new WaitingPaymentRepository(sl.get(ParentDataStore)),
  );
  sl.registerLazySingleton(
    WaitingPaymentCubit,
    () => new WaitingPaymentCubit(sl.get(WaitingPaymentRepository), sl.get(clockToken)),
  );
  // The preferences are made inside the closure and are not registered, so other code reaches them
  // through this service.
  sl.registerLazySingleton(
    DueReminderService,
    () =>
      new DueReminderService(
        createPlatformLocalNotifications(),
        new DueReminderPreferences(AsyncStorage),
      ),
  );
  sl.registerLazySingleton(
    DueReminderCubit,
    () => new DueReminderCubit(sl.get(DueReminderService)),
  );
  // Resolving this builds whichever of the four do not exist yet. It takes the reminder service
  // itself, the instance DueReminderCubit also holds, not the cubit.
  sl.registerLazySingleton(
    SessionCleanup,
    () =>
      new SessionCleanup({
        waitingPayment: sl.get(WaitingPaymentCubit),
        offlineCopies: sl.get(OfflineCopies),
        dueReminders: sl.get(DueReminderService),
        students: sl.get(StudentCubit),
      }),
  );
}
