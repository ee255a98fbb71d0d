import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { NavigationService } from '@/core/navigation/navigation-service';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import type { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';
import { aCheckout } from '@/test/checkout-builders';
import { twoChildrenPayment } from '@/test/checkout-payment-builders';
import { fakeAppState } from '@/test/fake-app-state';
import { FakeCheckoutRepository } from '@/test/fake-checkout-repository';
import { FakePaymentGatewayRepository } from '@/test/fake-payment-gateway-repository';
import { aChargeAnswer, aPaymentStatus } from '@/test/payment-builders';
import { renderPaymentStack } from '@/test/payment-test-stack';
import { stackRouteNames } from '@/test/render-with-navigation';
import { elapse } from '@/test/sign-in-test-stack';
import { aPaymentDevice, theDeadline } from '@/test/waiting-payment-device';
import { CustomSnackBar } from '@/ui/controls/custom-snack-bar';

// The platform clipboard: what was put on it last, and whether putting works.
const mockClipboard = { text: '', works: true };
// Jest lifts this call above the imports, and a factory may refer to an outer variable only when
// its name starts with "mock". The object is read inside the function, not while the factory runs,
// so it is initialised by the time a test copies something.
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    // A refusal resolves to false instead of throwing and leaves the previous text in place.
    if (!mockClipboard.works) return false;
    mockClipboard.text = text;
    return true;
  },
}));

// What the success screen was opened with, each time.
const successArgs: PaymentSuccessParams[] = [];

/**
 * Takes the place of the success screen so that its arguments can be inspected. It records during
 * render, so a second render would add a second entry just as a second opening would; the length
 * check in the polling tests covers both.
 */
function SuccessStandIn({ args }: RouteScreenProps<PaymentSuccessParams>) {
  successArgs.push(args);
  return <Text testID="success.stand-in">success</Text>;
}

/**
 * The page handles "completed", "failed" and "denied" by name. This answer is none of them, so it
 * lands in the default branch, where only the deadline can end the wait.
 */
const waiting = aPaymentStatus();
const settled = aPaymentStatus({
  paymentStatus: 'completed',
  gatewayStatus: 'settlement',
  paidAt: '2025-03-05T09:07:00+07:00',
});
/**
 * The two statuses differ, and so do their gateway words: it is the gatewayStatus, "expire" here
 * and "deny" below, that the page logs as the reason for the failure.
 */
const failed = aPaymentStatus({ paymentStatus: 'failed', gatewayStatus: 'expire' });
const denied = aPaymentStatus({ paymentStatus: 'denied', gatewayStatus: 'deny' });
/**
 * Test id of the failure notice; its title and message ids are built by adding ".title" and
 * ".message".
 */
const notice = 'payment-status-confirm.failed';

function CheckoutStandIn() {
  return <Text testID="checkout.stand-in">checkout</Text>;
}

async function openStatus(
  gateway: FakePaymentGatewayRepository,
  answer = aChargeAnswer(),
  checkout = twoChildrenPayment(),
  device = aPaymentDevice(),
) {
  successArgs.length = 0;
  const stack = renderPaymentStack({
    initialRoute: '/payment/status_confirm',
    initialArguments: new PaymentConfirmParams({ paymentGateway: answer, checkout }),
    beneath: ['/bottom_nav_bar'],
    gateway,
    device,
    routeOverrides: {
      '/payment/status/success': { screen: SuccessStandIn },
      '/dashboard/checkout': { screen: CheckoutStandIn, scope: undefined },
    },
  });
  // Lets the first check, sent on mount, and its queued answer settle. Callers can therefore
  // expect one order id in the gateway as soon as this returns.
  await elapse(0);
  return { ...stack, checkout, answer };
}

