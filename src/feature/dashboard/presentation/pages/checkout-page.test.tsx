import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationService } from '@/core/navigation/navigation-service';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import type { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { aCheckout, aPayableChild, aPayableInvoice } from '@/test/checkout-builders';
import { FakeCheckoutRepository } from '@/test/fake-checkout-repository';
import { renderPaymentStack } from '@/test/payment-test-stack';
import { stackRouteNames } from '@/test/render-with-navigation';
import { elapse } from '@/test/sign-in-test-stack';

const spp = aPayableInvoice({ uuid: 'a-spp', title: 'SPP Maret 2025', amount: 150000 });
const late = aPayableInvoice({
  uuid: 'a-late',
  title: 'SPP Februari 2025',
  status: 'overdue',
  daysOverdue: 12,
  penaltyAmount: 25000,
  amount: 150000,
});
const book = aPayableInvoice({ uuid: 'b-book', title: 'Buku Paket', amount: 85000 });

const twoChildren = aCheckout([
  aPayableChild({ studentUuid: 'stu-a', studentName: 'Anisa', invoices: [spp, late] }),
  aPayableChild({ studentUuid: 'stu-b', studentName: 'Bima', className: '1B', invoices: [book] }),
]);

// What the payment screen was opened with, each time.
const gatewayArgs: CheckoutPaymentParams[] = [];

function GatewayStandIn({ args }: RouteScreenProps<CheckoutPaymentParams>) {
  gatewayArgs.push(args);
  return <Text testID="gateway.stand-in">{`gateway ${args.total}`}</Text>;
}

async function openCheckout(repository = new FakeCheckoutRepository().answerWith(twoChildren)) {
  gatewayArgs.length = 0;
  const stack = renderPaymentStack({
    initialRoute: '/dashboard/checkout',
    beneath: ['/bottom_nav_bar'],
    checkout: repository,
    routeOverrides: { '/payment/gateway': { screen: GatewayStandIn } },
  });
  await elapse(0);
  return stack;
}

const row = (uuid: string) => screen.getByTestId(`checkout.item.${uuid}.tap`);
const tick = async (uuid: string) => {
  fireEvent.press(row(uuid));
  await elapse(0);
};
const text = (testID: string) => screen.getByTestId(testID).props.children;
const continueButton = () => screen.getByRole('button', { name: 'Lanjut ke Pembayaran' });

/** What the summary card shows, line by line. */
function summaryLines(): string[][] {
  const card = screen.getByTestId('checkout.summary');
  return within(card)
    .getAllByText(/./)
    .map((node) => node.props.children)
    .reduce<string[][]>((lines, value, index) => {
      if (index % 2 === 0) lines.push([value]);
      else lines[lines.length - 1]?.push(value);
      return lines;
    }, []);
}

describe('CheckoutPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the spinner first, then every child with its rows, and nothing ticked', async () => {
    const repository = new FakeCheckoutRepository();
    const answer = repository.answerLater();
    await openCheckout(repository);
    expect(screen.getByTestId('checkout.loading')).toBeOnTheScreen();

    answer.succeed(twoChildren);
    await elapse(0);

    expect(screen.getByText('Pembayaran')).toBeOnTheScreen();
    expect(screen.getByText('Pilih tagihan untuk dibayar')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Anda dapat membayar beberapa tagihan sekaligus, termasuk lintas anak, dalam satu transaksi.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Pembayaran',
      'ANISA · KELAS 4A',
      'BIMA · 1B',
      'RINGKASAN',
    ]);
    expect(screen.getAllByRole('checkbox', { checked: false })).toHaveLength(3);
    expect(summaryLines()).toEqual([
      ['Subtotal (0 tagihan)', 'Rp0'],
      ['Total Bayar', 'Rp0'],
    ]);
    expect(text('checkout.cta.amount')).toBe('Rp0');
    expect(screen.getByText('Total (0 tagihan)')).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();
  });

  it('draws the first rows of a thousand payable bills, and counts a tick among them in the summary', async () => {
    const invoices = Array.from({ length: 1000 }, (_, index) =>
      aPayableInvoice({ uuid: `inv-${index}`, amount: 100000 }),
    );
    await openCheckout(
      new FakeCheckoutRepository().answerWith(
        aCheckout([aPayableChild({ studentUuid: 'stu-a', studentName: 'Anisa', invoices })]),
      ),
    );
    const shown = screen
      .queryAllByTestId(/^checkout\.item\.[^.]+$/)
      .map((item) => String(item.props.testID).replace('checkout.item.', ''));
    expect(shown.slice(0, 3)).toEqual(['inv-0', 'inv-1', 'inv-2']);
    expect(shown.length).toBeLessThan(100);
    expect(screen.getByTestId('checkout.child.stu-a')).toBeOnTheScreen();

    await tick('inv-2');
    expect(summaryLines()).toEqual([
      ['Subtotal (1 tagihan)', 'Rp100.000'],
      ['Biaya layanan', 'Rp7.000'],
      ['Total Bayar', 'Rp107.000'],
    ]);
    expect(row('inv-2')).toBeChecked();
  });

  it('adds the service fee with the first tick and takes it away with the last', async () => {
    await openCheckout();

    await tick('a-spp');
    expect(summaryLines()).toEqual([
      ['Subtotal (1 tagihan)', 'Rp150.000'],
      ['Biaya layanan', 'Rp7.000'],
      ['Total Bayar', 'Rp157.000'],
    ]);
    expect(screen.getByText('Total (1 tagihan)')).toBeOnTheScreen();
    expect(text('checkout.cta.amount')).toBe('Rp157.000');
    expect(continueButton()).toBeEnabled();

    await tick('a-spp');
    expect(summaryLines()).toEqual([
      ['Subtotal (0 tagihan)', 'Rp0'],
      ['Total Bayar', 'Rp0'],
    ]);
    expect(continueButton()).toBeDisabled();
  });

  it('shows the penalties of ticked late bills in amber, and a tick box per row for screen readers', async () => {
    await openCheckout();
    await tick('a-late');
    await tick('b-book');

    expect(summaryLines()).toEqual([
      ['Subtotal (2 tagihan)', 'Rp235.000'],
      ['Denda keterlambatan', 'Rp25.000'],
      ['Biaya layanan', 'Rp7.000'],
      ['Total Bayar', 'Rp267.000'],
    ]);
    expect(screen.getByTestId('checkout.summary.penalty.value')).toHaveStyle({
      color: '#c77700',
    });
    // Read by what they show; ticked or not is their state, not part of their names.
    expect(
      screen.getAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel),
    ).toEqual([
      'SPP Februari 2025, Rp175.000, Terlambat, termasuk denda Rp25.000',
      'Buku Paket, Rp85.000, Jatuh tempo 10 Mar 2025',
    ]);
    expect(
      screen.getByRole('checkbox', { name: /^SPP Maret 2025, /, checked: false }),
    ).toBeOnTheScreen();
  });

  it.each([
    [
      'an overdue bill with a penalty',
      { status: 'overdue', daysOverdue: 12, penaltyAmount: 25000 },
      '⚠ Terlambat · termasuk denda Rp25.000',
      'Rp175.000',
      '#c77700',
    ],
    [
      'an overdue bill without a penalty',
      { status: 'overdue', daysOverdue: 12, penaltyAmount: 0 },
      'Terlambat 12 hari',
      'Rp150.000',
      '#c77700',
    ],
    [
      'an overdue bill not yet counted late',
      { status: 'overdue', daysOverdue: 0, dueDate: '2025-03-01' },
      'Jatuh tempo 01 Mar 2025',
      'Rp150.000',
      '#c77700',
    ],
    [
      'a late bill of another status',
      { status: 'partial', daysOverdue: 3 },
      'Terlambat 3 hari',
      'Rp150.000',
      '#5f6c77',
    ],
    [
      'a bill not yet due',
      { status: 'unpaid', daysOverdue: 0, dueDate: '2027-01-07' },
      'Jatuh tempo 07 Jan 2027',
      'Rp150.000',
      '#5f6c77',
    ],
  ])(
    'draws %s with its subtitle, amount and accent',
    async (_case, fields, subtitle, amount, accent) => {
      const invoice = aPayableInvoice({ uuid: 'only', amount: 150000, ...fields });
      await openCheckout(
        new FakeCheckoutRepository().answerWith(
          aCheckout([aPayableChild({ invoices: [invoice] })]),
        ),
      );

      expect(text('checkout.item.only.subtitle')).toBe(subtitle);
      expect(screen.getByTestId('checkout.item.only.subtitle')).toHaveStyle({
        color: accent,
        fontWeight: accent === '#c77700' ? '600' : '400',
      });
      expect(text('checkout.item.only.amount')).toBe(amount);
      expect(screen.getByTestId('checkout.item.only.accent')).toHaveStyle({
        backgroundColor: accent,
      });
    },
  );

  it('logs "payment_initiated" for every tick, with the amount and its penalty, never for an untick', async () => {
    const { analytics } = await openCheckout();
    await tick('a-late');
    await tick('a-late');
    await tick('a-late');
    await tick('a-spp');

    expect(analytics.eventsNamed('payment_initiated').map((event) => event.parameters)).toEqual([
      { bill_id: 'a-late', bill_amount: 175000 },
      { bill_id: 'a-late', bill_amount: 175000 },
      { bill_id: 'a-spp', bill_amount: 150000 },
    ]);
  });

  it('sees each of two quick taps on one row, before the screen has rebuilt', async () => {
    const { analytics } = await openCheckout();
    act(() => {
      fireEvent.press(row('b-book'));
      fireEvent.press(row('b-book'));
    });
    await elapse(0);

    expect(
      screen.getByRole('checkbox', { name: /^Buku Paket, /, checked: false }),
    ).toBeOnTheScreen();
    expect(analytics.eventsNamed('payment_initiated')).toHaveLength(1);
  });

  it('opens the payment with the ticked bills of both children, and finds them ticked on return', async () => {
    const { checkout } = await openCheckout();
    await tick('b-book');
    await tick('a-late');

    fireEvent.press(continueButton());
    await elapse(0);

    expect(stackRouteNames()).toEqual([
      '/bottom_nav_bar',
      '/dashboard/checkout',
      '/payment/gateway',
    ]);
    const [params] = gatewayArgs;
    expect(
      params?.invoices.map((item) => [item.invoiceUuid, item.studentName, item.penaltyAmount]),
    ).toEqual([
      ['a-late', 'Anisa', 25000],
      ['b-book', 'Bima', 0],
    ]);
    expect(params?.props.slice(1)).toEqual([235000, 25000, 7000, 267000, 0]);

    await act(async () => NavigationService.pop());
    await elapse(0);

    expect(stackRouteNames()).toEqual(['/bottom_nav_bar', '/dashboard/checkout']);
    expect(
      screen.getAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel),
    ).toEqual([
      'SPP Februari 2025, Rp175.000, Terlambat, termasuk denda Rp25.000',
      'Buku Paket, Rp85.000, Jatuh tempo 10 Mar 2025',
    ]);
    expect(text('checkout.cta.amount')).toBe('Rp267.000');
    expect(checkout.requests).toBe(1);
  });

  it('opens nothing while nothing is ticked', async () => {
    await openCheckout();
    fireEvent.press(continueButton());
    await elapse(0);
    expect(stackRouteNames()).toEqual(['/bottom_nav_bar', '/dashboard/checkout']);
    expect(gatewayArgs).toEqual([]);
  });

  it('shows an answer without children as an empty list with the button disabled', async () => {
    await openCheckout(new FakeCheckoutRepository().answerWith(aCheckout([])));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(summaryLines()).toEqual([
      ['Subtotal (0 tagihan)', 'Rp0'],
      ['Total Bayar', 'Rp0'],
    ]);
    expect(continueButton()).toBeDisabled();
  });

  it('shows a failed load with its message and loads again on "Coba Lagi"', async () => {
    const repository = new FakeCheckoutRepository()
      .failWith('No Internet connection!')
      .answerWith(twoChildren);
    await openCheckout(repository);
    expect(screen.getByText('No Internet connection!')).toBeOnTheScreen();
    expect(continueButton()).toBeDisabled();

    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    await elapse(0);

    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    expect(repository.requests).toBe(2);
  });

  it('closes its state holder when the parent goes back', async () => {
    const { holders } = await openCheckout();
    await act(async () => NavigationService.pop());
    await elapse(0);
    expect(stackRouteNames()).toEqual(['/bottom_nav_bar']);
    expect(holders.checkout.map((cubit) => cubit.isClosed)).toEqual([true]);
  });
});
