import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import { twoChildrenPayment } from '@/test/checkout-payment-builders';
import { aDashboard } from '@/test/dashboard-builders';
import { FakeDashboardRepository } from '@/test/fake-dashboard-repository';
import { elapse, renderHomeStack } from '@/test/home-test-stack';
import { aChargeAnswer } from '@/test/payment-builders';
import { stackRouteNames } from '@/test/render-with-navigation';
import { aPaymentDevice, type PaymentDevice, theDeadline } from '@/test/waiting-payment-device';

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

// What the status screen was opened with, each time.
const statusArgs: PaymentConfirmParams[] = [];

function StatusStandIn({ args }: RouteScreenProps<PaymentConfirmParams>) {
  statusArgs.push(args);
  return <Text testID="status.stand-in">status</Text>;
}

const charge = aChargeAnswer({ grossAmount: '1019000.00' });
const checkout = twoChildrenPayment();
const banner = 'dashboard.waiting-payment';

/** The app opened on the home tab of a phone that may keep a payment from an earlier run. */
async function openHome(device: PaymentDevice) {
  statusArgs.length = 0;
  const rendered = await renderHomeStack({
    initialRoute: RouteName.bottomNavBar,
    dashboard: new FakeDashboardRepository().answerWith(aDashboard()),
    device,
    routeOverrides: { [RouteName.paymentStatusConfirm]: { screen: StatusStandIn } },
  });
  await elapse(0);
  return rendered;
}

async function aPhoneThatCharged(now?: number) {
  const device = aPaymentDevice(now);
  await device.charged(charge, checkout);
  return device;
}

describe('WaitingPaymentBanner on the dashboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows nothing while no payment waits', async () => {
    await openHome(aPaymentDevice());
    expect(screen.getByTestId('dashboard.hero')).toBeOnTheScreen();
    expect(screen.queryByTestId(banner)).toBeNull();
  });

  it('shows a payment kept from an earlier run above the hero card, as the charge gave it', async () => {
    await openHome(await aPhoneThatCharged());

    expect(screen.getByTestId(`${banner}.title`)).toHaveTextContent('Menunggu pembayaran');
    expect(screen.getByTestId(`${banner}.title`)).toHaveStyle({ fontFamily: 'Inter_700Bold' });
    expect(screen.getByTestId(`${banner}.account`)).toHaveTextContent(
      'BNI Virtual Account · Rp1.019.000',
    );
    expect(screen.getByTestId(`${banner}.deadline`)).toHaveTextContent(
      'Bayar sebelum 6 Mar 2025, 09:00 WIB',
    );
    expect(
      screen.getByRole('button', {
        name: 'Menunggu pembayaran, BNI Virtual Account · Rp1.019.000, Bayar sebelum 6 Mar 2025, 09:00 WIB',
      }),
    ).toBeOnTheScreen();
    const order = screen
      .getAllByTestId(/^dashboard\.(waiting-payment|hero)$/)
      .map((node) => node.props.testID);
    expect(order).toEqual([banner, 'dashboard.hero']);
  });

  it('forgets a kept payment whose deadline has passed', async () => {
    const device = await aPhoneThatCharged(theDeadline);
    await openHome(device);
    expect(screen.queryByTestId(banner)).toBeNull();
    expect(await device.kept()).toBeUndefined();
  });

  it('reopens the status screen of the kept payment on a tap', async () => {
    await openHome(await aPhoneThatCharged());

    fireEvent.press(screen.getByRole('button', { name: /^Menunggu pembayaran/ }));
    await elapse(0);

    expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, RouteName.paymentStatusConfirm]);
    expect(statusArgs).toEqual([new PaymentConfirmParams({ paymentGateway: charge, checkout })]);
  });

  it('goes as soon as the payment ends', async () => {
    const device = await aPhoneThatCharged();
    await openHome(device);
    expect(screen.getByTestId(banner)).toBeOnTheScreen();

    await act(() => device.cubit.settle(charge.orderId, 'completed'));

    expect(screen.queryByTestId(banner)).toBeNull();
  });
});
