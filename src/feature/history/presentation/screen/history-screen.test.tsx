/*
 * Runs the payment history tab against a fake repository and checks its first load, list, paging,
 * offline copy, refresh and filter sheet as a user would meet them. Each test queues the
 * repository's answers in the order the screen will ask for them, then compares the recorded
 * requests with what is drawn. The system time is fixed at 10 March 2025 for the screen tests, so
 * an action shows its result only after `settle` or `elapse`. The last groups call the payment
 * method labels and the month grouping directly, without a screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import { BaseState } from '@/core/base/base-state';
import { NavigationService } from '@/core/navigation/navigation-service';
import type { Clock } from '@/core/time/clock';
import { formatPaymentMethod } from '@/feature/history/presentation/widgets/history-payment-row';
import { buildGroupedTransactions } from '@/feature/history/presentation/widgets/history-rows';
import { FakeHistoryRepository } from '@/test/fake-history-repository';
import { aPayment, paymentsFrom } from '@/test/history-builders';
import { stackRouteNames } from '@/test/render-with-navigation';
import { aStudent } from '@/test/session-fixtures';
import { elapse } from '@/test/sign-in-test-stack';
import {
  dragVertically,
  pullToRefresh,
  renderHistoryTab,
  scrollListTo,
  scrollShortListTo,
} from '@/test/tab-screen-test-stack';

/**
 * Moves the fake time by nothing but lets pending promises run, which is enough for an answer that
 * is already queued.
 */
const settle = () => elapse(0);
/**
 * Looked up anew at each use, because the error panel takes the list off the screen and a node
 * kept from before would be out of date.
 */
const list = () => screen.getByTestId('history.list');
/**
 * Only headings inside the list count, so the result is the month titles from top to bottom
 * without the screen's own headings.
 */
const headers = () =>
  within(list())
    .queryAllByRole('header')
    .map((header) => header.props.children);
/**
 * The pattern allows no further dot after the id, so inner parts such as
 * "history.card.pay-77.mark" are not taken for cards. A payment id used in these tests must
 * therefore not contain a dot.
 */
const cardIds = () =>
  screen
    .queryAllByTestId(/^history\.card\.[^.]+$/)
    .map((card) => String(card.props.testID).replace('history.card.', ''));
/**
 * An icon is drawn as one character of the icon font, so this gives the text to look for in its
 * place.
 */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
/**
 * An empty string stands for "all" in each of the three filters.
 */
const noFilters = { studentFilter: '', statusFilter: '', periodFilter: '' };

/**
 * The clock is left out by most callers; it is given where the month offered by the filter sheet
 * must differ from the fixed system time.
 */
async function openTab(repository: FakeHistoryRepository, students = [aStudent()], clock?: Clock) {
  const rendered = await renderHistoryTab({ repository, students, clock });
  await settle();
  return rendered;
}

/**
 * Gives the sheet 300 ms of fake time to open, where `settle` would give none.
 */
async function openFilter() {
  fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
  await elapse(300);
}

const chip = (name: string) => screen.getByRole('radio', { name });
/**
 * In drawing order, so child, status and period. It throws when nothing is selected, because
 * `getAllByRole` demands at least one match.
 */
const selectedChips = () =>
  screen
    .getAllByRole('radio', { checked: true })
    .map((radio) => radio.props.accessibilityLabel as string);

