import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseState } from '@/core/base/base-state';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import { aCheckout } from '@/test/checkout-builders';
import {
  aCheckoutPayment,
  aPaymentInvoice,
  twoChildrenPayment,
} from '@/test/checkout-payment-builders';
import { FakeCheckoutRepository } from '@/test/fake-checkout-repository';
import { FakePaymentGatewayRepository } from '@/test/fake-payment-gateway-repository';
import { aChargeAnswer } from '@/test/payment-builders';
import { renderPaymentStack } from '@/test/payment-test-stack';
import { stackRouteNames } from '@/test/render-with-navigation';
import { elapse } from '@/test/sign-in-test-stack';
import { DIALOG_ROUTE_NAME } from '@/ui/controls/custom-dialog';

// What the status screen was opened with, each time.
const confirmArgs: PaymentConfirmParams[] = [];

function StatusStandIn({ args }: RouteScreenProps<PaymentConfirmParams>) {
  confirmArgs.push(args);
  return <Text testID="status.stand-in">{args.paymentGateway.vaNumber}</Text>;
}

async function openGateway(
  gateway = new FakePaymentGatewayRepository(),
  checkout = twoChildrenPayment(),
) {
  confirmArgs.length = 0;
  const stack = renderPaymentStack({
    initialRoute: '/payment/gateway',
    initialArguments: checkout,
    beneath: ['/bottom_nav_bar', '/dashboard/checkout'],
    checkout: new FakeCheckoutRepository().answerWith(aCheckout()),
    gateway,
    routeOverrides: { '/payment/status_confirm': { screen: StatusStandIn } },
  });
  await elapse(0);
  return { ...stack, checkout };
}

const confirmButton = () => screen.getByRole('button', { name: 'Konfirmasi' });
const subtitle = () => screen.getByTestId('payment-gateway.method.subtitle').props.children;
const openBankList = () =>
  fireEvent.press(screen.getByRole('button', { name: /^Virtual Account, / }));
const bank = (name: string) => screen.getByRole('radio', { name });
const details = () =>
  within(screen.getByTestId('payment-gateway.details'))
    .getAllByText(/./)
    .map((node) => node.props.children);

async function chooseAndConfirm(bankName: string) {
  openBankList();
  fireEvent.press(bank(bankName));
  fireEvent.press(confirmButton());
  await elapse(0);
}

