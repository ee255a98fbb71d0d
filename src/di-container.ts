import AsyncStorage from '@react-native-async-storage/async-storage';

import { analyticsClientToken } from '@/core/analytics/analytics-client';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { createDefaultAnalyticsClient } from '@/core/analytics/default-analytics-client';
import { LocalStorageService } from '@/core/data/local/local-storage-service';
import { OfflineCopies } from '@/core/data/local/offline-copies';
import { ParentDataStore } from '@/core/data/local/parent-data-store';
import { getRecordStore } from '@/core/data/local/record-store';
import { createPlatformSecureStore, type SecureStore } from '@/core/data/local/secure-store';
import { appSessionEnvironment } from '@/core/data/remote/app-session-environment';
import { DioClient, httpClientToken } from '@/core/data/remote/dio-client';
import { DownloadService } from '@/core/data/remote/download-service';
import { ServiceLocator, Token } from '@/core/di/service-locator';
import { SessionCleanup } from '@/core/session/session-cleanup';
import { clockToken, systemClock } from '@/core/time/clock';
import { LoginRemoteDataSource } from '@/feature/authentication/data/data-sources/login-remote-data-source';
import { LoginRepository } from '@/feature/authentication/data/repositories/login-repository';
import { LoginCubit } from '@/feature/authentication/presentation/cubit/login-cubit';
import { OtpCubit } from '@/feature/authentication/presentation/cubit/otp-cubit';
import { BillRemoteDataSource } from '@/feature/bill/data/data-sources/bill-remote-data-source';
import { BillRepository } from '@/feature/bill/data/repositories/bill-repository';
import { BillDetailCubit } from '@/feature/bill/presentation/cubit/bill-detail-cubit';
import { BillListCubit } from '@/feature/bill/presentation/cubit/bill-list-cubit';
import { SplashCubit } from '@/feature/common/presentation/cubit/splash-cubit';
import { StudentCubit } from '@/feature/common/presentation/cubit/student-cubit';
import { UserCubit } from '@/feature/common/presentation/cubit/user-cubit';
import { CustomDialog } from '@/feature/common/presentation/widgets/custom-dialog';
import { CheckoutRemoteDataSource } from '@/feature/dashboard/data/data-sources/checkout-remote-data-source';
import { DashboardRemoteDataSource } from '@/feature/dashboard/data/data-sources/dashboard-remote-data-source';
import { CheckoutRepository } from '@/feature/dashboard/data/repositories/checkout-repository';
import { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import { CheckoutCubit } from '@/feature/dashboard/presentation/cubit/checkout-cubit';
import { DashboardCubit } from '@/feature/dashboard/presentation/cubit/dashboard-cubit';
import { HistoryRemoteDataSource } from '@/feature/history/data/data-sources/history-remote-data-source';
import { HistoryRepository } from '@/feature/history/data/repositories/history-repository';
import { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import { PaymentProofCubit } from '@/feature/history/presentation/cubit/payment-proof-cubit';
import { NotificationRemoteDataSource } from '@/feature/notification/data/data-sources/notification-remote-data-source';
import { NotificationRepository } from '@/feature/notification/data/repositories/notification-repository';
import { NotificationCubit } from '@/feature/notification/presentation/cubit/notification-cubit';
import { PaymentGatewayRemoteDataSource } from '@/feature/payment/data/data-sources/payment-gateway-remote-data-source';
import { PaymentGatewayRepository } from '@/feature/payment/data/repositories/payment-gateway-repository';
import { WaitingPaymentRepository } from '@/feature/payment/data/repositories/waiting-payment-repository';
import { PaymentGatewayCubit } from '@/feature/payment/presentation/cubit/payment-gateway-cubit';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';
import { DueReminderPreferences } from '@/feature/reminder/data/data-sources/due-reminder-preferences';
import { createPlatformLocalNotifications } from '@/feature/reminder/data/data-sources/platform-local-notifications';
import { DueReminderService } from '@/feature/reminder/data/services/due-reminder-service';
import { DueReminderCubit } from '@/feature/reminder/presentation/cubit/due-reminder-cubit';
import { ReportRemoteDataSource } from '@/feature/report/data/data-sources/report-remote-data-source';
import { ReportRepository } from '@/feature/report/data/repositories/report-repository';
import { ReportCubit } from '@/feature/report/presentation/cubit/report-cubit';
import { SchoolSelectionRemoteDataSource } from '@/feature/school-selection/data/data-sources/school-selection-remote-data-source';
import { SchoolSelectionRepository } from '@/feature/school-selection/data/repositories/school-selection-repository';
import { SchoolSelectionCubit } from '@/feature/school-selection/presentation/cubit/school-selection-cubit';

/** The app's one service registry. */
export const sl = new ServiceLocator();

/** The registry's key for the platform's secure key-value store. */
export const secureStoreToken = new Token<SecureStore>('SecureStore');

/**
 * Fills the registry once, before the root is shown. Long-lived services are lazy singletons;
 * every state holder is a factory, so each screen gets its own. Completes when the two eager
 * services are initialised.
 */
export async function init(): Promise<void> {
  sl.registerLazySingleton(httpClientToken, () =>
    DioClient.dioInit(
      appSessionEnvironment(
        () => sl.get(UserCubit),
        () => sl.get(SessionCleanup).afterSignOut(),
      ),
    ),
  );

  sl.registerLazySingleton(analyticsClientToken, () => createDefaultAnalyticsClient());
  const analyticsService = new AnalyticsService(sl.get(analyticsClientToken));
  await analyticsService.initialize();
  sl.registerLazySingleton(AnalyticsService, () => analyticsService);

  sl.registerLazySingleton(secureStoreToken, () => createPlatformSecureStore());
  const localStorageService = new LocalStorageService(sl.get(secureStoreToken));
  await localStorageService.init();
  sl.registerLazySingleton(LocalStorageService, () => localStorageService);

  sl.registerLazySingleton(
    UserCubit,
    () => new UserCubit(getRecordStore(), sl.get(LocalStorageService)),
  );
  sl.registerLazySingleton(StudentCubit, () => new StudentCubit(getRecordStore()));
  sl.registerLazySingleton(DownloadService, () => new DownloadService(sl.get(httpClientToken)));

  _schoolSelection();
  _authentication();
  _dashboard();
  _bill();
  _history();
  _report();
  _notification();
  _payment();
  _keptOnDevice();

  sl.registerFactory(SplashCubit, () => new SplashCubit(() => sl.get(UserCubit)));
}

function _schoolSelection(): void {
  sl.registerLazySingleton(
    SchoolSelectionRemoteDataSource,
    () => new SchoolSelectionRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    SchoolSelectionRepository,
    () => new SchoolSelectionRepository(sl.get(SchoolSelectionRemoteDataSource)),
  );
  sl.registerFactory(
    SchoolSelectionCubit,
    () => new SchoolSelectionCubit(sl.get(SchoolSelectionRepository)),
  );
}

function _authentication(): void {
  sl.registerLazySingleton(
    LoginRemoteDataSource,
    () => new LoginRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    LoginRepository,
    () => new LoginRepository(sl.get(LoginRemoteDataSource), sl.get(UserCubit)),
  );
  sl.registerFactory(
    LoginCubit,
    () => new LoginCubit(sl.get(LoginRepository), sl.get(AnalyticsService)),
  );
  sl.registerFactory(
    OtpCubit,
    () => new OtpCubit(sl.get(LoginRepository), sl.get(AnalyticsService)),
  );
}

// The later features register their groups here, in this order, as they arrive.
function _dashboard(): void {
  sl.registerLazySingleton(
    DashboardRemoteDataSource,
    () => new DashboardRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    DashboardRepository,
    () => new DashboardRepository(sl.get(DashboardRemoteDataSource), sl.get(OfflineCopies)),
  );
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
  sl.registerLazySingleton(
    CheckoutRepository,
    () => new CheckoutRepository(sl.get(CheckoutRemoteDataSource)),
  );
  sl.registerFactory(CheckoutCubit, () => new CheckoutCubit(sl.get(CheckoutRepository)));
}

function _bill(): void {
  sl.registerLazySingleton(
    BillRemoteDataSource,
    () => new BillRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    BillRepository,
    () => new BillRepository(sl.get(BillRemoteDataSource), sl.get(OfflineCopies)),
  );
  sl.registerFactory(BillListCubit, () => new BillListCubit(sl.get(BillRepository)));
  sl.registerFactory(BillDetailCubit, () => new BillDetailCubit(sl.get(BillRepository)));
}

function _history(): void {
  sl.registerLazySingleton(
    HistoryRemoteDataSource,
    () => new HistoryRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    HistoryRepository,
    () => new HistoryRepository(sl.get(HistoryRemoteDataSource), sl.get(OfflineCopies)),
  );
  sl.registerFactory(HistoryCubit, () => new HistoryCubit(sl.get(HistoryRepository)));
  sl.registerFactory(PaymentProofCubit, () => new PaymentProofCubit(sl.get(HistoryRepository)));
}

function _report(): void {
  sl.registerLazySingleton(
    ReportRemoteDataSource,
    () => new ReportRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    ReportRepository,
    () => new ReportRepository(sl.get(ReportRemoteDataSource), sl.get(OfflineCopies)),
  );
  sl.registerFactory(ReportCubit, () => new ReportCubit(sl.get(ReportRepository)));
}

function _notification(): void {
  sl.registerLazySingleton(
    NotificationRemoteDataSource,
    () => new NotificationRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    NotificationRepository,
    () => new NotificationRepository(sl.get(NotificationRemoteDataSource)),
  );
  sl.registerFactory(
    NotificationCubit,
    () => new NotificationCubit(sl.get(NotificationRepository), () => CustomDialog.closeDialog()),
  );
}

function _payment(): void {
  sl.registerLazySingleton(
    PaymentGatewayRemoteDataSource,
    () => new PaymentGatewayRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    PaymentGatewayRepository,
    () => new PaymentGatewayRepository(sl.get(PaymentGatewayRemoteDataSource)),
  );
  sl.registerFactory(
    PaymentGatewayCubit,
    () => new PaymentGatewayCubit(sl.get(PaymentGatewayRepository)),
  );
}

/**
 * What the app keeps and schedules on the device for the signed-in parent: the sealed parent
 * data with the waiting payment and the offline copies, the due-date reminders and their holder,
 * and the clean-up that the sign-out and a failed renewal run after `UserCubit.clearUser()`.
 */
function _keptOnDevice(): void {
  sl.registerLazySingleton(
    ParentDataStore,
    () => new ParentDataStore(getRecordStore(), () => sl.get(UserCubit).state.user?.uuid),
  );
  sl.registerLazySingleton(OfflineCopies, () => new OfflineCopies(sl.get(ParentDataStore)));
  sl.registerLazySingleton(
    WaitingPaymentRepository,
    () => new WaitingPaymentRepository(sl.get(ParentDataStore)),
  );
  sl.registerLazySingleton(clockToken, () => systemClock);
  sl.registerLazySingleton(
    WaitingPaymentCubit,
    () => new WaitingPaymentCubit(sl.get(WaitingPaymentRepository), sl.get(clockToken)),
  );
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