describe('HistoryScreen', () => {
  // The months expected in the filter sheet follow from this date: March 2025 back to October
  // 2024.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 2, 10, 9, 0) }));
  afterEach(() => jest.useRealTimers());

  describe('the first load', () => {
    it('asks once for page 1 without filters and shows the spinner and zero figures until it is back', async () => {
      const repository = new FakeHistoryRepository();
      // The answer is held back so that the screen can be looked at while it loads.
      const held = repository.holdPayments();
      await openTab(repository);

      expect(screen.getByTestId('history.loading')).toBeOnTheScreen();
      expect(screen.getByTestId('history.summary.total')).toHaveTextContent('Rp0');
      expect(screen.getByTestId('history.summary.count')).toHaveTextContent('0');
      expect(screen.getByText('Riwayat Pembayaran')).toBeOnTheScreen();
      expect(screen.getByText('Semua anak')).toBeOnTheScreen();

      await act(async () =>
        held.answer({ transactions: paymentsFrom(1, 2), totalPaidThisYear: 1500000 }),
      );
      expect(screen.queryByTestId('history.loading')).toBeNull();
      expect(screen.getByTestId('history.summary.total')).toHaveTextContent('Rp1.500.000');
      expect(screen.getByTestId('history.summary.count')).toHaveTextContent('2');
      expect(cardIds()).toEqual(['payment-1', 'payment-2']);
      // The whole list of requests is compared, so a second load on opening would fail here.
      expect(repository.paymentsAsked).toEqual([{ page: 1, ...noFilters }]);
    });

    it('shows only the empty message, Rp0 and 0 when there are no payments, and can still be pulled', async () => {
      // The second answer is for the pull further down, which works only if the empty list can
      // still be dragged.
      const repository = new FakeHistoryRepository()
        .answerPayments({ transactions: [] })
        .answerPayments({ transactions: paymentsFrom(1, 1) });
      await openTab(repository);
      expect(screen.getByText('Belum ada riwayat pembayaran')).toBeOnTheScreen();
      expect(cardIds()).toEqual([]);
      expect(screen.getByTestId('history.summary.total')).toHaveTextContent('Rp0');
      expect(screen.getByTestId('history.summary.count')).toHaveTextContent('0');

      await pullToRefresh(list());
      expect(cardIds()).toEqual(['payment-1']);
      expect(screen.queryByText('Belum ada riwayat pembayaran')).toBeNull();
    });

    it('replaces the list with the error panel, whose retry asks for page 1 again', async () => {
      const repository = new FakeHistoryRepository()
        .failPayments('No Internet connection!')
        .answerPayments({ transactions: paymentsFrom(1, 1) });
      await openTab(repository);
      expect(screen.getByText('No Internet connection!')).toBeOnTheScreen();
      // Without the list there is nothing to pull, so the retry button is the way to load again.
      expect(screen.queryByTestId('history.list')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
      await settle();
      expect(cardIds()).toEqual(['payment-1']);
      expect(repository.pagesAsked).toEqual([1, 1]);
    });

    it('keeps the filters for the retry after a filtered load failed, and the last figures after a failed load-more', async () => {
      // Used in turn: page 1 of 2, the failed page 2, the failed filtered load, and the retry of
      // that load.
      const repository = new FakeHistoryRepository()
        .answerPayments({
          transactions: paymentsFrom(1, 10),
          totalPaidThisYear: 900000,
          totalPages: 2,
        })
        .failPayments('Server error')
        .failPayments('Server error')
        .answerPayments({ transactions: [] });
      const { cubit } = await openTab(repository);
      scrollListTo(list(), 0);
      await settle();
      expect(screen.getByText('Server error')).toBeOnTheScreen();
      // The failed page 2 shows its error but leaves the data of page 1 in the state, so the total
      // for the year is still there.
      expect(screen.getByTestId('history.summary.total')).toHaveTextContent('Rp900.000');

      // The arguments are the period, the status and the child, in that order; the state and the
      // requests list them the other way round.
      act(() => cubit.applyFilter('2025-02', 'void', ''));
      await settle();
      // A filtered load starts from a cleared state, so when it fails there are no earlier figures
      // to fall back on.
      expect(screen.getByTestId('history.summary.total')).toHaveTextContent('Rp0');
      fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
      await settle();
      // The retry repeats the filtered request that failed, not the plain first page.
      expect(repository.paymentsAsked.at(-1)).toEqual({
        page: 1,
        studentFilter: '',
        statusFilter: 'void',
        periodFilter: '2025-02',
      });
      expect(screen.getByText('Belum ada riwayat pembayaran')).toBeOnTheScreen();
    });

    it('logs the view once, after the list itself was first shown', async () => {
      // A failure comes first, then two loads that succeed: the failure must not be logged as a
      // view, and the second success must not be logged again.
      const repository = new FakeHistoryRepository()
        .failPayments('Server error')
        .answerPayments({ transactions: [] })
        .answerPayments({ transactions: [] });
      const { analyticsClient, cubit } = await openTab(repository);
      expect(analyticsClient.eventsNamed('payment_history_viewed')).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
      await settle();
      // A reload shows the list anew, but the event was already sent for this visit.
      await act(() => cubit.refreshHistories());
      expect(analyticsClient.eventsNamed('payment_history_viewed')).toEqual([
        { name: 'payment_history_viewed', parameters: undefined },
      ]);
    });
  });

  describe('the list', () => {
    it('puts the months newest first under their long names, keeping the order within a month', async () => {
      await openTab(
        new FakeHistoryRepository().answerPayments({
          transactions: [
            aPayment({ uuid: 'feb', paidAt: '2025-02-03T08:00:00' }),
            aPayment({ uuid: 'dec', paidAt: '2024-12-20T08:00:00' }),
            aPayment({ uuid: 'mar-late', paidAt: '2025-03-28T08:00:00' }),
            aPayment({ uuid: 'mar-early', paidAt: '2025-03-02T08:00:00' }),
          ],
        }),
      );
      // December 2024 comes last although 12 is the highest month number: the year is compared
      // before the month.
      expect(headers()).toEqual(['Maret 2025', 'Februari 2025', 'Desember 2024']);
      expect(cardIds()).toEqual(['mar-late', 'mar-early', 'feb', 'dec']);
    });

    it('shows a completed payment as "Berhasil" with its date and method, and opens its receipt', async () => {
      await openTab(
        new FakeHistoryRepository().answerPayments({
          transactions: [aPayment({ uuid: 'pay-77', title: 'SPP Maret 2025', amount: 350000 })],
        }),
      );
      const card = screen.getByTestId('history.card.pay-77');
      // The mark is a character of the icon font, which is why it is compared as text.
      expect(screen.getByTestId('history.card.pay-77.mark')).toHaveTextContent(glyph('check'));
      expect(within(card).getByText('SPP Maret 2025')).toBeOnTheScreen();
      expect(within(card).getByText('05 Mar 2025 · BCA VA')).toBeOnTheScreen();
      expect(within(card).getByText('Rp350.000')).toBeOnTheScreen();
      expect(within(card).getByText('Berhasil')).toBeOnTheScreen();
      // One sentence of what it shows, and found by it.
      expect(
        screen.getByRole('button', {
          name: 'SPP Maret 2025, 05 Mar 2025, BCA VA, Rp350.000, Berhasil',
        }),
      ).toBe(card);

      fireEvent.press(card);
      await settle();
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, RouteName.paymentProof]);
      // The probe on the receipt route prints the uuid it was given, so this checks the argument
      // as well as the route.
      expect(screen.getByTestId('probe.receipt')).toHaveTextContent('receipt pay-77');
    });

    it('reads an undated payment without its date', async () => {
      await openTab(
        new FakeHistoryRepository().answerPayments({
          transactions: [aPayment({ uuid: 'pay-1', title: 'SPP Maret 2025', paidAt: '' })],
        }),
      );
      const card = screen.getByTestId('history.card.pay-1');
      // The visible subtitle keeps its separator in front of the method, while the spoken label
      // below leaves out the missing date altogether.
      expect(within(card).getByText(' · BCA VA')).toBeOnTheScreen();
      expect(card.props.accessibilityLabel).toBe('SPP Maret 2025, BCA VA, Rp350.000, Berhasil');
    });

    // "refunded" is not one of the statuses the filter offers. It stands for any unforeseen one:
    // whatever is not "completed" is shown under its own text and cannot be opened.
    it.each([['pending'], ['void'], ['refunded']])(
      'shows a %s payment with the hourglass and its own status, and does nothing when tapped',
      async (status) => {
        await openTab(
          new FakeHistoryRepository().answerPayments({
            transactions: [aPayment({ uuid: 'pay-1', status })],
          }),
        );
        const card = screen.getByTestId('history.card.pay-1');
        expect(screen.getByTestId('history.card.pay-1.mark')).toHaveTextContent(
          glyph('hourglass-empty'),
        );
        expect(within(card).getByText(status)).toBeOnTheScreen();
        expect(card).toBeDisabled();
        // The label has to end with the amount and then the status, whatever title and date come
        // before them.
        expect(card.props.accessibilityLabel).toMatch(new RegExp(`, Rp[\\d.]+, ${status}$`));
        fireEvent.press(card);
        await settle();
        expect(stackRouteNames()).toEqual([RouteName.bottomNavBar]);
      },
    );

    it('opens the receipt of the very card tapped, whether it came with the first page or a later one', async () => {
      // The first page holds payment-1 to payment-3, the second payment-4 to payment-6, so the two
      // cards tapped below come from different pages.
      const repository = new FakeHistoryRepository()
        .answerPayments({ transactions: paymentsFrom(1, 3), totalPages: 2 })
        .answerPayments({ transactions: paymentsFrom(4, 3), page: 2, totalPages: 2 });
      await openTab(repository);
      scrollListTo(list(), 0);
      await settle();
      expect(repository.pagesAsked).toEqual([1, 2]);

      fireEvent.press(screen.getByTestId('history.card.payment-2'));
      await settle();
      expect(screen.getByTestId('probe.receipt')).toHaveTextContent('receipt payment-2');
      // Back to the list before the second tap, so that one receipt is open at a time and the
      // probe is found once.
      act(() => NavigationService.pop());
      await settle();
      fireEvent.press(screen.getByTestId('history.card.payment-5'));
      await settle();
      expect(screen.getByTestId('probe.receipt')).toHaveTextContent('receipt payment-5');
    });

    // The uuid is the same in both answers and only the status differs. A row reused by its id
    // alone would keep the hourglass and stay disabled.
    it('redraws a payment that came back changed from a reload: settled since, it now opens', async () => {
      const repository = new FakeHistoryRepository()
        .answerPayments({ transactions: [aPayment({ uuid: 'pay-1', status: 'pending' })] })
        .answerPayments({ transactions: [aPayment({ uuid: 'pay-1', status: 'completed' })] });
      await openTab(repository);
      expect(screen.getByTestId('history.card.pay-1')).toBeDisabled();

      await pullToRefresh(list());

      const card = screen.getByTestId('history.card.pay-1');
      expect(within(card).getByText('Berhasil')).toBeOnTheScreen();
      fireEvent.press(card);
      await settle();
      expect(screen.getByTestId('probe.receipt')).toHaveTextContent('receipt pay-1');
    });

    it('builds only the cards near the screen of a long history, not every payment held', async () => {
      await openTab(
        new FakeHistoryRepository().answerPayments({ transactions: paymentsFrom(1, 200) }),
      );
      // Gives the list time to draw further batches, so the limit below is not met merely because
      // drawing had just begun.
      await elapse(1000);
      const shown = cardIds();
      // A loose limit on purpose: how many rows lie near the screen depends on the list's own
      // settings, but it has to stay far below 200.
      expect(shown.length).toBeLessThan(60);
      expect(shown.slice(0, 3)).toEqual(['payment-1', 'payment-2', 'payment-3']);
    });

    it('begins the subtitle of an undated payment with the separator, under an empty month', async () => {
      await openTab(
        new FakeHistoryRepository().answerPayments({
          transactions: [
            aPayment({ uuid: 'undated', paidAt: '', paymentMethod: 'ovo' }),
            aPayment({ uuid: 'dated' }),
          ],
        }),
      );
      expect(
        within(screen.getByTestId('history.card.undated')).getByText(' · ovo'),
      ).toBeOnTheScreen();
      // The undated payment was received first but comes last: its month is the empty text, which
      // sorts below "2025-03" when the newest is on top.
      expect(headers()).toEqual(['Maret 2025', '']);
      expect(cardIds()).toEqual(['dated', 'undated']);
    });
  });

  describe('endless scrolling', () => {
    it('asks for the next page once when 100 pixels or less are left, and again only after it came', async () => {
      const repository = new FakeHistoryRepository().answerPayments({
        transactions: paymentsFrom(1, 10),
        totalPages: 3,
      });
      // Holds page 2 open, so the scrolls that follow happen while it is still under way.
      const next = repository.holdPayments();
      await openTab(repository);

      scrollListTo(list(), 101);
      // With 101 pixels left nothing is asked yet; the limit is 100.
      expect(repository.pagesAsked).toEqual([1]);
      scrollListTo(list(), 100);
      // Still within the limit, but page 2 is pending, so this scroll must not ask for it a second
      // time.
      scrollListTo(list(), 20);
      expect(repository.pagesAsked).toEqual([1, 2]);
      expect(screen.getByTestId('history.load-more')).toBeOnTheScreen();

      await act(async () =>
        next.answer({ transactions: paymentsFrom(11, 10), page: 2, totalPages: 3 }),
      );
      expect(screen.queryByTestId('history.load-more')).toBeNull();
      // Queued only now, after page 2 was answered, and taken by the scroll to the end that
      // follows.
      repository.answerPayments({ transactions: paymentsFrom(21, 10), page: 3, totalPages: 3 });
      scrollListTo(list(), 0);
      await settle();
      expect(repository.pagesAsked).toEqual([1, 2, 3]);
    });

    // The two sides of the limit: 100 pixels left is already near enough, 101 is not.
    it.each([
      [101, [1]],
      [100, [1, 2]],
    ])('with %i pixels left below asks for the pages %j', async (below, pages) => {
      const repository = new FakeHistoryRepository()
        .answerPayments({ transactions: paymentsFrom(1, 10), totalPages: 2 })
        .answerPayments({ transactions: paymentsFrom(11, 1), page: 2, totalPages: 2 });
      await openTab(repository);
      scrollListTo(list(), below);
      await settle();
      expect(repository.pagesAsked).toEqual(pages);
    });

    // A list too short to scroll has its end in view from the start, so the distance left cannot
    // decide alone. A negative offset is a pull down, which means refresh; a positive one is a
    // push up, which means more.
    it('asks only for page 1 when a list too short to scroll is pulled down, and for page 2 when pushed up', async () => {
      const repository = new FakeHistoryRepository()
        .answerPayments({ transactions: paymentsFrom(1, 3), totalPages: 2 })
        .answerPayments({ transactions: paymentsFrom(1, 3), totalPages: 2 })
        .answerPayments({ transactions: paymentsFrom(4, 1), page: 2, totalPages: 2 });
      await openTab(repository);

      scrollShortListTo(list(), -80);
      scrollShortListTo(list(), -80, 'scrollEndDrag');
      await pullToRefresh(list());
      // The list coming back to rest after the pull is not a push towards the end either.
      scrollShortListTo(list(), 0);
      await settle();
      // The first load and the refresh, with no page 2 between or after them.
      expect(repository.pagesAsked).toEqual([1, 1]);

      scrollShortListTo(list(), 40, 'scrollEndDrag');
      await settle();
      expect(repository.pagesAsked).toEqual([1, 1, 2]);
      // Three payments from the refreshed page 1 and one from page 2.
      expect(cardIds()).toHaveLength(4);
    });

    it('counts a pull past the end of a list too short to scroll', async () => {
      const repository = new FakeHistoryRepository()
        .answerPayments({ transactions: paymentsFrom(1, 3), totalPages: 2 })
        .answerPayments({ transactions: paymentsFrom(4, 1), page: 2, totalPages: 2 });
      await openTab(repository);
      // A negative remainder means that the list was dragged past its end, which still lies within
      // the limit of 100.
      scrollListTo(list(), -300, 'scrollEndDrag');
      await settle();
      expect(repository.pagesAsked).toEqual([1, 2]);
    });

    // The answer says there is one page in total, so neither reaching the end nor dragging past it
    // leads to a request.
    it('asks for nothing at the end after the last page', async () => {
      const repository = new FakeHistoryRepository().answerPayments({
        transactions: paymentsFrom(1, 4),
        totalPages: 1,
      });
      await openTab(repository);
      scrollListTo(list(), 0);
      scrollListTo(list(), -50, 'scrollEndDrag');
      await settle();
      expect(repository.pagesAsked).toEqual([1]);
    });
  });

  describe('offline', () => {
    it('shows the kept first page under the banner, asks for no later page, and a refresh brings back the server', async () => {
      // Months count from 0 in this constructor, so this is 20 December.
      const keptAt = new Date(2026, 11, 20, 14, 30);
      const repository = new FakeHistoryRepository()
        .answerPaymentsOffline(
          { transactions: paymentsFrom(1, 10), totalPaidThisYear: 4200000, totalPages: 3 },
          keptAt,
        )
        .answerPayments({ transactions: paymentsFrom(1, 10), totalPages: 3 })
        .answerPayments({ transactions: paymentsFrom(11, 10), page: 2, totalPages: 3 });
      await openTab(repository);

      expect(screen.getByText('Offline · diperbarui 20 Des 2026, 14:30')).toBeOnTheScreen();
      expect(screen.getByTestId('history.summary.total')).toHaveTextContent('Rp4.200.000');
      expect(cardIds()[0]).toBe('payment-1');
      scrollListTo(list(), 0);
      await settle();
      // The kept copy says there are three pages, yet its end asks for none of them: later pages
      // are fetched only behind a page that came from the server.
      expect(repository.pagesAsked).toEqual([1]);

      await pullToRefresh(list());
      expect(screen.queryByTestId('history.offline-banner')).toBeNull();
      scrollListTo(list(), 0);
      await settle();
      // After the refresh was answered by the server the banner is gone and paging works again, so
      // page 2 follows the second page 1.
      expect(repository.pagesAsked).toEqual([1, 1, 2]);
    });
  });

  it('reloads page 1 without the filters when pulled to refresh, and the sheet then shows all selected', async () => {
    const repository = new FakeHistoryRepository()
      .answerPayments({ transactions: paymentsFrom(1, 2) })
      .answerPayments({ transactions: paymentsFrom(1, 1) })
      .answerPayments({ transactions: paymentsFrom(5, 2) });
    const { cubit } = await openTab(repository, [
      aStudent({ studentUuid: 'child-x', name: 'Rafi' }),
    ]);
    // Period, status and child, in that order.
    act(() => cubit.applyFilter('2025-03', 'completed', 'child-x'));
    await settle();

    await pullToRefresh(list());

    // The opening load, the filtered one and the refresh. The last carries no filters, so pulling
    // drops them instead of repeating the filtered request.
    expect(repository.paymentsAsked).toEqual([
      { page: 1, ...noFilters },
      { page: 1, studentFilter: 'child-x', statusFilter: 'completed', periodFilter: '2025-03' },
      { page: 1, ...noFilters },
    ]);
    expect(cardIds()).toEqual(['payment-5', 'payment-6']);
    await openFilter();
    // The sheet starts from the filters held in the state, which the refresh has emptied.
    expect(selectedChips()).toEqual(['Semua Anak', 'Semua', 'Semua Bulan']);
  });

  describe('the filter sheet', () => {
    it('offers all children, the four statuses and every month, with the applied filters selected', async () => {
      const repository = new FakeHistoryRepository().answerPayments({ transactions: [] });
      await openTab(repository, [
        aStudent({ studentUuid: 'child-a', name: 'Aulia Wijaya' }),
        aStudent({ studentUuid: 'child-b', name: 'Bima Wijaya' }),
      ]);
      await openFilter();

      expect(screen.getByText('Filter Riwayat')).toBeOnTheScreen();
      // Three radios for the child, four for the status and seven for the period: "all months",
      // then the current month and the five before it, newest first.
      expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
        'Semua Anak',
        'Aulia Wijaya',
        'Bima Wijaya',
        'Semua',
        'Completed',
        'Pending',
        'Void',
        'Semua Bulan',
        'Maret 2025',
        'Februari 2025',
        'Januari 2025',
        'Desember 2024',
        'November 2024',
        'Oktober 2024',
      ]);
      expect(selectedChips()).toEqual(['Semua Anak', 'Semua', 'Semua Bulan']);
    });

    it('groups each filter as radios named by its label, one chosen in each, under a heading', async () => {
      await openTab(new FakeHistoryRepository().answerPayments({ transactions: [] }), [
        aStudent({ studentUuid: 'child-a', name: 'Aulia Wijaya' }),
      ]);
      await openFilter();
      // Changes the status group only; the other two must keep their own choice.
      fireEvent.press(chip('Pending'));

      const groups = [
        ['history.filter.child', 'Anak'],
        ['history.filter.status', 'Status'],
        ['history.filter.period', 'Periode'],
      ].map(([testID, label]) => {
        const group = screen.getByTestId(testID!);
        // A group is no stop of a reader's own: on a phone it would swallow its radios.
        expect(group.props).toMatchObject({
          accessibilityRole: 'radiogroup',
          accessibilityLabel: label,
        });
        // Looked up inside each group, so one result per group shows that a choice in one does not
        // unselect another.
        return within(group)
          .getAllByRole('radio', { checked: true })
          .map((radio) => radio.props.accessibilityLabel);
      });
      expect(groups).toEqual([['Semua Anak'], ['Pending'], ['Semua Bulan']]);
      expect(screen.getByRole('header', { name: 'Filter Riwayat' }).props['aria-level']).toBe(2);
      // The sheet is a modal dialog in a browser, named by its title.
      expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Filter Riwayat');
    });

    // The last minute of 31 May is a day that April does not have: stepping back by changing only
    // the month would overflow into 1 May and offer May twice. The first minute of February makes
    // the list cross into 2024.
    it.each([
      [
        'in May',
        new Date(2025, 4, 31, 23, 59),
        ['Mei 2025', 'April 2025', 'Maret 2025', 'Februari 2025', 'Januari 2025', 'Desember 2024'],
      ],
      [
        'in February, rolling into the year before',
        new Date(2025, 1, 1, 0, 0),
        [
          'Februari 2025',
          'Januari 2025',
          'Desember 2024',
          'November 2024',
          'Oktober 2024',
          'September 2024',
        ],
      ],
    ])('offers the current month and the five before it %s', async (_when, now, months) => {
      // The phone's clock, not the system time (10 March 2025 here), says which month it is.
      await openTab(
        new FakeHistoryRepository().answerPayments({ transactions: [] }),
        [aStudent()],
        () => now,
      );
      await openFilter();
      const labels = screen
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel as string);
      // Child and status chips come before "Semua Bulan", so only the months after it are
      // compared.
      expect(labels.slice(labels.indexOf('Semua Bulan') + 1)).toEqual(months);
    });

    it('applies the working copy only with "Terapkan", reloading page 1 with the three filters', async () => {
      const repository = new FakeHistoryRepository()
        .answerPayments({ transactions: paymentsFrom(1, 3) })
        .answerPayments({ transactions: [aPayment({ uuid: 'pending-1', status: 'pending' })] });
      const { cubit } = await openTab(repository, [
        aStudent({ studentUuid: 'child-b', name: 'Bima Wijaya' }),
      ]);
      await openFilter();
      fireEvent.press(chip('Bima Wijaya'));
      fireEvent.press(chip('Pending'));
      fireEvent.press(chip('Februari 2025'));
      expect(selectedChips()).toEqual(['Bima Wijaya', 'Pending', 'Februari 2025']);
      // Choosing chips changes the sheet's working copy alone; the only request so far is the
      // opening load.
      expect(repository.pagesAsked).toEqual([1]);

      fireEvent.press(screen.getByRole('button', { name: 'Terapkan' }));
      await elapse(300);

      expect(screen.queryByTestId('history.filter-sheet')).toBeNull();
      // The chips are turned into the values the repository takes: the child's uuid instead of the
      // name, the status in lower case, and "Februari 2025" as 2025-02.
      expect(repository.paymentsAsked[1]).toEqual({
        page: 1,
        studentFilter: 'child-b',
        statusFilter: 'pending',
        periodFilter: '2025-02',
      });
      expect(cardIds()).toEqual(['pending-1']);
      expect(cubit.state.status).toBe(BaseState.success);

      await openFilter();
      // Opened again, the sheet takes its selection from the filters that were applied.
      expect(selectedChips()).toEqual(['Bima Wijaya', 'Pending', 'Februari 2025']);
    });

    it('clears the filters with "Reset" and reloads page 1', async () => {
      // One answer each for the opening load, the filtered load and the reset, so the reset is the
      // request at index 2 below.
      const repository = new FakeHistoryRepository()
        .answerPayments({ transactions: [] })
        .answerPayments({ transactions: [] })
        .answerPayments({ transactions: paymentsFrom(1, 2) });
      const { cubit } = await openTab(repository);
      act(() => cubit.applyFilter('2025-03', 'void', ''));
      await settle();
      await openFilter();
      expect(selectedChips()).toEqual(['Semua Anak', 'Void', 'Maret 2025']);

      fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
      await elapse(300);

      expect(screen.queryByTestId('history.filter-sheet')).toBeNull();
      expect(repository.paymentsAsked[2]).toEqual({ page: 1, ...noFilters });
      expect(cardIds()).toEqual(['payment-1', 'payment-2']);
    });

    // The drags are given as a distance and a time. One of 120 closes the sheet by its length,
    // even over 400 ms; one of 40 closes it only because it takes 30 ms, as the same distance over
    // 500 ms leaves it open in the test after this one.
    it.each([
      ['a tap outside', () => fireEvent.press(screen.getByTestId('history.filter-sheet.backdrop'))],
      [
        'a downward drag',
        () => dragVertically(screen.getByTestId('history.filter-sheet.sheet'), 120, 400),
      ],
      [
        'a downward flick',
        () => dragVertically(screen.getByTestId('history.filter-sheet.sheet'), 40, 30),
      ],
    ])('closes by %s without applying, and reopens on the applied filters', async (_how, close) => {
      const repository = new FakeHistoryRepository()
        .answerPayments({ transactions: [] })
        .answerPayments({ transactions: paymentsFrom(1, 2) });
      const { cubit } = await openTab(repository);
      act(() => cubit.applyFilter('', 'completed', ''));
      await settle();
      await openFilter();
      // These two choices are made in the sheet but never applied, so closing it has to throw them
      // away.
      fireEvent.press(chip('Pending'));
      fireEvent.press(chip('Maret 2025'));

      close();
      await elapse(300);

      expect(screen.queryByTestId('history.filter-sheet')).toBeNull();
      // The opening load and the filter applied beforehand; closing the sheet adds no third
      // request.
      expect(repository.pagesAsked).toEqual([1, 1]);
      expect(cardIds()).toEqual(['payment-1', 'payment-2']);
      await openFilter();
      // "Completed" is the applied status. Had the working copy outlived the sheet, "Pending" and
      // "Maret 2025" would be selected here.
      expect(selectedChips()).toEqual(['Semua Anak', 'Completed', 'Semua Bulan']);
    });

    it('stays open after a short, slow drag', async () => {
      await openTab(new FakeHistoryRepository().answerPayments({ transactions: [] }));
      await openFilter();
      dragVertically(screen.getByTestId('history.filter-sheet.sheet'), 40, 500);
      await elapse(300);
      expect(screen.getByText('Filter Riwayat')).toBeOnTheScreen();
    });
  });
});

