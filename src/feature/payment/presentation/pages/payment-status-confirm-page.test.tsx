import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService } from '@/core/navigation/navigation-service';
import type { RouteScreenProps } from '@/feature/common/presentation/router/route-entry';
import { CustomSnackBar } from '@/feature/common/presentation/widgets/custom-snack-bar';
import { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import type { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';
import { aCheckout } from '@/test/checkout-builders';
import { twoChildrenPayment } from '@/test/checkout-payment-builders';
import { FakeCheckoutRepository } from '@/test/fake-checkout-repository';
import { FakePaymentGatewayRepository } from '@/test/fake-payment-gateway-repository';
import { aChargeAnswer, aPaymentStatus } from '@/test/payment-builders';
import { renderPaymentStack } from '@/test/payment-test-stack';
import { stackRouteNames } from '@/test/render-with-navigation';
import { elapse } from '@/test/sign-in-test-stack';

// The platform clipboard: what was put on it last, and whether putting works.
const mockClipboard = { text: '', works: true };
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    if (!mockClipboard.works) return false;
    mockClipboard.text = text;
    return true;
  },
}));

// What the success screen was opened with, each time.
const successArgs: PaymentSuccessParams[] = [];

function SuccessStandIn({ args }: RouteScreenProps<PaymentSuccessParams>) {
  successArgs.push(args);
  return <Text testID="success.stand-in">success</Text>;
}

const waiting = aPaymentStatus();
const settled = aPaymentStatus({
  paymentStatus: 'completed',
  gatewayStatus: 'settlement',
  paidAt: '2025-03-05T09:07:00+07:00',
});
const failed = aPaymentStatus({ paymentStatus: 'failed', gatewayStatus: 'expire' });

async function openStatus(
  gateway: FakePaymentGatewayRepository,
  answer = aChargeAnswer(),
  checkout = twoChildrenPayment(),
) {
  successArgs.length = 0;
  const stack = renderPaymentStack({
    initialRoute: '/payment/status_confirm',
    initialArguments: new PaymentConfirmParams({ paymentGateway: answer, checkout }),
    beneath: ['/bottom_nav_bar'],
    gateway,
    routeOverrides: { '/payment/status/success': { screen: SuccessStandIn } },
  });
  await elapse(0);
  return { ...stack, checkout, answer };
}

const shown = (testID: string) => screen.getByTestId(testID).props.children;

