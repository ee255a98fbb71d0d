import { SplashCubit } from '@/app/splash/splash-cubit';
import { analyticsClientToken } from '@/core/analytics/analytics-client';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { LocalStorageService } from '@/core/data/local/local-storage-service';
import { OfflineCopies } from '@/core/data/local/offline-copies';
import { ParentDataStore } from '@/core/data/local/parent-data-store';
import { initRecordStore } from '@/core/data/local/record-store';
import { registerRecordAdapters } from '@/core/data/model/record-adapters';
import { httpClientToken } from '@/core/data/remote/dio-client';
import { DownloadService } from '@/core/data/remote/download-service';
import { sl } from '@/core/di/app-registry';
import { ServiceNotRegisteredError } from '@/core/di/service-locator';
import { listenToDebugLog } from '@/core/logging/debug-log';
import { SessionCleanup } from '@/core/session/session-cleanup';
import { StudentCubit } from '@/core/session/student-cubit';
import { UserCubit } from '@/core/session/user-cubit';
import { clockToken } from '@/core/time/clock';
import { LoginRemoteDataSource } from '@/feature/authentication/data/data-sources/login-remote-data-source';
import { SentCodeMemory } from '@/feature/authentication/data/data-sources/sent-code-memory';
import { LoginRepository } from '@/feature/authentication/data/repositories/login-repository';
import { LoginCubit } from '@/feature/authentication/presentation/cubit/login-cubit';
import { OtpCubit } from '@/feature/authentication/presentation/cubit/otp-cubit';
import { BillRemoteDataSource } from '@/feature/bill/data/data-sources/bill-remote-data-source';
import { BillRepository } from '@/feature/bill/data/repositories/bill-repository';
import { BillDetailCubit } from '@/feature/bill/presentation/cubit/bill-detail-cubit';
import { BillListCubit } from '@/feature/bill/presentation/cubit/bill-list-cubit';
import { CheckoutRemoteDataSource } from '@/feature/dashboard/data/data-sources/checkout-remote-data-source';
import { DashboardRemoteDataSource } from '@/feature/dashboard/data/data-sources/dashboard-remote-data-source';
import { CheckoutRepository } from '@/feature/dashboard/data/repositories/checkout-repository';
import { DashboardRepository } from '@/feature/dashboard/data/repositories/dashboard-repository';
import { CheckoutCubit } from '@/feature/dashboard/presentation/cubit/checkout-cubit';
import { DashboardCubit } from '@/feature/dashboard/presentation/cubit/dashboard-cubit';
import { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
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
import { DueReminderService } from '@/feature/reminder/data/services/due-reminder-service';
import { DueReminderCubit } from '@/feature/reminder/presentation/cubit/due-reminder-cubit';
import { ReportRemoteDataSource } from '@/feature/report/data/data-sources/report-remote-data-source';
import { ReportRepository } from '@/feature/report/data/repositories/report-repository';
import { ReportCubit } from '@/feature/report/presentation/cubit/report-cubit';
import { SchoolSelectionRemoteDataSource } from '@/feature/school-selection/data/data-sources/school-selection-remote-data-source';
import { SchoolSelectionRepository } from '@/feature/school-selection/data/repositories/school-selection-repository';
import { SchoolSelectionCubit } from '@/feature/school-selection/presentation/cubit/school-selection-cubit';
import { aChargeAnswer } from '@/test/payment-builders';
import { aUser } from '@/test/session-fixtures';

import { init, secureStoreToken } from './di-container';

beforeAll(async () => {
  registerRecordAdapters(await initRecordStore());
});

beforeEach(async () => {
  sl.reset();
  await init();
});

describe('the service registry after init', () => {
  it.each<[string, Parameters<typeof sl.get>[0]]>([
    ['the HTTP client', httpClientToken],
    ['the analytics client', analyticsClientToken],
    ['AnalyticsService', AnalyticsService],
    ['the secure store', secureStoreToken],
    ['LocalStorageService', LocalStorageService],
    ['UserCubit', UserCubit],
    ['StudentCubit', StudentCubit],
    ['DownloadService', DownloadService],
    ['SchoolSelectionRemoteDataSource', SchoolSelectionRemoteDataSource],
    ['SchoolSelectionRepository', SchoolSelectionRepository],
    ['LoginRemoteDataSource', LoginRemoteDataSource],
    ['LoginRepository', LoginRepository],
    ['SentCodeMemory', SentCodeMemory],
    ['the clock', clockToken],
    ['DashboardRemoteDataSource', DashboardRemoteDataSource],
    ['DashboardRepository', DashboardRepository],
    ['BillRemoteDataSource', BillRemoteDataSource],
    ['BillRepository', BillRepository],
    ['CheckoutRemoteDataSource', CheckoutRemoteDataSource],
    ['CheckoutRepository', CheckoutRepository],
    ['HistoryRemoteDataSource', HistoryRemoteDataSource],
    ['HistoryRepository', HistoryRepository],
    ['ReportRemoteDataSource', ReportRemoteDataSource],
    ['ReportRepository', ReportRepository],
    ['NotificationRemoteDataSource', NotificationRemoteDataSource],
    ['NotificationRepository', NotificationRepository],
    ['PaymentGatewayRemoteDataSource', PaymentGatewayRemoteDataSource],
    ['PaymentGatewayRepository', PaymentGatewayRepository],
    ['ParentDataStore', ParentDataStore],
    ['OfflineCopies', OfflineCopies],
    ['WaitingPaymentRepository', WaitingPaymentRepository],
    ['WaitingPaymentCubit', WaitingPaymentCubit],
    ['DueReminderService', DueReminderService],
    ['DueReminderCubit', DueReminderCubit],
    ['SessionCleanup', SessionCleanup],
  ])('answers every request for %s with one shared instance', (_, key) => {
    const first = sl.get(key);

    expect(first).toBeDefined();
    expect(sl.get(key)).toBe(first);
  });

  it.each<[string, Parameters<typeof sl.get>[0]]>([
    ['SchoolSelectionCubit', SchoolSelectionCubit],
    ['LoginCubit', LoginCubit],
    ['OtpCubit', OtpCubit],
    ['CheckoutCubit', CheckoutCubit],
    ['SplashCubit', SplashCubit],
    ['DashboardCubit', DashboardCubit],
    ['BillListCubit', BillListCubit],
    ['BillDetailCubit', BillDetailCubit],
    ['HistoryCubit', HistoryCubit],
    ['PaymentProofCubit', PaymentProofCubit],
    ['ReportCubit', ReportCubit],
    ['NotificationCubit', NotificationCubit],
    ['PaymentGatewayCubit', PaymentGatewayCubit],
  ])('makes a new %s for every request', (_, key) => {
    const first = sl.get(key);
    const second = sl.get(key);

    expect(first).toBeInstanceOf(key as abstract new () => unknown);
    expect(second).not.toBe(first);
  });

  it('builds the data sources and repositories once for all the state holders they serve', () => {
    const repository = sl.get(LoginRepository);
    sl.get(LoginCubit);
    sl.get(OtpCubit);

    expect(sl.get(LoginRepository)).toBe(repository);
  });

  it('makes the sign-in state holders before the signed-in groups arrive, as in the browser', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@/app/di-feature-groups', () =>
        jest.requireActual('@/app/di-feature-groups.web'),
      );
      const records = jest.requireActual<typeof import('@/core/data/local/record-store')>(
        '@/core/data/local/record-store',
      );
      await records.initRecordStore();
      const fresh = jest.requireActual<typeof import('./di-container')>('./di-container');
      const { sl: freshRegistry } =
        jest.requireActual<typeof import('@/core/di/app-registry')>('@/core/di/app-registry');
      const { LoginCubit: FreshLoginCubit } = jest.requireActual<
        typeof import('@/feature/authentication/presentation/cubit/login-cubit')
      >('@/feature/authentication/presentation/cubit/login-cubit');
      const { OtpCubit: FreshOtpCubit } = jest.requireActual<
        typeof import('@/feature/authentication/presentation/cubit/otp-cubit')
      >('@/feature/authentication/presentation/cubit/otp-cubit');
      await fresh.init();

      expect(freshRegistry.get(FreshLoginCubit)).toBeInstanceOf(FreshLoginCubit);
      expect(freshRegistry.get(FreshOtpCubit)).toBeInstanceOf(FreshOtpCubit);
    });
  });

  it('names the type when asked for one nobody registered', () => {
    class UnregisteredCubit {}

    expect(() => sl.get(UnregisteredCubit)).toThrow(ServiceNotRegisteredError);
    expect(() => sl.get(UnregisteredCubit)).toThrow(
      'No service registered for type "UnregisteredCubit"',
    );
  });

  it('initialises analytics before init completes', async () => {
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    sl.reset();

    await init();
    stop();

    expect(lines).toContain('[AnalyticsService] initialize SUCCESS');
  });

  it('keeps the waiting payment for the parent UserCubit holds, and lets the sign-out clean-up remove it', async () => {
    const parent = aUser({ uuid: 'parent-di-1' });
    const charge = aChargeAnswer({ expiryTime: '2099-01-01T09:00:00+07:00' });
    await sl.get(UserCubit).saveUser(parent);
    await sl.get(WaitingPaymentCubit).keep(charge, CheckoutPaymentParams.empty);
    const reloaded = new WaitingPaymentCubit(sl.get(WaitingPaymentRepository));
    await reloaded.load();
    expect(reloaded.state.waitingPayment?.orderId).toBe(charge.orderId);

    await sl.get(UserCubit).clearUser();
    await sl.get(SessionCleanup).afterSignOut();
    await sl.get(UserCubit).saveUser(parent);
    await reloaded.load();

    expect(sl.get(WaitingPaymentCubit).state.waitingPayment).toBeUndefined();
    expect(reloaded.state.waitingPayment).toBeUndefined();
    await sl.get(UserCubit).clearUser();
  });
});