describe('PaymentGatewayPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens with nothing chosen, the bank list closed and "Konfirmasi" disabled', async () => {
    await openGateway();
    expect(screen.getByText('Metode Pembayaran')).toBeOnTheScreen();
    expect(screen.getByText('PILIH METODE PEMBAYARAN')).toBeOnTheScreen();
    expect(subtitle()).toBe('BCA, BRI, BNI, CIMB, Permata');
    expect(screen.queryByTestId('payment-gateway.banks')).toBeNull();
    expect(screen.queryByTestId('payment-gateway.method.radio.dot')).toBeNull();
    expect(screen.getByTestId('payment-gateway.method.radio')).toHaveStyle({
      borderColor: '#b6bfc7',
    });
    expect(confirmButton()).toBeDisabled();
    expect(screen.getByText('Total (2 tagihan)')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-gateway.cta.amount')).toHaveTextContent('Rp267.000');
  });

  it('names the Virtual Account row by what it shows: the banks offered, then the one chosen', async () => {
    await openGateway();
    expect(
      screen.getByRole('button', { name: 'Virtual Account, BCA, BRI, BNI, CIMB, Permata' }),
    ).toBeOnTheScreen();
    openBankList();
    fireEvent.press(screen.getByRole('radio', { name: 'BNI' }));
    expect(screen.getByRole('button', { name: 'Virtual Account, BNI' })).toBeOnTheScreen();
  });

  it('offers the five banks in order, each named for screen readers', async () => {
    await openGateway();
    openBankList();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'BCA',
      'BRI',
      'BNI',
      'CIMB',
      'Permata',
    ]);
    expect(screen.getByText('Permata Virtual Account')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(5);
  });

  it.each([
    ['bca', '#e6f0ff', '#1a56b8'],
    ['bri', '#003366', '#ffffff'],
    ['bni', '#f36f21', '#ffffff'],
    ['cimb', '#0d1e3e', '#daa520'],
    ['permata', '#631a79', '#ffffff'],
  ])('draws the logo of %s on %s in %s', async (code, fill, text) => {
    await openGateway();
    openBankList();
    expect(screen.getByTestId(`payment-gateway.bank.${code}.logo`)).toHaveStyle({
      backgroundColor: fill,
    });
    expect(screen.getByTestId(`payment-gateway.bank.${code}.logo-text`)).toHaveStyle({
      color: text,
    });
  });

  it('chooses a tapped bank, keeps the list open and enables "Konfirmasi"; closing the list keeps the choice', async () => {
    await openGateway();
    openBankList();
    fireEvent.press(bank('CIMB'));

    expect(subtitle()).toBe('CIMB');
    expect(bank('CIMB')).toBeChecked();
    expect(bank('BCA')).not.toBeChecked();
    expect(screen.getByTestId('payment-gateway.method.radio.dot')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-gateway.bank.cimb.radio.dot')).toBeOnTheScreen();
    expect(screen.getByTestId('payment-gateway.banks')).toBeOnTheScreen();
    expect(confirmButton()).toBeEnabled();

    openBankList();
    expect(screen.queryByTestId('payment-gateway.banks')).toBeNull();
    expect(subtitle()).toBe('CIMB');
    expect(confirmButton()).toBeEnabled();
    openBankList();
    expect(bank('CIMB')).toBeChecked();
  });

  it('shows what is paid: each invoice with its penalty, the subtotal, penalty, fee and total', async () => {
    await openGateway();
    expect(details()).toEqual([
      'Rincian Pembayaran',
      'SPP Februari 2025 · Anisa',
      'Rp175.000',
      'Buku Paket · Bima',
      'Rp85.000',
      'Subtotal (2 tagihan)',
      'Rp235.000',
      'Denda keterlambatan',
      'Rp25.000',
      'Biaya layanan',
      'Rp7.000',
      'Total Bayar',
      'Rp267.000',
    ]);
    expect(screen.getAllByTestId('payment-gateway.details.separator')).toHaveLength(1);
  });

  it.each([
    [
      'without a penalty',
      aCheckoutPayment(),
      ['Subtotal (1 tagihan)', 'Rp150.000', 'Biaya layanan', 'Rp7.000', 'Total Bayar', 'Rp157.000'],
    ],
    [
      'without a penalty or a fee',
      aCheckoutPayment([aPaymentInvoice()], 0),
      ['Subtotal (1 tagihan)', 'Rp150.000', 'Total Bayar', 'Rp150.000'],
    ],
    [
      'of a partly paid, discounted bill charged what remains of it',
      new CheckoutPaymentParams({
        invoices: [aPaymentInvoice({ amount: 500000, penaltyAmount: 20000 })],
        subtotal: 500000,
        totalPenalty: 20000,
        total: 377000,
        totalDiscount: 50000,
      }),
      [
        'Subtotal (1 tagihan)',
        'Rp500.000',
        'Denda keterlambatan',
        'Rp20.000',
        'Biaya layanan',
        'Rp7.000',
        'Diskon',
        '\u2212 Rp50.000',
        'Sudah dibayar',
        '\u2212 Rp100.000',
        'Total Bayar',
        'Rp377.000',
      ],
    ],
  ])('shows the rows that give the total, none of 0 (%s)', async (_case, checkout, totals) => {
    await openGateway(new FakePaymentGatewayRepository(), checkout);
    expect(details().slice(3)).toEqual(totals);
  });

  it('charges the chosen bank for the invoices in checkout order, under the loading dialog, and opens the status screen', async () => {
    const gateway = new FakePaymentGatewayRepository();
    const charge = gateway.answerChargeLater();
    const { analytics, checkout } = await openGateway(gateway);

    await chooseAndConfirm('Permata');

    expect(gateway.charges).toEqual([
      { bank: 'permata', invoiceItems: [{ invoice_uuid: 'a-late' }, { invoice_uuid: 'b-book' }] },
    ]);
    expect(analytics.eventsNamed('payment_method_selected')).toEqual([
      { name: 'payment_method_selected', parameters: { method_type: 'virtual_account' } },
    ]);
    expect(screen.getByTestId('dialog.loading')).toBeOnTheScreen();
    expect(
      screen.getByTestId('payment-gateway.cta.press', { includeHiddenElements: true }),
    ).toBeDisabled();

    const answer = aChargeAnswer({ bank: 'permata', orderId: 'TWM-9' });
    charge.succeed(answer);
    await elapse(0);

    expect(
      analytics.eventsNamed('payment_gateway_redirect').map((event) => event.parameters),
    ).toEqual([{ gateway_name: 'permata', transaction_id: 'TWM-9' }]);
    expect(stackRouteNames()).toEqual([
      '/bottom_nav_bar',
      '/dashboard/checkout',
      '/payment/gateway',
      DIALOG_ROUTE_NAME,
      '/payment/status_confirm',
    ]);
    expect(confirmArgs).toHaveLength(1);
    expect(confirmArgs[0]?.paymentGateway).toEqual(answer);
    expect(confirmArgs[0]?.checkout).toBe(checkout);
  });

  it('keeps the charged account on the phone, for the parent who closes the app', async () => {
    const gateway = new FakePaymentGatewayRepository().answerCharge(
      aChargeAnswer({ orderId: 'TWM-9' }),
    );
    const { device, checkout } = await openGateway(gateway);

    await chooseAndConfirm('BNI');

    expect(device.cubit.state.waitingPayment?.orderId).toBe('TWM-9');
    device.restart();
    await device.cubit.load();
    expect(device.cubit.state.waitingPayment?.confirmParams).toEqual(
      new PaymentConfirmParams({ paymentGateway: aChargeAnswer({ orderId: 'TWM-9' }), checkout }),
    );
  });

  it('charges once for two quick taps', async () => {
    const gateway = new FakePaymentGatewayRepository();
    gateway.answerChargeLater();
    await openGateway(gateway);
    openBankList();
    fireEvent.press(bank('BNI'));
    const button = confirmButton();
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await elapse(0);
    expect(gateway.charges).toHaveLength(1);
  });

  it('charges once when the second tap comes after a quick answer, under the opening dialog', async () => {
    const gateway = new FakePaymentGatewayRepository()
      .answerCharge(aChargeAnswer({ orderId: 'TWM-1' }))
      .answerCharge(aChargeAnswer({ orderId: 'TWM-2' }));
    const { holders } = await openGateway(gateway);
    openBankList();
    fireEvent.press(bank('BNI'));
    const button = confirmButton();

    fireEvent.press(button);
    // The answer is in, the account not yet shown: the dialog is still opening over the button.
    for (
      let turn = 0;
      turn < 20 && holders.gateway[0]?.state.status !== BaseState.success;
      turn++
    ) {
      await act(() => Promise.resolve());
    }
    expect(holders.gateway[0]?.state.status).toBe(BaseState.success);
    expect(
      screen.getByTestId('payment-gateway.cta.press', { includeHiddenElements: true }),
    ).toBeDisabled();
    fireEvent.press(button);
    await elapse(0);

    expect(gateway.charges).toHaveLength(1);
    expect(confirmArgs.map((args) => args.paymentGateway.orderId)).toEqual(['TWM-1']);
  });

  it.each([
    [
      'an answer without an account number',
      (gateway: FakePaymentGatewayRepository) =>
        gateway.answerCharge(aChargeAnswer({ vaNumber: '' })),
      'Layanan tidak tersedia',
    ],
    [
      'a failed charge',
      (gateway: FakePaymentGatewayRepository) => gateway.failCharge('Tagihan INV/1 sudah lunas'),
      'Tagihan INV/1 sudah lunas',
    ],
  ])(
    'shows %s in the error dialog and stays, ready to confirm again',
    async (_case, arrange, message) => {
      const gateway = new FakePaymentGatewayRepository();
      arrange(gateway);
      gateway.answerCharge(aChargeAnswer());
      const { analytics, device } = await openGateway(gateway);

      await chooseAndConfirm('BRI');
      expect(await device.kept()).toBeUndefined();

      expect(screen.queryByTestId('dialog.loading')).toBeNull();
      expect(screen.getByTestId('dialog.error.title')).toHaveTextContent('Error');
      expect(screen.getByTestId('dialog.error.message')).toHaveTextContent(message);
      expect(analytics.eventsNamed('payment_gateway_redirect')).toEqual([]);
      expect(stackRouteNames().at(-2)).toBe('/payment/gateway');

      fireEvent.press(screen.getByText('Ok, Mengerti'));
      await elapse(0);
      expect(subtitle()).toBe('BRI');
      fireEvent.press(confirmButton());
      await elapse(0);

      expect(gateway.charges.map((charge) => charge.bank)).toEqual(['bri', 'bri']);
      expect(stackRouteNames().at(-1)).toBe('/payment/status_confirm');
    },
  );

  it('closes its state holder with the screen', async () => {
    const { holders } = await openGateway();
    fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await elapse(0);
    expect(stackRouteNames()).toEqual(['/bottom_nav_bar', '/dashboard/checkout']);
    expect(holders.gateway.map((cubit) => cubit.isClosed)).toEqual([true]);
  });
});