describe('PaymentStatusConfirmPage', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    mockClipboard.text = '';
    mockClipboard.works = true;
    // A bar left over from an earlier test would stand in for this test's own.
    CustomSnackBar.hide();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the account of the charge, the amount, the deadline as sent and the invoices without totals', async () => {
    await openStatus(new FakePaymentGatewayRepository().keepAnsweringStatus(waiting));

    expect(screen.getByText('Pembayaran')).toBeOnTheScreen();
    expect(screen.getByText('Nomor BNI Virtual Account')).toBeOnTheScreen();
    expect(shown('payment-status-confirm.number')).toBe('9881 2000 1234 5678');
    expect(shown('payment-status-confirm.total.value')).toBe('Rp157.000');
    expect(shown('payment-status-confirm.expiry.value')).toBe('2025-03-06T09:00:00+07:00');
    expect(screen.getByTestId('payment-status-confirm.expiry.value')).toHaveStyle({
      color: '#c77700',
    });
    expect(
      within(screen.getByTestId('payment-status-confirm.details'))
        .getAllByText(/./)
        .map((node) => node.props.children),
    ).toEqual([
      'Rincian Pembayaran',
      'SPP Februari 2025 · Anisa',
      'Rp175.000',
      'Buku Paket · Bima',
      'Rp85.000',
    ]);
  });

  it.each([
    ['12 digits', '988120001234', '988120001234'],
    ['16 digits', '9881200012345678', '9881 2000 1234 5678'],
    ['13 digits', '9881200012345', '9881 2000 1234 5'],
    ['18 digits', '988120001234567890', '9881 2000 1234 5678 90'],
    ['5 digits', '98812', '98812'],
  ])('shows a number of %s as %j', async (_case, vaNumber, displayed) => {
    await openStatus(
      new FakePaymentGatewayRepository().keepAnsweringStatus(waiting),
      aChargeAnswer({ vaNumber }),
    );
    expect(shown('payment-status-confirm.number')).toBe(displayed);
  });

  it.each([
    ['157000.00', 'Rp157.000'],
    ['157000.99', 'Rp157.000'],
    ['2500000', 'Rp2.500.000'],
    ['', 'Rp0'],
    ['seratus ribu', 'Rp0'],
  ])('shows the gross amount %j as %s', async (grossAmount, displayed) => {
    await openStatus(
      new FakePaymentGatewayRepository().keepAnsweringStatus(waiting),
      aChargeAnswer({ grossAmount }),
    );
    expect(shown('payment-status-confirm.total.value')).toBe(displayed);
  });

  it.each([
    ['bca', 'Nomor BCA Virtual Account'],
    ['permata', 'Nomor PERMATA Virtual Account'],
  ])('names the bank %s in capitals', async (bank, label) => {
    await openStatus(
      new FakePaymentGatewayRepository().keepAnsweringStatus(waiting),
      aChargeAnswer({ bank }),
    );
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  describe('polling', () => {
    it('asks at once, then every 30 seconds, for the order of the charge', async () => {
      const gateway = new FakePaymentGatewayRepository().keepAnsweringStatus(waiting);
      await openStatus(gateway, aChargeAnswer({ orderId: 'TWM-7' }));
      expect(gateway.statusOrderIds).toEqual(['TWM-7']);

      await elapse(29_999);
      expect(gateway.statusOrderIds).toHaveLength(1);
      await elapse(1);
      expect(gateway.statusOrderIds).toHaveLength(2);
      await elapse(60_000);
      expect(gateway.statusOrderIds).toEqual(['TWM-7', 'TWM-7', 'TWM-7', 'TWM-7']);
    });

    it('keeps asking through failed checks, and shows nothing of them', async () => {
      const gateway = new FakePaymentGatewayRepository()
        .failStatus('No Internet connection!')
        .keepAnsweringStatus(waiting);
      await openStatus(gateway);
      expect(screen.queryByText('No Internet connection!')).toBeNull();
      expect(screen.queryByTestId('dialog')).toBeNull();
      await elapse(30_000);
      expect(gateway.statusOrderIds).toHaveLength(2);
    });

    it('does not wait for a slow check before the next tick', async () => {
      const gateway = new FakePaymentGatewayRepository();
      gateway.answerStatusLater();
      gateway.keepAnsweringStatus(waiting);
      await openStatus(gateway);
      await elapse(30_000);
      expect(gateway.statusOrderIds).toHaveLength(2);
    });

    it('stops on "completed": logs "payment_success" and opens the success screen on top, once', async () => {
      const gateway = new FakePaymentGatewayRepository()
        .answerStatus(waiting)
        .answerStatus(settled)
        .keepAnsweringStatus(aPaymentStatus({ paymentStatus: 'completed', paidAt: 'later' }));
      const { analytics, answer, checkout } = await openStatus(
        gateway,
        aChargeAnswer({ orderId: 'TWM-7', grossAmount: '267000.00' }),
      );
      await elapse(30_000);

      expect(stackRouteNames()).toEqual([
        '/bottom_nav_bar',
        '/payment/status_confirm',
        '/payment/status/success',
      ]);
      expect(analytics.eventsNamed('payment_success').map((event) => event.parameters)).toEqual([
        { bill_id: 'TWM-7', amount: 267000, payment_method: 'bank_transfer' },
      ]);
      expect(successArgs).toHaveLength(1);
      expect(successArgs[0]?.paymentGateway).toBe(answer);
      expect(successArgs[0]?.checkout).toBe(checkout);
      expect(successArgs[0]?.paymentStatus).toEqual(settled);

      await elapse(120_000);
      expect(gateway.statusOrderIds).toHaveLength(2);
      expect(stackRouteNames()).toHaveLength(3);
    });

    it('opens the success screen once when a second "completed" answer was already on its way', async () => {
      const gateway = new FakePaymentGatewayRepository();
      const first = gateway.answerStatusLater();
      const second = gateway.answerStatusLater();
      const { analytics } = await openStatus(gateway);
      await elapse(30_000);

      first.succeed(settled);
      await elapse(0);
      second.succeed(aPaymentStatus({ paymentStatus: 'completed', paidAt: '2025-03-05T09:08:00' }));
      await elapse(0);

      expect(stackRouteNames().filter((name) => name === '/payment/status/success')).toHaveLength(
        1,
      );
      expect(analytics.eventsNamed('payment_success')).toHaveLength(1);
    });

    it('logs a failed payment once and goes on asking; a later "completed" still moves on', async () => {
      const gateway = new FakePaymentGatewayRepository()
        .answerStatus(failed)
        .failStatus('No Internet connection!')
        .answerStatus(failed)
        .answerStatus(aPaymentStatus({ paymentStatus: 'denied', gatewayStatus: 'deny' }))
        .answerStatus(settled);
      const { analytics } = await openStatus(gateway, aChargeAnswer({ orderId: 'TWM-7' }));
      await elapse(90_000);

      expect(analytics.eventsNamed('payment_failed').map((event) => event.parameters)).toEqual([
        { bill_id: 'TWM-7', reason: 'expire' },
        { bill_id: 'TWM-7', reason: 'deny' },
      ]);
      expect(screen.getByTestId('payment-status-confirm.page')).toBeOnTheScreen();

      await elapse(30_000);
      expect(stackRouteNames().at(-1)).toBe('/payment/status/success');
    });

    it('reacts to nothing while equal answers of an undecided payment come in', async () => {
      const gateway = new FakePaymentGatewayRepository()
        .answerStatus(aPaymentStatus({ paymentStatus: 'pending' }))
        .keepAnsweringStatus(aPaymentStatus({ paymentStatus: 'pending' }));
      const { analytics } = await openStatus(gateway);
      await elapse(60_000);
      expect(gateway.statusOrderIds).toHaveLength(3);
      expect(analytics.eventsNamed('payment_success')).toEqual([]);
      expect(analytics.eventsNamed('payment_failed')).toEqual([]);
      expect(stackRouteNames().at(-1)).toBe('/payment/status_confirm');
    });

    it('ends with the screen: no more checks, and an answer arriving afterwards opens nothing', async () => {
      const gateway = new FakePaymentGatewayRepository();
      const late = gateway.answerStatusLater();
      const { holders, analytics } = await openStatus(gateway);

      fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' }));
      await elapse(0);
      late.succeed(settled);
      await elapse(120_000);

      expect(stackRouteNames()).toEqual(['/bottom_nav_bar']);
      expect(gateway.statusOrderIds).toHaveLength(1);
      expect(holders.gateway.map((cubit) => cubit.isClosed)).toEqual([true]);
      expect(analytics.eventsNamed('payment_success')).toEqual([]);
    });
  });

  describe('leaving', () => {
    it.each([
      ['the app bar', () => fireEvent.press(screen.getByRole('button', { name: 'Kembali' }))],
      [
        '"Kembali ke Beranda"',
        () => fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' })),
      ],
      [
        'the system back',
        () => act(() => NavigationService.navigatorKey.dispatch(CommonActions.goBack())),
      ],
    ])(
      'by %s lands on the home tab with nothing beneath, the payment method and its dialog gone',
      async (_way, leave) => {
        const gateway = new FakePaymentGatewayRepository()
          .answerCharge(aChargeAnswer())
          .keepAnsweringStatus(waiting);
        renderPaymentStack({
          initialRoute: '/payment/gateway',
          initialArguments: twoChildrenPayment(),
          beneath: ['/bottom_nav_bar', '/dashboard/checkout'],
          checkout: new FakeCheckoutRepository().answerWith(aCheckout()),
          gateway,
        });
        await elapse(0);
        fireEvent.press(screen.getByRole('button', { name: 'Virtual Account' }));
        fireEvent.press(screen.getByRole('radio', { name: 'BNI' }));
        fireEvent.press(screen.getByRole('button', { name: 'Konfirmasi' }));
        await elapse(0);
        expect(stackRouteNames().slice(-2)).toEqual(['__dialog', '/payment/status_confirm']);

        await leave();
        await elapse(0);

        expect(stackRouteNames()).toEqual(['/bottom_nav_bar']);
        expect(screen.getByTestId('tab-shell')).toBeOnTheScreen();
        await elapse(60_000);
        expect(gateway.statusOrderIds).toHaveLength(1);
      },
    );
  });

  describe('"Salin"', () => {
    it('puts the bare number on the clipboard and says so for 4 seconds', async () => {
      await openStatus(new FakePaymentGatewayRepository().keepAnsweringStatus(waiting));
      fireEvent.press(screen.getByRole('button', { name: 'Salin' }));
      await elapse(0);

      expect(mockClipboard.text).toBe('9881200012345678');
      expect(screen.getByTestId('snack-bar.message')).toHaveTextContent('Nomor VA disalin');
      await elapse(3_999);
      expect(screen.getByTestId('snack-bar')).toBeOnTheScreen();
      await elapse(1);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    });

    it('does not say it copied when the clipboard refused', async () => {
      mockClipboard.works = false;
      await openStatus(new FakePaymentGatewayRepository().keepAnsweringStatus(waiting));
      fireEvent.press(screen.getByRole('button', { name: 'Salin' }));
      await elapse(0);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    });
  });
});
