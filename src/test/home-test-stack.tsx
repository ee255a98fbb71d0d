import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import { DownloadService } from '@/core/data/remote/download-service';
import { sl } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { StudentCubit } from '@/core/session/student-cubit';
import { UserCubit } from '@/core/session/user-cubit';
import { clockToken } from '@/core/time/clock';
import { BillDetailCubit } from '@/feature/bill/presentation/cubit/bill-detail-cubit';
import { BillListCubit } from '@/feature/bill/presentation/cubit/bill-list-cubit';
import { DashboardCubit } from '@/feature/dashboard/presentation/cubit/dashboard-cubit';
import type { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import { NotificationCubit } from '@/feature/notification/presentation/cubit/notification-cubit';
import { PaymentGatewayCubit } from '@/feature/payment/presentation/cubit/payment-gateway-cubit';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';
import { DueReminderCubit } from '@/feature/reminder/presentation/cubit/due-reminder-cubit';
import { ReportCubit } from '@/feature/report/presentation/cubit/report-cubit';
import { CustomSnackBar } from '@/ui/controls/custom-snack-bar';

import { ResultQueue } from './answer-queue';
import { aDueReminderSetup } from './due-reminder-fixtures';
import { FakeBillRepository } from './fake-bill-repository';
import { FakeDashboardRepository } from './fake-dashboard-repository';
import { FakeHistoryRepository } from './fake-history-repository';
import { FakeNotificationRepository } from './fake-notification-repository';
import type { FakePaymentGatewayRepository } from './fake-payment-gateway-repository';
import { FakeReportRepository } from './fake-report-repository';
import { RecordingAnalyticsClient } from './recording-analytics-client';
import { renderWithNavigation, type RouteOverride } from './render-with-navigation';
import { aSession, aUser } from './session-fixtures';
import { aPaymentDevice, type PaymentDevice } from './waiting-payment-device';

/** Stands in for the download service: answers each download with what the test queued. */
export class FakeDownloadService implements Pick<DownloadService, 'downloadPdf'> {
  readonly downloads: { url: string; fileName: string }[] = [];
  private readonly answers = new ResultQueue<string | undefined, [string]>((fileName) => fileName);

  /** `undefined` is a failed download. */
  answerWith(saved: string | undefined): this {
    this.answers.give(saved);
    return this;
  }

  answerLater(answer: Promise<string | undefined>): this {
    this.answers.giveWhenSettled(answer);
    return this;
  }

  downloadPdf(url: string, fileName: string): Promise<string | undefined> {
    this.downloads.push({ url, fileName });
    return this.answers.next(fileName);
  }
}

function CheckoutStandIn() {
  return <Text testID="checkout.stand-in">checkout</Text>;
}

/** The payment method screen of another feature: shows what it was opened with. */
export const paymentGatewayArguments: CheckoutPaymentParams[] = [];
function PaymentGatewayStandIn({ args }: RouteScreenProps<CheckoutPaymentParams>) {
  paymentGatewayArguments.push(args);
  return <Text testID="payment-gateway.stand-in">payment gateway</Text>;
}

export type HomeStackOptions = {
  initialRoute: string;
  initialArguments?: unknown;
  beneath?: readonly string[];
  dashboard?: FakeDashboardRepository;
  bills?: FakeBillRepository;
  notifications?: FakeNotificationRepository;
  downloads?: Pick<DownloadService, 'downloadPdf'>;
  /** The signed-in parent's name; none is signed in when null. */
  parentName?: string | null;
  /** The phone's waiting payment and clock; nothing kept, before the test charge's deadline. */
  device?: PaymentDevice;
  /** When given, the payment method and status screens are the real ones, charging here. */
  gateway?: FakePaymentGatewayRepository;
  /** Stand-ins for more neighbour screens, by route name. */
  routeOverrides?: Readonly<Record<string, RouteOverride>>;
  /** The due-date reminders; the web's (none, never explained) when not given. */
  reminders?: DueReminderCubit;
};

/**
 * The home tab's screens on the app's own route table (no transitions): the tab shell, the bill
 * list and the bill detail over fakes. The checkout and (without `gateway`) the payment method
 * screen are stand-ins.
 * Every state holder the registry made is kept in `holders`.
 */
export async function renderHomeStack(options: HomeStackOptions) {
  const analytics = new RecordingAnalyticsClient();
  const dashboard = options.dashboard ?? new FakeDashboardRepository();
  const bills = options.bills ?? new FakeBillRepository();
  const notifications =
    options.notifications ??
    new FakeNotificationRepository().answerPage({ unreadCount: 0, notifications: [] });
  const downloads = options.downloads ?? new FakeDownloadService();
  const device = options.device ?? aPaymentDevice();
  const reminders = options.reminders ?? aDueReminderSetup({ platformOs: 'web' }).cubit;
  const session = await aSession();
  if (options.parentName !== null) {
    await session.userCubit.saveUser(aUser({ name: options.parentName ?? 'Sari Wulandari' }));
  }
  const holders = {
    dashboard: [] as DashboardCubit[],
    billList: [] as BillListCubit[],
    billDetail: [] as BillDetailCubit[],
  };
  paymentGatewayArguments.length = 0;
  // The bar lives outside React; one left from an earlier test must not show here.
  CustomSnackBar.hide();

  sl.reset();
  sl.registerLazySingleton(UserCubit, () => session.userCubit);
  sl.registerLazySingleton(StudentCubit, () => session.studentCubit);
  sl.registerLazySingleton(DownloadService, () => downloads as DownloadService);
  sl.registerLazySingleton(clockToken, () => device.clock);
  sl.registerLazySingleton(WaitingPaymentCubit, () => device.cubit);
  sl.registerLazySingleton(DueReminderCubit, () => reminders);
  sl.registerFactory(DashboardCubit, () => {
    const cubit = new DashboardCubit(
      dashboard,
      session.studentCubit,
      reminders,
      () => session.userCubit.state.user?.uuid,
    );
    holders.dashboard.push(cubit);
    return cubit;
  });
  sl.registerFactory(NotificationCubit, () => new NotificationCubit(notifications, () => {}));
  sl.registerFactory(HistoryCubit, () => new HistoryCubit(new FakeHistoryRepository()));
  sl.registerFactory(ReportCubit, () => new ReportCubit(new FakeReportRepository()));
  sl.registerFactory(BillListCubit, () => {
    const cubit = new BillListCubit(bills);
    holders.billList.push(cubit);
    return cubit;
  });
  if (options.gateway !== undefined) {
    const gateway = options.gateway;
    sl.registerFactory(PaymentGatewayCubit, () => new PaymentGatewayCubit(gateway));
  }
  sl.registerFactory(BillDetailCubit, () => {
    const cubit = new BillDetailCubit(bills);
    holders.billDetail.push(cubit);
    return cubit;
  });

  const screen = renderWithNavigation({
    initialRoute: options.initialRoute,
    initialArguments: options.initialArguments,
    beneath: options.beneath,
    analyticsClient: analytics,
    routeOverrides: {
      [RouteName.checkout]: { screen: CheckoutStandIn, scope: undefined },
      ...(options.gateway === undefined && {
        [RouteName.paymentGateway]: { screen: PaymentGatewayStandIn },
      }),
      ...options.routeOverrides,
    },
  });
  // At once, before anything else runs: the fakes answer at once, inside act.
  await elapse(0);
  return {
    screen,
    analytics,
    dashboard,
    bills,
    notifications,
    downloads,
    holders,
    session,
    device,
    reminders,
  };
}

/** Lets timers and promises run for `ms` (fake timers), inside `act`. */
export async function elapse(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}