// A code without a label, such as "ovo" or the empty text, is returned as it came, so a new method
// still shows something.
describe('formatPaymentMethod', () => {
  it.each([
    ['bca_va', 'BCA VA'],
    ['gopay', 'GoPay'],
    ['mandiri_va', 'Mandiri VA'],
    ['bni_va', 'BNI VA'],
    ['bri_va', 'BRI VA'],
    ['ovo', 'ovo'],
    ['', ''],
  ])('labels %j as %j', (code, label) => {
    expect(formatPaymentMethod(code)).toBe(label);
  });
});

describe('buildGroupedTransactions', () => {
  // The groups are ordered as text, newest first: "2025-13" stands above "2025-01", and the bare
  // "2025" comes last because a text sorts below a longer one that begins with it. A month number
  // of 13 has no name, so the heading shows the raw text.
  it('keeps a payment whose date is too short or unreadable under its own text', () => {
    const rows = buildGroupedTransactions([
      aPayment({ uuid: 'short', paidAt: '2025' }),
      aPayment({ uuid: 'bad-month', paidAt: '2025-13-01T00:00:00' }),
      aPayment({ uuid: 'ok', paidAt: '2025-01-09T00:00:00' }),
    ]);
    expect(rows.map((row) => (row.kind === 'header' ? row.text : row.transaction.uuid))).toEqual([
      '2025-13',
      'bad-month',
      'Januari 2025',
      'ok',
      '2025',
      'short',
    ]);
  });
});