/**
 * Reads the raw child of the text element, so the comparison is exact. It fits elements whose
 * content is one string; mixed children would come back as an array.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;

describe('PaymentStatusConfirmPage', () => {
  beforeEach(() => {
    // Has to come before any render: an interval created under real timers would not move with the
    // simulated time.
    jest.useFakeTimers();
    mockClipboard.text = '';
    mockClipboard.works = true;
    // A bar left over from an earlier test would stand in for this test's own.
    CustomSnackBar.hide();
  });
  afterEach(() => jest.useRealTimers());

  it('shows the account of the charge, the amount, the deadline in its zone and the invoices without totals', async () => {
    await openStatus(new FakePaymentGatewayRepository().keepAnsweringStatus(waiting));

    expect(screen.getByText('Pembayaran')).toBeOnTheScreen();
    expect(screen.getByText('Nomor BNI Virtual Account')).toBeOnTheScreen();
    expect(shown('payment-status-confirm.number')).toBe('9881 2000 1234 5678');
    // in the monospace font each platform has under its own name
    expect(screen.getByTestId('payment-status-confirm.number')).toHaveStyle({
      fontFamily: Platform.OS === 'ios' ? 'Menlo' : 'monospace',
    });
    expect(shown('payment-status-confirm.total.value')).toBe('Rp157.000');
    expect(shown('payment-status-confirm.expiry.value')).toBe('6 Mar 2025, 09:00 WIB');
    expect(screen.getByTestId('payment-status-confirm.expiry.value')).toHaveStyle({
      color: '#c77700',
    });
    // The invoices add up to Rp260.000 while the total above reads Rp157.000. The total comes from
    // the charge and the lines from the checkout, so the two are independent here, and no sum may
    // appear in this list.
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

  // Twelve characters is the longest number left whole. Beyond that, groups of four are cut from
  // the left and the last one takes the remainder: 13 digits split 4-4-4-1, 18 digits split
  // 4-4-4-4-2.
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

  // The fraction is cut, not rounded: 157000.99 stays at Rp157.000 and does not become Rp157.001.
  // Text that is not a number shows Rp0 instead of breaking the screen.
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

      // One millisecond short of the interval and then the last one pin the period at exactly 30
      // seconds. The 60 seconds after that hold two more ticks, which makes four requests in all.
      await elapse(29_999);
      expect(gateway.statusOrderIds).toHaveLength(1);
      await elapse(1);
      expect(gateway.statusOrderIds).toHaveLength(2);
      await elapse(60_000);
      expect(gateway.statusOrderIds).toEqual(['TWM-7', 'TWM-7', 'TWM-7', 'TWM-7']);
    });

    it('keeps asking through failed checks, and shows nothing of them', async () => {
      // The first check fails and the second gets an answer. The interval runs on regardless of
      // how a check ends, so the request at 30 seconds still goes out.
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
      // The returned handle is dropped on purpose, so the first check never finishes. A tick does
      // not look at the count of checks in flight; only a return to the foreground does.
      gateway.answerStatusLater();
      gateway.keepAnsweringStatus(waiting);
      await openStatus(gateway);
      await elapse(30_000);
      expect(gateway.statusOrderIds).toHaveLength(2);
    });

    it('stops on "completed": logs "payment_success" and opens the success screen on top, once', async () => {
      // The last answer is also "completed" but differs in paidAt, so it would count as a new
      // status. If polling went on after the second answer, it would show up in the request count
      // below.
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
      // The amount is logged as a number parsed from the text, "267000.00" becoming 267000, and
      // the bill id is the order id of the charge.
      expect(analytics.eventsNamed('payment_success').map((event) => event.parameters)).toEqual([
        { bill_id: 'TWM-7', amount: 267000, payment_method: 'bank_transfer' },
      ]);
      expect(successArgs).toHaveLength(1);
      // Identity, not equality: the page hands on the very charge and checkout it was opened with.
      // The status is compared by value in the check below.
      expect(successArgs[0]?.paymentGateway).toBe(answer);
      expect(successArgs[0]?.checkout).toBe(checkout);
      expect(successArgs[0]?.paymentStatus).toEqual(settled);

      // Four further intervals pass. The status screen is still mounted beneath the success
      // screen, so unmounting cannot be what ended the polling; the page has to stop it itself.
      await elapse(120_000);
      expect(gateway.statusOrderIds).toHaveLength(2);
      expect(stackRouteNames()).toHaveLength(3);
    });

    it('opens the success screen once when a second "completed" answer was already on its way', async () => {
      const gateway = new FakePaymentGatewayRepository();
      const first = gateway.answerStatusLater();
      const second = gateway.answerStatusLater();
      const { analytics } = await openStatus(gateway);
      // The tick at 30 seconds sends the second check while the first is still open, so both
      // answers are outstanding at once.
      await elapse(30_000);

      first.succeed(settled);
      await elapse(0);
      // A different paidAt gets this answer past the filter that drops equal statuses. What holds
      // it back is the flag the page sets before it opens the success screen.
      second.succeed(aPaymentStatus({ paymentStatus: 'completed', paidAt: '2025-03-05T09:08:00' }));
      await elapse(0);

      expect(stackRouteNames().filter((name) => name === '/payment/status/success')).toHaveLength(
        1,
      );
      expect(analytics.eventsNamed('payment_success')).toHaveLength(1);
    });

    it('reacts to nothing while equal answers of an undecided payment come in', async () => {
      // Two separate but equal objects: the page compares statuses by value, so the repeated
      // answers do not run its listener again.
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
      // Answered only after the screen has been left. Were the listener still attached, this
      // "completed" would open the success screen over the home tab.
      late.succeed(settled);
      await elapse(120_000);

      expect(stackRouteNames()).toEqual(['/bottom_nav_bar']);
      expect(gateway.statusOrderIds).toHaveLength(1);
      // One holder was created for this screen and it was closed along with it, as the provider
      // owns the holder it creates.
      expect(holders.gateway.map((cubit) => cubit.isClosed)).toEqual([true]);
      expect(analytics.eventsNamed('payment_success')).toEqual([]);
    });
  });

  describe('leaving', () => {
    // The app bar and the button call the same go-home function, while the system back is a plain
    // goBack action that the page has to redirect. Popping a single route would be wrong for all
    // three, as the payment method screen and its dialog still lie beneath.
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
        // Goes through the payment method screen instead of opening the status directly, because
        // only that path leaves a dialog route in the stack.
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
        fireEvent.press(screen.getByRole('button', { name: /^Virtual Account, / }));
        fireEvent.press(screen.getByRole('radio', { name: 'BNI' }));
        fireEvent.press(screen.getByRole('button', { name: 'Konfirmasi' }));
        await elapse(0);
        // Precondition of the test: the dialog is still in the stack, directly under the status
        // screen. Without it the final stack would prove nothing about clearing it.
        expect(stackRouteNames().slice(-2)).toEqual(['__dialog', '/payment/status_confirm']);

        await leave();
        await elapse(0);

        expect(stackRouteNames()).toEqual(['/bottom_nav_bar']);
        expect(screen.getByTestId('tab-shell')).toBeOnTheScreen();
        // Two intervals go by with no request beyond the first, so the polling ended with the
        // screen.
        await elapse(60_000);
        expect(gateway.statusOrderIds).toHaveLength(1);
      },
    );
  });

  describe('"Salin"', () => {
    it('puts the bare number on the clipboard and says so for 4 seconds', async () => {
      await openStatus(new FakePaymentGatewayRepository().keepAnsweringStatus(waiting));
      fireEvent.press(screen.getByTestId('payment-status-confirm.copy'));
      await elapse(0);

      // The screen shows the number in groups of four, but a banking form needs it without spaces,
      // so the copy is taken from the charge and not from the displayed text.
      expect(mockClipboard.text).toBe('9881200012345678');
      expect(screen.getByTestId('snack-bar.message')).toHaveTextContent('Nomor VA disalin');
      // The bar is still up at 3,999 ms and gone at 4,000 ms, which fixes its duration from both
      // sides.
      await elapse(3_999);
      expect(screen.getByTestId('snack-bar')).toBeOnTheScreen();
      await elapse(1);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    });

    it('does not say it copied when the clipboard refused', async () => {
      mockClipboard.works = false;
      await openStatus(new FakePaymentGatewayRepository().keepAnsweringStatus(waiting));
      fireEvent.press(screen.getByTestId('payment-status-confirm.copy'));
      await elapse(0);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    });

    it('beside "Total tagihan" copies the amount as digits only, saying "Jumlah disalin"', async () => {
      await openStatus(
        new FakePaymentGatewayRepository().keepAnsweringStatus(waiting),
        aChargeAnswer({ grossAmount: '1019000.00' }),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Salin total tagihan' }));
      await elapse(0);

      // Taken from "1019000.00": no currency sign, no thousands separators and no fraction.
      expect(mockClipboard.text).toBe('1019000');
      expect(screen.getByTestId('snack-bar.message')).toHaveTextContent('Jumlah disalin');
    });
  });

  describe('when the payment cannot go through', () => {
    const noticeShown = () => {
      expect(screen.getByTestId(`${notice}.title`)).toHaveTextContent('Pembayaran tidak berhasil');
      expect(screen.getByTestId(`${notice}.message`)).toHaveTextContent(
        'Virtual account ini sudah tidak berlaku. Silakan buat pembayaran baru.',
      );
    };

    it.each([
      ['"failed"', failed, 'expire'],
      ['"denied"', denied, 'deny'],
    ])(
      'tells a %s answer in place of the account, stops asking and logs "payment_failed" once',
      async (_case, answer, reason) => {
        // The first answer is undecided, so the notice must be absent on opening and appear with
        // the check at 30 seconds. The same answer is kept for later checks, which would raise the
        // count if polling did not stop.
        const gateway = new FakePaymentGatewayRepository()
          .answerStatus(waiting)
          .keepAnsweringStatus(answer);
        const { analytics } = await openStatus(gateway, aChargeAnswer({ orderId: 'TWM-7' }));
        expect(screen.queryByTestId(notice)).toBeNull();

        await elapse(30_000);

        noticeShown();
        expect(screen.getByTestId(`${notice}.title`)).toHaveStyle({
          color: '#c0392b',
          fontFamily: 'Inter_700Bold',
        });
        expect(screen.queryByTestId('payment-status-confirm.account')).toBeNull();
        expect(screen.queryByText('CARA PEMBAYARAN')).toBeNull();
        // Only the account card and the steps give way to the notice; the invoices and the home
        // button stay.
        expect(screen.getByTestId('payment-status-confirm.details')).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Kembali ke Beranda' })).toBeOnTheScreen();

        await elapse(120_000);
        expect(gateway.statusOrderIds).toHaveLength(2);
        expect(analytics.eventsNamed('payment_failed').map((event) => event.parameters)).toEqual([
          { bill_id: 'TWM-7', reason },
        ]);
      },
    );

    // The clock stands exactly at the deadline, which already counts as passed. The page sends its
    // check before it judges the deadline, so one request goes out and then polling stops: 90
    // seconds later there is still just one. The gateway reports no failure here, so the logged
    // reason is the page's own "expire".
    it('tells a deadline already passed when the screen opens, after one last check', async () => {
      const gateway = new FakePaymentGatewayRepository().keepAnsweringStatus(waiting);
      const { analytics } = await openStatus(
        gateway,
        aChargeAnswer({ orderId: 'TWM-7' }),
        twoChildrenPayment(),
        aPaymentDevice(theDeadline),
      );

      noticeShown();
      await elapse(90_000);
      expect(gateway.statusOrderIds).toEqual(['TWM-7']);
      expect(analytics.eventsNamed('payment_failed').map((event) => event.parameters)).toEqual([
        { bill_id: 'TWM-7', reason: 'expire' },
      ]);
    });

    it.each([
      ['at the next tick', () => elapse(30_000)],
      [
        'on a return to the foreground',
        async (appState: ReturnType<typeof fakeAppState>) => {
          act(() => appState.leaveAndReturn());
          await elapse(0);
        },
      ],
    ])('tells a deadline that passes while the screen waits, %s', async (_case, passTime) => {
      // Installed before the page mounts, so the page's foreground subscriptions meet the fake.
      // The finally block puts the real one back even when an expectation fails.
      const appState = fakeAppState();
      try {
        const device = aPaymentDevice();
        const gateway = new FakePaymentGatewayRepository().keepAnsweringStatus(waiting);
        const { analytics } = await openStatus(
          gateway,
          aChargeAnswer(),
          twoChildrenPayment(),
          device,
        );
        await elapse(10_000);
        // Moving the clock alone changes nothing on screen. The page reads it at a tick, on a
        // return to the foreground or when a new status arrives, hence the check that the notice
        // is still absent.
        device.time.now = theDeadline;
        expect(screen.queryByTestId('payment-status-confirm.failed')).toBeNull();

        await passTime(appState);

        noticeShown();
        expect(analytics.eventsNamed('payment_failed')).toHaveLength(1);
      } finally {
        appState.restore();
      }
    });

    // The notice is up from the start, since the clock is a minute past the deadline, while the
    // one check is still open. Failure ends the polling but not the listener, and "completed" is
    // barred only by an earlier success, so the late answer still opens the success screen.
    it('still moves on when money that came in time is reported after the notice', async () => {
      const gateway = new FakePaymentGatewayRepository();
      const last = gateway.answerStatusLater();
      const { analytics } = await openStatus(
        gateway,
        aChargeAnswer(),
        twoChildrenPayment(),
        aPaymentDevice(theDeadline + 60_000),
      );
      noticeShown();

      last.succeed(settled);
      await elapse(0);

      expect(stackRouteNames().at(-1)).toBe('/payment/status/success');
      expect(analytics.eventsNamed('payment_success')).toHaveLength(1);
    });

    // With the clock set to the year 2100, a readable deadline would long have passed. One that
    // cannot be parsed counts as not passed: polling goes on, three requests in 60 seconds, and
    // the text is shown as it came.
    it('never ends a payment by a deadline it cannot read', async () => {
      const gateway = new FakePaymentGatewayRepository().keepAnsweringStatus(waiting);
      await openStatus(
        gateway,
        aChargeAnswer({ expiryTime: 'besok pukul 09.00' }),
        twoChildrenPayment(),
        aPaymentDevice(Date.UTC(2100, 0, 1)),
      );
      await elapse(60_000);
      expect(screen.queryByTestId(notice)).toBeNull();
      expect(gateway.statusOrderIds).toHaveLength(3);
      expect(shown('payment-status-confirm.expiry.value')).toBe('besok pukul 09.00');
    });

    it('"Buat Pembayaran Baru" leaves the home tab alone beneath a new checkout', async () => {
      await openStatus(new FakePaymentGatewayRepository().keepAnsweringStatus(failed));

      fireEvent.press(screen.getByRole('button', { name: 'Buat Pembayaran Baru' }));
      await elapse(0);

      expect(stackRouteNames()).toEqual(['/bottom_nav_bar', '/dashboard/checkout']);
      expect(screen.getByTestId('checkout.stand-in')).toBeOnTheScreen();
    });

    it('"Buat Pembayaran Baru" tapped twice in one frame builds the home tab and checkout once', async () => {
      await openStatus(new FakePaymentGatewayRepository().keepAnsweringStatus(failed));
      const button = screen.getByRole('button', { name: 'Buat Pembayaran Baru' });
      const routeKeys = () =>
        NavigationService.navigatorKey.getRootState()?.routes.map((r) => r.key);

      let afterFirstTap: string[] | undefined;
      // The outer act holds back rendering until both presses are done, so the second press
      // reaches the same button before the screen can change.
      act(() => {
        fireEvent.press(button);
        // Route keys are read between the taps. A rebuilt stack would have the same names but new
        // keys, so comparing names alone would miss a second replacement.
        afterFirstTap = routeKeys();
        fireEvent.press(button);
      });
      await elapse(0);

      expect(stackRouteNames()).toEqual(['/bottom_nav_bar', '/dashboard/checkout']);
      expect(routeKeys()).toEqual(afterFirstTap);
    });
  });

  describe('the payment kept on the phone', () => {
    it.each([
      ['"completed"', settled],
      ['"failed"', failed],
      ['"denied"', denied],
    ])('stays while the answers say it waits, and goes on a %s answer', async (_case, ending) => {
      // The payment is first stored as charged and then loaded into the cubit, so both the kept
      // copy and the state on display have something to lose.
      const device = aPaymentDevice();
      await device.charged(aChargeAnswer(), twoChildrenPayment());
      await device.cubit.load();
      await openStatus(
        new FakePaymentGatewayRepository().answerStatus(waiting).keepAnsweringStatus(ending),
        aChargeAnswer(),
        twoChildrenPayment(),
        device,
      );
      // The first answer was undecided and has already been passed on to the waiting payment,
      // which must survive it.
      expect((await device.kept())?.orderId).toBe(aChargeAnswer().orderId);

      await elapse(30_000);

      expect(await device.kept()).toBeUndefined();
      expect(device.cubit.state.waitingPayment).toBeUndefined();
    });

    it('goes once its deadline has passed', async () => {
      const device = aPaymentDevice();
      await device.charged(aChargeAnswer(), twoChildrenPayment());
      await device.cubit.load();
      await openStatus(
        new FakePaymentGatewayRepository().keepAnsweringStatus(waiting),
        aChargeAnswer(),
        twoChildrenPayment(),
        device,
      );
      // The gateway repeats an equal answer, so the status listener does not run again. It is the
      // deadline check in the next tick that lets the kept payment go.
      device.time.now = theDeadline;
      await elapse(30_000);

      expect(await device.kept()).toBeUndefined();
    });

    it('is not touched by the answers for another order', async () => {
      // The kept order and the order on screen differ. The page settles by the order id of its own
      // charge, so a "completed" for TWM-OTHER must leave TWM-KEPT alone.
      const device = aPaymentDevice();
      await device.charged(aChargeAnswer({ orderId: 'TWM-KEPT' }), twoChildrenPayment());
      await device.cubit.load();
      await openStatus(
        new FakePaymentGatewayRepository().keepAnsweringStatus(
          aPaymentStatus({ orderId: 'TWM-OTHER', paymentStatus: 'completed' }),
        ),
        aChargeAnswer({ orderId: 'TWM-OTHER' }),
        twoChildrenPayment(),
        device,
      );
      expect((await device.kept())?.orderId).toBe('TWM-KEPT');
    });
  });

  describe('back in the foreground', () => {
    let appState: ReturnType<typeof fakeAppState>;
    beforeEach(() => {
      appState = fakeAppState();
    });
    afterEach(() => appState.restore());

    // The return comes 10 seconds into an interval. Had the old timer survived, it would fire 20
    // seconds later, within the 29,999 ms in which no request may be sent.
    it('asks at once on each return, and 30 seconds after it', async () => {
      const gateway = new FakePaymentGatewayRepository().keepAnsweringStatus(waiting);
      await openStatus(gateway);
      await elapse(10_000);

      act(() => appState.leaveAndReturn());
      await elapse(0);
      expect(gateway.statusOrderIds).toHaveLength(2);

      await elapse(29_999);
      expect(gateway.statusOrderIds).toHaveLength(2);
      await elapse(1);
      expect(gateway.statusOrderIds).toHaveLength(3);
    });

    it.each<['background' | 'inactive']>([['background'], ['inactive']])(
      'asks nothing while %s however long, then once on return and every 30 s after',
      async (away) => {
        const gateway = new FakePaymentGatewayRepository().keepAnsweringStatus(waiting);
        await openStatus(gateway);
        await elapse(5_000);

        act(() => appState.moveTo(away));
        // Six hours hold 720 intervals. The count stays at one, so the timer is really stopped,
        // and the missed ticks are not made up for on return.
        await elapse(6 * 60 * 60_000);
        expect(gateway.statusOrderIds).toHaveLength(1);

        act(() => appState.moveTo('active'));
        await elapse(0);
        expect(gateway.statusOrderIds).toHaveLength(2);
        await elapse(30_000);
        expect(gateway.statusOrderIds).toHaveLength(3);
        await elapse(30_000);
        expect(gateway.statusOrderIds).toHaveLength(4);
      },
    );

    it('leaves no timer behind when the screen closes while the app is away', async () => {
      const gateway = new FakePaymentGatewayRepository().keepAnsweringStatus(waiting);
      await openStatus(gateway);
      // Closing while away is a case of its own: no interval is running then, so the foreground
      // subscription has to be dropped too, or the return would start a new one for a closed
      // screen.
      act(() => appState.moveTo('background'));
      fireEvent.press(screen.getByText('Kembali ke Beranda'));
      await elapse(0);

      act(() => appState.moveTo('active'));
      await elapse(60_000);

      expect(gateway.statusOrderIds).toHaveLength(1);
    });

    // The first check is held open, so a return finds one in flight and relies on its answer. Once
    // it is answered the count drops back to zero, and the next return asks again.
    it('sends no second request while one is still on its way', async () => {
      const gateway = new FakePaymentGatewayRepository();
      const first = gateway.answerStatusLater();
      gateway.keepAnsweringStatus(waiting);
      await openStatus(gateway);

      act(() => appState.leaveAndReturn());
      await elapse(0);
      expect(gateway.statusOrderIds).toHaveLength(1);

      first.succeed(waiting);
      await elapse(0);
      act(() => appState.leaveAndReturn());
      await elapse(0);
      expect(gateway.statusOrderIds).toHaveLength(2);
    });

    // In the second case nothing is pressed: the first answer already opens the success screen.
    // The status screen stays mounted beneath it, so its foreground subscription must have been
    // stopped along with the timer.
    it.each([
      [
        'the screen is left',
        waiting,
        () => fireEvent.press(screen.getByText('Kembali ke Beranda')),
      ],
      ['the success screen opened', settled, () => undefined],
    ])('asks nothing more once %s', async (_case, standing, leave) => {
      const gateway = new FakePaymentGatewayRepository().keepAnsweringStatus(standing);
      await openStatus(gateway);
      leave();
      await elapse(0);

      act(() => appState.leaveAndReturn());
      await elapse(0);
      expect(gateway.statusOrderIds).toHaveLength(1);
    });
  });

  describe('"CARA PEMBAYARAN"', () => {
    const channels = ['ATM', 'Mobile Banking', 'Internet Banking'];
    // Reads the state announced to screen readers, so it also checks that a fold tells them
    // whether it is open.
    const expanded = () =>
      channels.filter(
        (name) => screen.getByRole('button', { name }).props.accessibilityState?.expanded,
      );
    // Matches the step list of a channel, whatever its key, but not the section or its headers.
    // The query variant returns an empty list when everything is folded instead of throwing.
    const stepsShown = () =>
      screen
        .queryAllByTestId(/^payment-status-confirm\.steps\.[a-z-]+\.steps$/)
        .map((node) => node.props.testID);

    it('folds the three ways to pay, all closed at first, one open at a time', async () => {
      await openStatus(new FakePaymentGatewayRepository().keepAnsweringStatus(waiting));
      expect(screen.getByText('CARA PEMBAYARAN')).toBeOnTheScreen();
      expect(expanded()).toEqual([]);
      expect(stepsShown()).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: 'ATM' }));
      expect(expanded()).toEqual(['ATM']);
      fireEvent.press(screen.getByRole('button', { name: 'Mobile Banking' }));
      expect(expanded()).toEqual(['Mobile Banking']);
      expect(stepsShown()).toEqual(['payment-status-confirm.steps.mobile-banking.steps']);
      // Pressing the open channel folds it again, so having none open is reachable after the start
      // as well.
      fireEvent.press(screen.getByRole('button', { name: 'Mobile Banking' }));
      expect(expanded()).toEqual([]);
      expect(stepsShown()).toEqual([]);
    });

    it('numbers the chosen bank’s steps with the number and the amount as shown', async () => {
      await openStatus(
        new FakePaymentGatewayRepository().keepAnsweringStatus(waiting),
        aChargeAnswer({ bank: 'bni', grossAmount: '1019000.00' }),
      );
      fireEvent.press(screen.getByRole('button', { name: 'ATM' }));

      // Number and sentence are separate text elements, so they alternate in the list. The page
      // formats the account number and the amount once and gives the same strings to the account
      // card and to the steps, so the two cannot disagree.
      const steps = within(screen.getByTestId('payment-status-confirm.steps.atm.steps'))
        .getAllByText(/./)
        .map((node) => node.props.children);
      expect(steps).toEqual([
        '1.',
        'Masukkan kartu ATM BNI dan PIN Anda.',
        '2.',
        'Pilih Menu Lain > Transfer > Virtual Account Billing.',
        '3.',
        'Masukkan nomor virtual account 9881 2000 1234 5678, lalu pilih Benar.',
        '4.',
        'Periksa jumlah tagihan Rp1.019.000, lalu pilih Ya.',
        '5.',
        'Simpan struk sebagai bukti pembayaran.',
      ]);
    });

    // The page passes the bank code to the steps section without testing it first; the section
    // itself shows nothing for a bank it does not know. The account card stays, so the payment can
    // still be made.
    it('is left out for a bank it has no steps for', async () => {
      await openStatus(
        new FakePaymentGatewayRepository().keepAnsweringStatus(waiting),
        aChargeAnswer({ bank: 'mandiri' }),
      );
      expect(screen.queryByText('CARA PEMBAYARAN')).toBeNull();
      expect(screen.getByTestId('payment-status-confirm.account')).toBeOnTheScreen();
    });
  });
});
