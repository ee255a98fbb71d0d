import { fireEvent, screen } from '@testing-library/react-native';

import { RouteName } from '@/app/router/app-routes';
import { twoChildrenPayment } from '@/test/checkout-payment-builders';
import { aDashboard } from '@/test/dashboard-builders';
import { FakeDashboardRepository } from '@/test/fake-dashboard-repository';
import { FakeNotificationRepository } from '@/test/fake-notification-repository';
import { FakePaymentGatewayRepository } from '@/test/fake-payment-gateway-repository';
import { elapse, renderHomeStack } from '@/test/home-test-stack';
import { aChargeAnswer, aPaymentStatus } from '@/test/payment-builders';
import { stackRouteNames } from '@/test/render-with-navigation';
import { aPaymentDevice, type PaymentDevice } from '@/test/waiting-payment-device';

// The other tabs are neighbours here: stand-ins that load nothing.
jest.mock('@/feature/history/presentation/screen/history-screen', () => ({
  HistoryScreen: () => null,
}));
jest.mock('@/feature/report/presentation/screen/report-screen', () => ({
  ReportScreen: () => null,
}));
jest.mock('@/feature/notification/presentation/screen/notification-screen', () => ({
  NotificationScreen: () => null,
}));
jest.mock('@/feature/profile/presentation/screen/profile-screen', () => ({
  ProfileScreen: () => null,
}));

const banner = 'dashboard.waiting-payment';

/** One start of the app on `device`, on `route`, with the real paying screens over `gateway`. */
async function startApp(
  device: PaymentDevice,
  gateway: FakePaymentGatewayRepository,
  route: { initialRoute: string; initialArguments?: unknown; beneath?: string[] },
) {
  // Each tab shell of this start loads its own: the first one, and the one after the payment.
  const dashboard = new FakeDashboardRepository();
  const notifications = new FakeNotificationRepository();
  for (let shell = 0; shell < 2; shell += 1) {
    dashboard.answerWith(aDashboard());
    notifications.answerPage({ unreadCount: 0, notifications: [] });
  }
  const rendered = await renderHomeStack({
    ...route,
    dashboard,
    notifications,
    device,
    gateway,
  });
  await elapse(0);
  return rendered;
}

describe('A waiting payment, as the parent lives it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is charged, survives closing the app, is reopened from the dashboard and ends paid', async () => {
    const device = aPaymentDevice();
    const gateway = new FakePaymentGatewayRepository()
      .answerCharge(aChargeAnswer({ orderId: 'TWM-1', grossAmount: '267000.00' }))
      .answerStatus(aPaymentStatus({ orderId: 'TWM-1' }));
    const first = await startApp(device, gateway, {
      initialRoute: RouteName.paymentGateway,
      initialArguments: twoChildrenPayment(),
      beneath: [RouteName.bottomNavBar],
    });
    fireEvent.press(screen.getByRole('button', { name: /^Virtual Account, / }));
    fireEvent.press(screen.getByRole('radio', { name: 'BNI' }));
    fireEvent.press(screen.getByRole('button', { name: 'Konfirmasi' }));
    await elapse(0);
    expect(stackRouteNames().at(-1)).toBe(RouteName.paymentStatusConfirm);

    // The parent closes the app before the transfer arrives, and opens it again later.
    first.screen.unmount();
    device.restart();
    gateway.keepAnsweringStatus(
      aPaymentStatus({ orderId: 'TWM-1', paymentStatus: 'completed', gatewayStatus: 'settlement' }),
    );
    await startApp(device, gateway, { initialRoute: RouteName.bottomNavBar });
    expect(screen.getByTestId(`${banner}.account`)).toHaveTextContent(
      'BNI Virtual Account · Rp267.000',
    );

    fireEvent.press(screen.getByTestId(banner));
    await elapse(0);
    expect(stackRouteNames().at(-1)).toBe(RouteName.paymentSuccess);
    expect(gateway.statusOrderIds).toEqual(['TWM-1', 'TWM-1']);

    fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
    await elapse(0);
    expect(stackRouteNames()).toEqual([RouteName.bottomNavBar]);
    expect(screen.getByTestId('dashboard.hero')).toBeOnTheScreen();
    expect(screen.queryByTestId(banner)).toBeNull();
    expect(await device.kept()).toBeUndefined();
  });
});
