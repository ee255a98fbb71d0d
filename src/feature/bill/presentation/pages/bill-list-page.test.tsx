/*
 * Renders the bill list page in a navigation stack over a scripted fake repository and checks it
 * from outside: what is on screen, which requests were recorded, which analytics events were
 * logged and which route was pushed. A test queues the repository's answers first, opens the page
 * through openList, then fires presses and calls elapse(0) so that the answer reaches the screen
 * before it asserts. Some tests assert before that call on purpose, to see the page while a load
 * is still pending. Elements are found by test ids built from invoice uuids and filter values, so
 * the uuids chosen in the fixtures double as the expected results.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import { NavigationService } from '@/core/navigation/navigation-service';
import type { InvoiceFields } from '@/feature/bill/data/entities/bill-list-entity';
import { billListFilters } from '@/feature/bill/presentation/pages/bill-list-page';
import { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { BillListParams } from '@/feature/bill/presentation/params/bill-list-params';
import type { DashboardChildEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import { aBillList, anInvoice, anInvoiceDetail } from '@/test/bill-builders';
import { aDashboardChild } from '@/test/dashboard-builders';
import { type BillListRequest, FakeBillRepository } from '@/test/fake-bill-repository';
import { elapse, renderHomeStack } from '@/test/home-test-stack';
import { stackRouteNames } from '@/test/render-with-navigation';

/**
 * The list position matters: openList's initialIndex and the page's tabs both count from this
 * order. The children differ in uuid so that a recorded request shows which one was asked for.
 */
const nadia = aDashboardChild({ studentUuid: 's-nadia', name: 'Nadia Putri', className: '5B' });
const fajar = aDashboardChild({ studentUuid: 's-fajar', name: 'Fajar Pratama', className: '1A' });
/**
 * The empty class name exercises both label forms: the tab shows the bare name, while the app-bar
 * subtitle still ends in its separator.
 */
const citra = aDashboardChild({ studentUuid: 's-citra', name: 'Citra', className: '' });

/** A list per request: one invoice whose uuid names the child and the filter asked for. */
function listFor({ status, studentUuid }: BillListRequest) {
  // With no status the uuid ends in "all" and the invoice counts as unpaid. So Nadia without a
  // filter gives "s-nadia-all", and with "paid" gives "s-nadia-paid".
  const invoice = anInvoice({
    uuid: `${studentUuid}-${status ?? 'all'}`,
    status: status ?? 'unpaid',
  });
  // The totals are fixed and do not add up from the single invoice, so a pay bar showing 3 bills
  // and Rp900.000 must have taken them from the list's own fields.
  return aBillList({ unpaidTotal: 900000, unpaidCount: 3, invoices: [invoice] });
}

/**
 * The default repository is built anew on each call, so recorded requests do not carry over
 * between tests. A test that needs particular answers must queue them before calling this, because
 * the page loads as soon as it is mounted.
 */
async function openList(
  children: readonly DashboardChildEntity[],
  bills: FakeBillRepository = new FakeBillRepository().answerEveryBillList(listFor),
  initialIndex = 0,
) {
  const rendered = await renderHomeStack({
    initialRoute: RouteName.billList,
    initialArguments: new BillListParams({ children, initialIndex }),
    bills,
  });
  // The first load starts in an effect after rendering; this lets its answer arrive, so callers
  // start from a settled page.
  await elapse(0);
  return rendered;
}

/**
 * The pattern allows no further dot after the uuid, which leaves out a card's inner parts:
 * "bill-list.card.inv-1" matches, "bill-list.card.inv-1.tap" does not. A fixture uuid containing a
 * dot would therefore be missed.
 */
const shownCards = () =>
  screen
    .queryAllByTestId(/^bill-list\.card\.[^.]+$/)
    .map((card) => String(card.props.testID).replace('bill-list.card.', ''));
/**
 * Returns the raw children prop, so it equals a string only where the element has one string
 * child; text assembled from several JSX pieces would come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
// Found as a reader finds them: the radios of the status filter.
const chip = (label: string) => screen.getByRole('radio', { name: label });
/**
 * Flattening merges a style given as an array into one object, so the colour can be read however
 * the chip composes its styles.
 */
