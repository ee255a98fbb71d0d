import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { NavigationService } from '@/core/navigation/navigation-service';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import type { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';
import {
  aCheckoutPayment,
  aPaymentInvoice,
  twoChildrenPayment,
} from '@/test/checkout-payment-builders';
import { aChargeAnswer, aPaymentStatus } from '@/test/payment-builders';
import { renderPaymentStack } from '@/test/payment-test-stack';
import { stackRouteNames } from '@/test/render-with-navigation';
import { elapse } from '@/test/sign-in-test-stack';

const receiptArgs: PaymentProofParams[] = [];

function ReceiptStandIn({ args }: RouteScreenProps<PaymentProofParams>) {
  receiptArgs.push(args);
  return <Text testID="receipt.stand-in">receipt</Text>;
}

const completed = (overrides: Parameters<typeof aPaymentStatus>[0] = {}) =>
  aPaymentStatus({
    paymentStatus: 'completed',
    gatewayStatus: 'settlement',
    paidAt: '2025-03-05T09:07:00+07:00',
    transactionUuid: 'payment-77',
    ...overrides,
  });

async function openSuccess({
  gateway = aChargeAnswer(),
  checkout = twoChildrenPayment(),
  status = completed(),
} = {}) {
  receiptArgs.length = 0;
  const stack = renderPaymentStack({
    initialRoute: '/payment/status/success',
    initialArguments: new PaymentSuccessParams({
      paymentGateway: gateway,
      checkout,
      paymentStatus: status,
    }),
    beneath: ['/bottom_nav_bar', '/payment/gateway'],
    routeOverrides: { '/history/payment_proof': { screen: ReceiptStandIn } },
  });
  await elapse(0);
  return stack;
}

const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children);
const summaryValue = (label: string) => {
  const texts = textsIn('payment-success.summary');
  return texts[texts.indexOf(label) + 1];
};

describe('PaymentSuccessPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('confirms the payment with its amount, the fixed badge and the summary of the charge', async () => {
    await openSuccess({ status: completed({ gatewayStatus: 'capture' }) });

    expect(screen.getByText('Pembayaran Berhasil')).toBeOnTheScreen();
    expect(
      screen.getByText('Terima kasih, pembayaran Anda telah kami terima dan tercatat.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('payment-success.amount')).toHaveTextContent('Rp157.000');
    expect(screen.getByText('Lunas · Settlement')).toBeOnTheScreen();
    expect(textsIn('payment-success.summary')).toEqual([
      'Order ID',
      'TWM-20250305-0A1B2C3D',
      'Tanggal',
      '5 Mar 2025, 09:07',
      'Metode',
      'BNI Virtual Account',
      'Jumlah tagihan',
      '2 tagihan',
    ]);
    expect(screen.getByText('TAGIHAN LUNAS')).toBeOnTheScreen();
  });

  it('tells a reader at once that the payment went through, under the one level-1 heading', async () => {
    const said: string[] = [];
    jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation((message) => said.push(message));
    await openSuccess();

    expect(screen.getByTestId('payment-success.result').props).toMatchObject({
      accessibilityRole: 'alert',
      accessibilityLiveRegion: 'polite',
    });
    const headings = screen.getAllByRole('header');
    expect(
      headings.map((heading) => [heading.props.children, heading.props['aria-level']]),
    ).toEqual([
      ['Pembayaran Berhasil', 1],
      ['TAGIHAN LUNAS', 2],
    ]);
    // VoiceOver has no alerts of this kind: it is told.
    expect(said).toEqual(Platform.OS === 'ios' ? ['Pembayaran Berhasil, Rp157.000'] : []);
    expect(screen.queryByText('✓')).toBeNull();
    jest.restoreAllMocks();
  });

  it.each([
    ['2025-12-31T23:59:00', '31 Des 2025, 23:59'],
    ['2025-03-05T09:07:00Z', '5 Mar 2025, 09:07'],
    ['2025-08-01T00:05:00+07:00', '1 Agu 2025, 00:05'],
    ['', '-'],
    [undefined, '-'],
    ['yesterday', 'yesterday'],
  ])('shows the payment time %p as %p', async (paidAt, shown) => {
    await openSuccess({ status: completed({ paidAt }) });
    expect(summaryValue('Tanggal')).toBe(shown);
  });

  it.each([
    ['bank_transfer', 'bri', 'BRI Virtual Account'],
    ['bank_transfer', 'permata', 'PERMATA Virtual Account'],
    ['qris', 'bni', 'qris'],
  ])('names the method of the payment type %p at %p %p', async (paymentType, bank, label) => {
    await openSuccess({ gateway: aChargeAnswer({ paymentType, bank }) });
    expect(summaryValue('Metode')).toBe(label);
  });

  it.each([
    ['157000.00', 'Rp157.000'],
    ['157000.5', 'Rp157.000'],
    ['', 'Rp0'],
    ['n/a', 'Rp0'],
  ])('shows the gross amount %p as %p', async (grossAmount, shown) => {
    await openSuccess({ gateway: aChargeAnswer({ grossAmount }) });
    expect(screen.getByTestId('payment-success.amount')).toHaveTextContent(shown);
  });

  it('lists every paid bill with its penalty, separated by lines', async () => {
    await openSuccess({
      checkout: aCheckoutPayment([
        aPaymentInvoice({ invoiceUuid: 'i1', title: 'SPP Januari', penaltyAmount: 25000 }),
        aPaymentInvoice({ invoiceUuid: 'i2', title: 'SPP Februari' }),
        aPaymentInvoice({ invoiceUuid: 'i3', title: 'Buku', studentName: 'Bima', amount: 85000 }),
      ]),
    });
    expect(summaryValue('Jumlah tagihan')).toBe('3 tagihan');
    expect(textsIn('payment-success.paid')).toEqual([
      'SPP Januari · Anisa',
      'Rp175.000',
      'SPP Februari · Anisa',
      'Rp150.000',
      'Buku · Bima',
      'Rp85.000',
    ]);
    expect(screen.getAllByTestId('payment-success.paid.separator')).toHaveLength(2);
  });

  it('opens the receipt of the payment on top, and comes back to this screen', async () => {
    await openSuccess();
    fireEvent.press(screen.getByRole('button', { name: 'Lihat Bukti Bayar' }));
    await elapse(0);

    expect(stackRouteNames().slice(-2)).toEqual([
      '/payment/status/success',
      '/history/payment_proof',
    ]);
    expect(receiptArgs.map((params) => params.uuid)).toEqual(['payment-77']);

    await act(async () => NavigationService.pop());
    await elapse(0);
    expect(screen.getByText('Pembayaran Berhasil')).toBeOnTheScreen();
  });

  it.each([
    [
      '"Kembali ke Beranda"',
      () => fireEvent.press(screen.getByRole('button', { name: 'Kembali ke Beranda' })),
    ],
    [
      'the system back',
      () => act(() => NavigationService.navigatorKey.dispatch(CommonActions.goBack())),
    ],
  ])('goes home by %s, with nothing left beneath', async (_way, leave) => {
    await openSuccess();
    await leave();
    await elapse(0);
    expect(stackRouteNames()).toEqual(['/bottom_nav_bar']);
    expect(screen.getByTestId('tab-shell')).toBeOnTheScreen();
  });
});