describe('buildGroupedTransactions over a list that grows', () => {
  it('hands out the rows built before while they say the same, and new ones where they moved', () => {
    const march = aPayment({ uuid: 'march', paidAt: '2025-03-02T00:00:00' });
    const february = aPayment({ uuid: 'february', paidAt: '2025-02-02T00:00:00' });
    // Four rows: the March heading, the March card, the February heading and the February card, at
    // the places 0 to 3.
    const first = buildGroupedTransactions([march, february]);

    const appended = buildGroupedTransactions([
      march,
      february,
      aPayment({ uuid: 'january', paidAt: '2025-01-02T00:00:00' }),
    ]);
    expect(appended.slice(0, first.length)).toEqual(first);
    // `toBe` asks for the very same objects; rows merely rebuilt with equal content would pass the
    // comparison above but fail here.
    first.forEach((row, index) => expect(appended[index]).toBe(row));

    // A later March payment lands between: February's card moves one place down.
    const shifted = buildGroupedTransactions([
      march,
      february,
      aPayment({ uuid: 'late-march', paidAt: '2025-03-01T00:00:00' }),
    ]);
    // The number in a card's key counts payments across the months and leaves out the headings.
    // The payment given last joins March as number 1, so February's card goes from 1 to 2, while a
    // heading's key depends on its month alone.
    expect(shifted.map((row) => row.key)).toEqual([
      'month:2025-03',
      'march#0',
      'late-march#1',
      'month:2025-02',
      'february#2',
    ]);
    expect(shifted[1]).toBe(first[1]);
    // The heading moved from place 2 to place 3 and is still the same object, since it says
    // nothing about its place.
    expect(shifted[3]).toBe(first[2]);
    // The same payment, but its number has changed, so a new row is handed out instead of altering
    // the one given before.
    expect(shifted[4]).not.toBe(first[3]);
  });
});