const chipFill = (value: string) =>
  StyleSheet.flatten(screen.getByTestId(`bill-list.filter.${value}`).props.style).backgroundColor;
/**
 * Limits queries to the pay bar, so the same wording elsewhere on the page cannot satisfy an
 * assertion.
 */
const payBar = () => within(screen.getByTestId('bill-list.pay-bar'));

describe('BillListPage', () => {
  // Fake timers must be in place before a page is rendered, since the tests move time on
  // themselves through elapse; real ones return afterwards so other suites are unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('the child selector', () => {
    it('is absent for a parent with one child', async () => {
      await openList([nadia]);
      expect(screen.queryByTestId('bill-list.selector')).toBeNull();
    });

    it('splits the width into two halves for two children', async () => {
      await openList([nadia, fajar]);
      expect(screen.queryByTestId('bill-list.selector.scroll')).toBeNull();
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
        'Nadia Putri (5B)',
        'Fajar Pratama (1A)',
      ]);
    });

    it('scrolls sideways with three children, a child without class by its bare name', async () => {
      await openList([nadia, fajar, citra]);
      expect(screen.getByTestId('bill-list.selector.scroll').props.horizontal).toBe(true);
      expect(screen.getByRole('tab', { name: 'Citra' })).toBeOnTheScreen();
    });

    it('starts at the child it was opened with', async () => {
      // Passing undefined keeps the default repository while still setting the third argument.
      // Index 2 is within the three children, so the page starts at Citra rather than falling back
      // to the first child.
      const { bills } = await openList([nadia, fajar, citra], undefined, 2);
      // Comparing the whole array also proves that no request went out for the first child before
      // the page moved to the chosen one. toEqual treats an undefined status like an absent one.
      expect(bills.billListRequests).toEqual([{ status: undefined, studentUuid: 's-citra' }]);
      // The app-bar subtitle keeps its " · " for a child without class.
      expect(text('bill-list.app-bar.subtitle')).toBe('Citra · ');
    });
  });

  it('loads all bills of the child first and shows them in the order received', async () => {
    const bills = new FakeBillRepository().answerBillList(
      aBillList({
        invoices: [anInvoice({ uuid: 'inv-b' }), anInvoice({ uuid: 'inv-a' })],
      }),
    );
    const { analytics } = await openList([nadia, fajar], bills);
    expect(bills.billListRequests).toEqual([{ status: undefined, studentUuid: 's-nadia' }]);
    expect(text('bill-list.app-bar.subtitle')).toBe('Nadia Putri · 5B');
    // The uuids are deliberately out of alphabetical order, so sorting anywhere on the way to the
    // screen would fail here.
    expect(shownCards()).toEqual(['inv-b', 'inv-a']);
    // The event carries the list's unpaidCount, which is 1 here, and not the number of invoices,
    // which is 2.
    expect(analytics.eventsNamed('bill_list_viewed')).toEqual([
      { name: 'bill_list_viewed', parameters: { outstanding_bills_count: 1 } },
    ]);
  });

  it('draws the first of a thousand cards in the order received, not every one at once', async () => {
    const invoices = Array.from({ length: 1000 }, (_, index) =>
      anInvoice({ uuid: `inv-${index}` }),
    );
    const bills = new FakeBillRepository()
      .answerBillList(aBillList({ invoices }))
      .answerBillDetail(anInvoiceDetail());
    await openList([nadia], bills);
    const shown = shownCards();
    expect(shown.slice(0, 3)).toEqual(['inv-0', 'inv-1', 'inv-2']);
    // How many cards are drawn depends on the list's batching, so the check takes whatever number
    // is shown and requires it to be an unbroken prefix of the invoices.
    expect(shown).toEqual(invoices.slice(0, shown.length).map((invoice) => invoice.uuid));
    expect(shown.length).toBeLessThan(100);

    fireEvent.press(screen.getByTestId('bill-list.card.inv-1.tap'));
    await elapse(0);
    // Index 1 is the screen pushed on top of the list. The second card is pressed, so a handler
    // bound to the wrong row would give another uuid.
    expect(NavigationService.navigatorKey.getRootState()?.routes[1]?.params).toEqual({
      arguments: new BillDetailParams({ uuid: 'inv-1', invoiceNumber: 'INV/2025/001' }),
    });
  });

  describe('the filters', () => {
    it.each([
      ['Belum Bayar', 'unpaid'],
      ['Terlambat', 'overdue'],
      ['Sebagian', 'partial'],
      ['Lunas', 'paid'],
    ])('"%s" asks for the status %p and shows its cards', async (label, status) => {
      const { bills } = await openList([nadia]);
      fireEvent.press(chip(label));
      await elapse(0);
      // The first recorded request is the unfiltered one made on opening; the last is the one the
      // chip caused.
      expect(bills.billListRequests.at(-1)).toEqual({ status, studentUuid: 's-nadia' });
      expect(shownCards()).toEqual([`s-nadia-${status}`]);
      expect(chipFill(status)).toBe('#1488c4');
      expect(chipFill('all')).toBe('#ffffff');
    });

    it('are one group of five radios, named for what it filters, exactly one chosen', async () => {
      await openList([nadia]);
      const group = screen.getByTestId('bill-list.filter-group');
      expect(group.props).toMatchObject({
        accessibilityRole: 'radiogroup',
        accessibilityLabel: 'Status tagihan',
      });
      // Compares against the page's own filter array, so the radios must follow its order as well
      // as its labels.
      expect(
        within(group)
          .getAllByRole('radio')
          .map((radio) => radio.props.accessibilityLabel),
      ).toEqual(billListFilters.map((filter) => filter.label));
      fireEvent.press(chip('Terlambat'));
      await elapse(0);
      // Comparing with a one-element array checks two things at once: the tapped chip is checked,
      // and no other chip still is.
      expect(within(group).getAllByRole('radio', { checked: true })).toEqual([chip('Terlambat')]);
    });

    // Chips differ from child tabs here: tapping the selected chip sends the same request again,
    // while tapping the selected tab returns early.
    it('reloads when the chip already selected is tapped again', async () => {
      const { bills } = await openList([nadia]);
      fireEvent.press(chip('Semua'));
      await elapse(0);
      expect(bills.billListRequests).toEqual([
        { status: undefined, studentUuid: 's-nadia' },
        { status: undefined, studentUuid: 's-nadia' },
      ]);
    });

    it('shows only the newest filter when two answers arrive in the wrong order', async () => {
      const bills = new FakeBillRepository().answerEveryBillList(listFor);
      await openList([nadia], bills);
      // Both held answers are queued before the presses and are used in request order: the first
      // belongs to "Terlambat", the second to "Lunas". Swapping these two lines would swap the
      // answers and defeat the test.
      const overdue = bills.answerBillListLater();
      const paid = bills.answerBillListLater();
      fireEvent.press(chip('Terlambat'));
      fireEvent.press(chip('Lunas'));

      paid.succeed(aBillList({ invoices: [anInvoice({ uuid: 'paid-one', status: 'paid' })] }));
      await elapse(0);
      // The older request is answered last. If its result were still applied, "late-one" would
      // replace the "Lunas" cards under a chip that says otherwise.
      overdue.succeed(aBillList({ invoices: [anInvoice({ uuid: 'late-one' })] }));
      await elapse(0);

      expect(shownCards()).toEqual(['paid-one']);
      expect(chipFill('paid')).toBe('#1488c4');
    });
  });

  describe('changing child', () => {
    it('resets the filter and shows 0 owed until the new list arrives', async () => {
      const bills = new FakeBillRepository().answerEveryBillList(listFor);
      await openList([nadia, fajar], bills);
      fireEvent.press(chip('Lunas'));
      await elapse(0);
      // Queued only after the "Lunas" load has finished, so that the held answer goes to the
      // request made by the change of child.
      const later = bills.answerBillListLater();

      // No elapse follows this press: the next assertions describe the page while the new child's
      // load is pending, when the totals fall back to 0 instead of showing the previous child's
      // debt.
      fireEvent.press(screen.getByRole('tab', { name: 'Fajar Pratama (1A)' }));
      expect(payBar().getByText('Total belum dibayar (0 tagihan)')).toBeOnTheScreen();
      expect(text('bill-list.pay-bar.amount')).toBe('Rp0');
      expect(chipFill('all')).toBe('#1488c4');
      expect(bills.billListRequests.at(-1)).toEqual({ status: undefined, studentUuid: 's-fajar' });
      expect(text('bill-list.app-bar.subtitle')).toBe('Fajar Pratama · 1A');

      later.succeed(listFor({ status: undefined, studentUuid: 's-fajar' }));
      await elapse(0);
      expect(text('bill-list.pay-bar.amount')).toBe('Rp900.000');
      expect(shownCards()).toEqual(['s-fajar-all']);
    });

    describe('the chip row', () => {
      // The test renderer keeps no scroll offset: what the page asks of the chip row is read from
      // the scroll views' shared scrollTo (earlier tests' calls cleared), by the view called on.
      let scrollTo: jest.SpyInstance;
      beforeEach(() => {
        scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
        // Spying on a method that is already mocked returns the existing mock with its calls, so
        // they are cleared explicitly before each test.
        scrollTo.mockClear();
      });
      afterEach(() => scrollTo.mockRestore());
      // Jest keeps mock.contexts parallel to mock.calls, so the same index gives the view that a
      // call was made on. Scrolls of other views, such as the child selector, are filtered out.
      const chipRowScrolls = () =>
        scrollTo.mock.calls.filter(
          (_call, index) =>
            (scrollTo.mock.contexts[index] as ScrollView).props.testID === 'bill-list.filters',
        );

      it('goes back to its start, where "Semua" is, on a change of child', async () => {
        await openList([nadia, fajar, citra]);
        fireEvent.scroll(screen.getByTestId('bill-list.filters'), {
          nativeEvent: { contentOffset: { x: 240, y: 0 } },
        });
        fireEvent.press(chip('Lunas'));
        await elapse(0);
        // Changing the filter alone must leave the row where the reader scrolled it; only a change
        // of child moves it.
        expect(chipRowScrolls()).toEqual([]);

        fireEvent.press(screen.getByRole('tab', { name: 'Citra' }));
        // The outer array means exactly one call, the inner one its single argument. Only x is
        // fixed, so whether the scroll is animated may change freely.
        expect(chipRowScrolls()).toEqual([[expect.objectContaining({ x: 0 })]]);
        // Lets the load started by the tab press finish before the test ends.
        await elapse(0);
      });

      it('stays where it is when the child already shown is tapped', async () => {
        await openList([nadia, fajar]);
        fireEvent.press(screen.getByRole('tab', { name: 'Nadia Putri (5B)' }));
        expect(chipRowScrolls()).toEqual([]);
      });
    });

    it('lists the children as tabs, the one shown chosen', async () => {
      await openList([nadia, fajar]);
      const tabs = screen.getByTestId('bill-list.selector');
      expect(tabs.props).toMatchObject({
        accessibilityRole: 'tablist',
        accessibilityLabel: 'Anak',
      });
      expect(
        within(tabs).getByRole('tab', { name: 'Nadia Putri (5B)', selected: true }),
      ).toBeTruthy();
      expect(
        within(tabs).getByRole('tab', { name: 'Fajar Pratama (1A)', selected: false }),
      ).toBeTruthy();
    });

    it('does nothing when the child already shown is tapped', async () => {
      const { bills } = await openList([nadia, fajar]);
      fireEvent.press(screen.getByRole('tab', { name: 'Nadia Putri (5B)' }));
      await elapse(0);
      expect(bills.billListRequests).toHaveLength(1);
    });
  });

  describe('a card', () => {
    // Each row gives a case name, the fields laid over the default invoice, the pill and the due
    // line. A paid date that is absent, empty or blank gives plain "Lunas". For "2025-13-01" there
    // is no month name, so the text keeps day and year with two spaces between them, while
    // "07/03/2025" is not in the dashed form and is shown unchanged. An unknown status is
    // presented as unpaid.
    it.each<[string, Partial<InvoiceFields>, string, string]>([
      ['paid without a date', { status: 'paid', remaining: 0 }, 'Lunas', 'Lunas'],
      ['paid on the empty date', { status: 'paid', remaining: 0, paidAt: '' }, 'Lunas', 'Lunas'],
      ['paid on a blank date', { status: 'paid', remaining: 0, paidAt: '  ' }, 'Lunas', 'Lunas'],
      [
        'paid on a date',
        { status: 'paid', remaining: 0, paidAt: '2025-03-07' },
        'Lunas',
        'Dibayar 07 Mar 2025',
      ],
      ['unpaid', { status: 'unpaid' }, 'Belum Bayar', 'Sisa Rp250.000 dari Rp250.000'],
      ['of an unknown status', { status: 'void' }, 'Belum Bayar', 'Sisa Rp250.000 dari Rp250.000'],
      [
        'partly paid',
        { status: 'partial', remaining: 150000 },
        'Sebagian',
        'Sisa Rp150.000 dari Rp250.000',
      ],
      [
        'overdue',
        { status: 'overdue', dueDate: '2025-03-07' },
        'Terlambat',
        '⚠ Jatuh tempo 07 Mar 2025',
      ],
      [
        'due in month 13',
        { status: 'overdue', dueDate: '2025-13-01' },
        'Terlambat',
        '⚠ Jatuh tempo 01  2025',
      ],
      [
        'due 07/03/2025',
        { status: 'overdue', dueDate: '07/03/2025' },
        'Terlambat',
        '⚠ Jatuh tempo 07/03/2025',
      ],
    ])('%s shows its pill and due text', async (_case, fields, pill, due) => {
      const invoice = anInvoice({ uuid: 'inv', ...fields });
      await openList(
        [nadia],
        new FakeBillRepository().answerBillList(aBillList({ invoices: [invoice] })),
      );
      expect(within(screen.getByTestId('bill-list.card.inv.pill')).getByText(pill)).toBeTruthy();
      expect(text('bill-list.card.inv.due')).toBe(due);
      expect(text('bill-list.card.inv.subtitle')).toBe('INV/2025/001 · SPP');
      // Read as one sentence of what it shows, the late mark left to the eye.
      expect(screen.getByTestId('bill-list.card.inv.tap').props.accessibilityLabel).toBe(
        `SPP Maret 2025, ${pill}, ${text('bill-list.card.inv.amount')}, ${due.replace('⚠ ', '')}`,
      );
    });

    it('reads out its title, status, the rupiah text shown and its due line', async () => {
      await openList([nadia], new FakeBillRepository().answerBillList(aBillList()));
      expect(
        screen.getByRole('button', {
          name: 'SPP Maret 2025, Belum Bayar, Rp250.000, Sisa Rp250.000 dari Rp250.000',
        }),
      ).toBeOnTheScreen();
    });

    it('opens the bill detail with the invoice uuid and number', async () => {
      // Opening the detail makes its own request, so an answer for it is queued alongside the
      // list's.
      const bills = new FakeBillRepository()
        .answerBillList(aBillList())
        .answerBillDetail(anInvoiceDetail());
      await openList([nadia], bills);
      fireEvent.press(screen.getByTestId('bill-list.card.invoice-001.tap'));
      await elapse(0);
      expect(stackRouteNames()).toEqual([RouteName.billList, RouteName.billDetail]);
      expect(NavigationService.navigatorKey.getRootState()?.routes[1]?.params).toEqual({
        arguments: new BillDetailParams({ uuid: 'invoice-001', invoiceNumber: 'INV/2025/001' }),
      });
      expect(bills.billDetailRequests).toEqual(['invoice-001']);
    });
  });

  describe('what the list shows besides cards', () => {
    it('says "Tidak ada tagihan" for a list without invoices', async () => {
      await openList([nadia], new FakeBillRepository().answerBillList(aBillList({ invoices: [] })));
      expect(screen.getByText('Tidak ada tagihan')).toBeOnTheScreen();
    });

    it('shows the empty text, asking nothing, when opened without children', async () => {
      // With no children the selected child is undefined and the load returns before reaching the
      // repository; the page then shows the same empty text as a list without invoices.
      const { bills } = await openList([]);
      expect(screen.getByText('Tidak ada tagihan')).toBeOnTheScreen();
      expect(bills.billListRequests).toEqual([]);
      expect(screen.getByText('Total belum dibayar (0 tagihan)')).toBeOnTheScreen();
    });

    it('shows a failure with its message; "Coba Lagi" asks again with the same filter', async () => {
      // The answers are used up in order: the list on opening, the failure for "Terlambat", and
      // the last one for the retry.
      const bills = new FakeBillRepository()
        .answerBillList(aBillList())
        .failBillList('Request failed with status 500.')
        .answerBillList(aBillList({ invoices: [anInvoice({ uuid: 'again' })] }));
      await openList([nadia], bills);
      fireEvent.press(chip('Terlambat'));
      await elapse(0);
      expect(screen.getByText('Request failed with status 500.')).toBeOnTheScreen();
      // The totals are read only from a successful state, so the amount of the list loaded before
      // the failure does not linger.
      expect(text('bill-list.pay-bar.amount')).toBe('Rp0');

      fireEvent.press(screen.getByText('Coba Lagi'));
      await elapse(0);
      expect(bills.billListRequests.at(-1)).toEqual({ status: 'overdue', studentUuid: 's-nadia' });
      expect(shownCards()).toEqual(['again']);
    });
  });

  it('shows the server totals in the pay bar, logs them and opens the checkout', async () => {
    const { analytics } = await openList([nadia]);
    expect(payBar().getByText('Total belum dibayar (3 tagihan)')).toBeOnTheScreen();
    expect(text('bill-list.pay-bar.amount')).toBe('Rp900.000');
    fireEvent.press(screen.getByRole('button', { name: 'Bayar Tagihan' }));
    await elapse(0);
    // The amount is logged as the plain number 900000, not as the formatted text. The event is
    // sent only once the checkout route has really been pushed.
    expect(analytics.eventsNamed('payment_initiated')).toEqual([
      { name: 'payment_initiated', parameters: { bill_id: 'bill_list', bill_amount: 900000 } },
    ]);
    expect(stackRouteNames()).toEqual([RouteName.billList, RouteName.checkout]);
  });

  describe('offline', () => {
    // Date counts months from 0, so 11 is December, shown as "Des". The parts are given in local
    // time, which keeps the expected 14:30 the same in any time zone as long as it is formatted
    // locally too.
    const keptAt = new Date(2026, 11, 20, 14, 30);
    const payButton = () => screen.getByRole('button', { name: 'Bayar Tagihan' });

    it('shows the kept bills read-only under the banner, until a load succeeds again', async () => {
      const kept = aBillList({
        unpaidTotal: 350000,
        unpaidCount: 1,
        invoices: [anInvoice({ uuid: 'kept' })],
      });
      // One answer per step below: the kept copy on opening, the failure for "Lunas", and the
      // fresh list for "Semua".
      const bills = new FakeBillRepository()
        .answerBillListOffline(kept, keptAt)
        .failBillList('No Internet connection!')
        .answerBillList(aBillList({ invoices: [anInvoice({ uuid: 'fresh' })] }));
      await openList([nadia], bills);

      expect(screen.getByText('Offline · diperbarui 20 Des 2026, 14:30')).toBeOnTheScreen();
      expect(shownCards()).toEqual(['kept']);
      expect(text('bill-list.pay-bar.amount')).toBe('Rp350.000');
      // The button is disabled exactly while a kept list is on screen, although the total is
      // shown.
      expect(payButton()).toBeDisabled();

      // a filtered list was never kept: the error panel, as without a copy
      fireEvent.press(chip('Lunas'));
      await elapse(0);
      expect(screen.getByText('No Internet connection!')).toBeOnTheScreen();
      expect(screen.queryByTestId('bill-list.offline-banner')).toBeNull();

      // A fresh success carries no kept time, so one value going back to undefined both removes
      // the banner and enables the button.
      fireEvent.press(chip('Semua'));
      await elapse(0);
      expect(shownCards()).toEqual(['fresh']);
      expect(screen.queryByTestId('bill-list.offline-banner')).toBeNull();
      expect(payButton()).toBeEnabled();
    });
  });
});
