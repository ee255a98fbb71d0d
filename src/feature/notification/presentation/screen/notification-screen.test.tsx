/*
 * Checks the notification tab through what a parent would see and touch, and checks the day
 * grouping by calling it directly. A screen test gives a fake repository its answers, opens the
 * tab with it, then presses, scrolls or refreshes and lets pending work finish before it looks.
 * The assertions read the screen, the requests the fake recorded, the route stack and the logged
 * analytics events. Where the moment between request and answer matters, the answer is held back
 * and released by the test. The clock is fixed, because the day labels depend on what counts as
 * today.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import { NavigationService } from '@/core/navigation/navigation-service';
import { groupByDate } from '@/feature/notification/presentation/widgets/notification-rows';
import { deferred } from '@/test/deferred';
import { FakeNotificationRepository } from '@/test/fake-notification-repository';
import { aNotification, notificationsFrom } from '@/test/notification-builders';
import { stackRouteNames } from '@/test/render-with-navigation';
import { elapse } from '@/test/sign-in-test-stack';
import {
  type NotificationTabOptions,
  pullToRefresh,
  renderNotificationTab,
  scrollListTo,
  scrollShortListTo,
} from '@/test/tab-screen-test-stack';
import { AppColors } from '@/ui/theme/theme';

/**
 * Taken from the fake's own method, so a deferred answer has the same shape as one the fake gives
 * by itself.
 */
type PageResult = Awaited<ReturnType<FakeNotificationRepository['getNotifications']>>;

/**
 * Fake timers are on in the screen tests, so nothing finishes by merely waiting; this goes between
 * an action and the assertions that need its answer.
 */
const settle = () => elapse(0);
/**
 * An icon font draws a symbol as a single text character, so turning the code point into a string
 * lets getByText find an icon like any other text.
 */
const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));
const list = () => screen.getByTestId('notification.list');
const card = (id: string) => screen.getByTestId(`notification.card.${id}`);
/**
 * Looks inside the list only, because the tab's title is a header too. It returns the text as
 * rendered, so an upper-case expectation fails if the capitals come only from a style. With no
 * headings it gives an empty array instead of throwing.
 */
const dayLabels = () =>
  within(list())
    .queryAllByRole('header')
    .map((header) => header.props.children);
/**
 * Uses the query form, which gives null when nothing matches, so the same helper can show that the
 * dialog is open and that it has gone.
 */
const loadingDialog = () => screen.queryByTestId('dialog.loading');
/**
 * A style prop may be a nested array; flattening merges it, so the colour read is the one that
 * wins.
 */
const markColour = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`notification.card.${id}.mark`).props.style)
    .backgroundColor;

/**
 * Settles once after rendering, so an answer that is ready is already on screen when this returns.
 * With a held answer it returns while the tab is still loading.
 */
async function openTab(repository: FakeNotificationRepository, options?: NotificationTabOptions) {
  const rendered = renderNotificationTab(repository, options);
  await settle();
  return rendered;
}

/**
 * The unread count is given apart from the list and need not match it: a test can report 12 unread
 * with 10 cards. Further answers can be chained on for later requests.
 */
const onePage = (unreadCount: number, notifications = notificationsFrom(1, 3)) =>
  new FakeNotificationRepository().answerPage({ unreadCount, notifications });

// The device's clock: 10 March 2025, 09:00 local time.
const now = new Date(2025, 2, 10, 9, 0);

describe('NotificationScreen', () => {
  // Passing `now` fixes the date as well as the timers; without it "Hari Ini" and "Kemarin" would
  // depend on the day the tests run.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  describe('the header', () => {
    it('shows the unread count and the mark-all action while anything is unread', async () => {
      await openTab(onePage(3));
      expect(screen.getByText('Notifikasi')).toBeOnTheScreen();
      expect(screen.getByText('3 belum dibaca')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Tandai sudah dibaca' })).toBeOnTheScreen();
    });

    // The three default cards are still in the list here, so the bare header follows from the
    // count of 0 and not from an empty list.
    it('shows only the title with nothing unread', async () => {
      await openTab(onePage(0));
      expect(screen.getByText('Notifikasi')).toBeOnTheScreen();
      expect(screen.queryByText(/belum dibaca/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Tandai sudah dibaca' })).toBeNull();
    });
  });

  describe('loading', () => {
    it('asks for page 1 as it is built and shows the spinner until the answer', async () => {
      const later = deferred<PageResult>();
      const repository = new FakeNotificationRepository().answerPageLater(later.promise);
      await openTab(repository);
      expect(repository.pagesAsked).toEqual([1]);
      expect(screen.getByTestId('notification.loading')).toBeOnTheScreen();
      // The answer comes from a second fake, so fetching it adds nothing to the `pagesAsked` of
      // the repository under test.
      const answer = await onePage(1).getNotifications(1);
      await act(async () => later.resolve(answer));
      expect(screen.queryByTestId('notification.loading')).toBeNull();
      expect(card('1')).toBeOnTheScreen();
    });

    // `loadFirstPage` returns unless the status is still initial, and `getNotifications` emits
    // loading before its first await. The second caller therefore already sees loading and sends
    // nothing. An await placed before that emit would let both requests through.
    it("makes one request between its own first load and the shell's, whichever starts first", async () => {
      const later = deferred<PageResult>();
      const repository = new FakeNotificationRepository().answerPageLater(later.promise);
      await openTab(repository, { withShellLoad: true });
      expect(repository.pagesAsked).toEqual([1]);

      const answer = await onePage(2, notificationsFrom(1, 2)).getNotifications(1);
      await act(async () => later.resolve(answer));
      expect(screen.getByText('2 belum dibaca')).toBeOnTheScreen();
      expect(repository.pagesAsked).toEqual([1]);
    });

    it('says "Tidak ada notifikasi" when there are none', async () => {
      await openTab(onePage(0, []));
      expect(screen.getByText('Tidak ada notifikasi')).toBeOnTheScreen();
    });

    // The two requests are [1, 1] and not [1, 2]: a failed first load must not count as a page
    // reached, or the retry would skip the first rows.
    it('replaces the list with the error panel, whose retry loads page 1', async () => {
      const repository = new FakeNotificationRepository()
        .failPage('No Internet connection!')
        .answerPage({ unreadCount: 1, notifications: notificationsFrom(1, 1) });
      await openTab(repository);
      expect(screen.getByText('No Internet connection!')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
      await settle();
      expect(card('1')).toBeOnTheScreen();
      expect(repository.pagesAsked).toEqual([1, 1]);
    });

    // Three loads tell the cases apart: the failure logs nothing, the retry logs its count of 4,
    // and the refresh answering 2 logs nothing more. The refresh drops the held data and passes
    // through loading again, so showing the list a second time must not count as a new view.
    it('logs the view once, with the unread count, after the list itself was first shown', async () => {
      const repository = new FakeNotificationRepository()
        .failPage('Server error')
        .answerPage({ unreadCount: 4, notifications: notificationsFrom(1, 4) })
        .answerPage({ unreadCount: 2, notifications: notificationsFrom(1, 4) });
      const { analyticsClient, cubit } = await openTab(repository);
      expect(analyticsClient.eventsNamed('notification_page_opened')).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
      await settle();
      await act(() => cubit.refreshNotifications());
      expect(analyticsClient.eventsNamed('notification_page_opened')).toEqual([
        { name: 'notification_page_opened', parameters: { unread_count: 4 } },
      ]);
    });
  });

  // Days keep the order of their first card and are not sorted by date. Cards 1 and 4 are both
  // from 10 March, so 4 moves up under the first heading, ahead of 2 (1 March) and 3 (9 March).
  it('groups by day in the order the days first came, with upper-case labels', async () => {
    await openTab(
      onePage(0, [
        aNotification(1, { createdAt: '2025-03-10T08:15:00+07:00' }),
        aNotification(2, { createdAt: '2025-03-01T10:00:00+07:00' }),
        aNotification(3, { createdAt: '2025-03-09T21:00:00+07:00' }),
        aNotification(4, { createdAt: '2025-03-10T07:00:00+07:00' }),
      ]),
    );
    expect(dayLabels()).toEqual(['HARI INI', '1 MAR 2025', 'KEMARIN']);
    // The pattern ends right after the digits, which leaves out the parts inside a card, such as
    // `notification.card.1.mark`. What remains is the cards in the order they are drawn.
    expect(
      screen.getAllByTestId(/^notification\.card\.\d+$/).map((item) => item.props.testID),
    ).toEqual([
      'notification.card.1',
      'notification.card.4',
      'notification.card.2',
      'notification.card.3',
    ]);
    expect(within(card('1')).getByText('08:15')).toBeOnTheScreen();
    expect(within(card('2')).getByText('1 Mar 2025, 10:00')).toBeOnTheScreen();
  });

  describe('the time on a card', () => {
    // The phone's clock, which the screen goes by whatever the fake timers say: 4 Jan 2027, 09:00.
    const clock = () => new Date(2027, 0, 4, 9, 0);
    const timeOf = (id: string) => screen.getByTestId(`notification.card.${id}.time`);

    // Day and time are taken as written in the string, with no conversion between zones: 21:30 at
    // +08:00 stays 21:30, and 23:59Z stays on 31 December although it is already 1 January at
    // +07:00. Today and yesterday show the time alone, while 2 January, two days back, shows its
    // date too. Text that is no date serves as both heading and time.
    it.each([
      ['2027-01-04T07:00:00+07:00', 'HARI INI', '07:00'],
      ['2027-01-04T00:00:00+07:00', 'HARI INI', '00:00'],
      ['2027-01-03T21:30:00+08:00', 'KEMARIN', '21:30'],
      ['2027-01-02T07:00:00+07:00', '2 JAN 2027', '2 Jan 2027, 07:00'],
      ['2026-12-31T23:59:00Z', '31 DES 2026', '31 Des 2026, 23:59'],
      ['baru saja', 'BARU SAJA', 'baru saja'],
    ])('shows one created %j under %j at %j', async (createdAt, heading, time) => {
      // The whole text has to match; a partial match would accept "2 Jan 2027, 07:00" where only
      // "07:00" is expected.
      await openTab(onePage(0, [aNotification(1, { createdAt })]), { clock });
      expect(dayLabels()).toEqual([heading]);
      expect(timeOf('1')).toHaveTextContent(time, { exact: true });
    });

    // Yesterday is a calendar day, not a span of hours. At 00:30 on 1 January, 22:15 on 31
    // December is barely two hours ago yet belongs under "KEMARIN", across the change of month and
    // year; 30 December gets its full date.
    it('leaves the day out for the last evening of the year on New Year’s Day', async () => {
      const newYear = () => new Date(2027, 0, 1, 0, 30);
      await openTab(
        onePage(0, [
          aNotification(1, { createdAt: '2027-01-01T00:05:00+07:00' }),
          aNotification(2, { createdAt: '2026-12-31T22:15:00+07:00' }),
          aNotification(3, { createdAt: '2026-12-30T22:15:00+07:00' }),
        ]),
        { clock: newYear },
      );
      expect(dayLabels()).toEqual(['HARI INI', 'KEMARIN', '30 DES 2026']);
      expect(['1', '2', '3'].map((id) => timeOf(id).props.children)).toEqual([
        '00:05',
        '22:15',
        '30 Des 2026, 22:15',
      ]);
    });
  });

  describe('the cards', () => {
    // The last two rows share the reference `announcement` and differ only in type, yet one is a
    // disabled card with the mailbox and the other a tappable one with the check. Mark and
    // tappability must therefore not be taken from the reference alone.
    it.each([
      ['payment_received', 'payment', 'check', AppColors.successMark, true],
      ['overdue', 'invoice', 'warning-amber', AppColors.error, true],
      ['due_reminder', 'invoice', 'alarm', AppColors.warningMark, true],
      ['announcement', 'announcement', 'markunread-mailbox', AppColors.brand, false],
      ['payment_received', 'announcement', 'check', AppColors.successMark, true],
    ] as const)(
      'shows type %s with reference %s as %s on %s; tappable: %s',
      async (type, refType, symbol, colour, tappable) => {
        await openTab(onePage(1, [aNotification(1, { type, refType })]));
        expect(within(card('1')).getByText(glyph(symbol))).toBeOnTheScreen();
        expect(markColour('1')).toBe(colour);
        if (tappable) expect(card('1')).toBeEnabled();
        else expect(card('1')).toBeDisabled();
      },
    );

    // The parts are joined with a comma, except after a body that already ends in a full stop:
    // "sudah terbit. 5 Mar 2025" against "Terima kasih, 5 Mar 2025". Comparing with `card` proves
    // that the name sits on the pressable card itself and not on some part of it.
    it('reads a card as its title, body and time, and says when it is still unread', async () => {
      await openTab(
        onePage(1, [
          aNotification(1, { title: 'Tagihan baru', body: 'SPP Maret 2025 sudah terbit.' }),
          aNotification(2, { title: 'Pembayaran diterima', body: 'Terima kasih', isRead: true }),
        ]),
      );
      expect(
        screen.getByRole('button', {
          name: 'Tagihan baru, SPP Maret 2025 sudah terbit. 5 Mar 2025, 14:30, belum dibaca',
        }),
      ).toBe(card('1'));
      expect(
        screen.getByRole('button', {
          name: 'Pembayaran diterima, Terima kasih, 5 Mar 2025, 14:30',
        }),
      ).toBe(card('2'));
      // The day labels head the cards under the tab's title.
      expect(screen.getByRole('header', { name: 'Notifikasi' }).props['aria-level']).toBe(1);
      expect(screen.getByRole('header', { name: '5 MAR 2025' }).props['aria-level']).toBe(2);
    });

    it('marks unread cards with the tint and the blue dot, read ones with neither', async () => {
      await openTab(
        onePage(1, [aNotification(1, { isRead: false }), aNotification(2, { isRead: true })]),
      );
      expect(screen.getByTestId('notification.card.1.unread-dot')).toBeOnTheScreen();
      expect(screen.queryByTestId('notification.card.2.unread-dot')).toBeNull();
      const frame = (id: string) =>
        StyleSheet.flatten(screen.getByTestId(`notification.card.${id}.frame`).props.style);
      // Only the two colours are compared, so padding or radius can change without breaking this.
      expect(frame('1')).toMatchObject({
        backgroundColor: AppColors.brandTint,
        borderColor: AppColors.brandTintBorder,
      });
      expect(frame('2')).toMatchObject({
        backgroundColor: AppColors.white,
        borderColor: AppColors.divider,
      });
    });
  });

  describe('a tap', () => {
    // Holding the mark's answer freezes the tap halfway: the event is logged and the dialog is up,
    // but the bill is not open yet. After the answer the count falls from 3 to 2 without a reload,
    // because `_markRead` subtracts one from the server's figure. It is not counted from the list,
    // which has just one other card.
    it('marks an unread bill notification under the loading dialog, then opens the bill; back shows it read', async () => {
      const repository = onePage(3, [aNotification(1, { refId: 'invoice-77' }), aNotification(2)]);
      const mark = repository.holdRead();
      const { analyticsClient } = await openTab(repository);

      fireEvent.press(card('1'));
      await settle();
      expect(analyticsClient.eventsNamed('notification_detail_viewed')).toEqual([
        { name: 'notification_detail_viewed', parameters: { category: 'invoice' } },
      ]);
      expect(loadingDialog()).toBeOnTheScreen();
      expect(repository.readIds).toEqual(['1']);
      // The bill has to wait for the answer. Opened earlier, it would lie above the loading
      // dialog, and closing the top route would then take away the wrong one.
      expect(stackRouteNames()).not.toContain(RouteName.billDetail);

      await act(async () => mark.answer());
      await settle();
      expect(loadingDialog()).toBeNull();
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, RouteName.billDetail]);
      expect(screen.getByTestId('probe.bill-detail')).toHaveTextContent('bill invoice-77 number -');

      act(() => NavigationService.pop());
      await settle();
      expect(screen.getByText('2 belum dibaca')).toBeOnTheScreen();
      expect(screen.queryByTestId('notification.card.1.unread-dot')).toBeNull();
    });

    // A card already read has nothing to mark, so the tap goes straight to the receipt, but the
    // view is still logged. The reference type decides both the page and the logged category.
    it('opens the receipt of a received payment at once when it was read, sending nothing', async () => {
      const repository = onePage(0, [
        aNotification(5, {
          type: 'payment_received',
          refType: 'payment',
          refId: 'payment-9',
          isRead: true,
        }),
      ]);
      const { analyticsClient } = await openTab(repository);
      fireEvent.press(card('5'));
      await settle();
      expect(repository.readIds).toEqual([]);
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, RouteName.paymentProof]);
      expect(screen.getByTestId('probe.receipt')).toHaveTextContent('receipt payment-9');
      expect(analyticsClient.eventsNamed('notification_detail_viewed')[0]?.parameters).toEqual({
        category: 'payment',
      });
    });

    // The cubit shares a running mark only between calls with the same id, so it would not stop
    // the tap on card 2. The screen itself has to ignore further taps while one is being handled,
    // or a second page would open.
    it('acts once for two taps in one frame: one mark, one event, one page opened', async () => {
      const repository = onePage(2, [aNotification(1, { refId: 'invoice-5' }), aNotification(2)]);
      const mark = repository.holdRead();
      const { analyticsClient } = await openTab(repository);

      // Both cards are looked up first and pressed within one `act`, so no render comes between
      // the presses. A guard that relies on the card being redrawn as disabled would come too late
      // here.
      const [first, second] = [card('1'), card('2')];
      act(() => {
        fireEvent.press(first);
        fireEvent.press(first);
        fireEvent.press(second);
      });
      await settle();
      await act(async () => mark.answer());
      await settle();

      expect(repository.readIds).toEqual(['1']);
      expect(analyticsClient.eventsNamed('notification_detail_viewed')).toHaveLength(1);
      expect(loadingDialog()).toBeNull();
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, RouteName.billDetail]);
    });

    // Opening the target does not depend on the mark succeeding. `_publishFailure` changes the
    // status and message but keeps the data, which is why going back shows the error panel while
    // the header still says 1 unread.
    it('still opens the target when the mark fails, over the error panel', async () => {
      const repository = onePage(1, [aNotification(1, { refId: 'invoice-3' })]).failRead(
        'No Internet connection!',
      );
      await openTab(repository);
      fireEvent.press(card('1'));
      await settle();
      expect(loadingDialog()).toBeNull();
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar, RouteName.billDetail]);

      act(() => NavigationService.pop());
      await settle();
      expect(screen.getByText('No Internet connection!')).toBeOnTheScreen();
      expect(screen.getByText('1 belum dibaca')).toBeOnTheScreen();
    });
  });

  describe('"Tandai sudah dibaca"', () => {
    // The count goes from 12 to nothing through the second answer, not through local arithmetic:
    // `_markAllRead` closes the dialog and then starts a refresh, hence the requests [1, 1].
    it('marks all under the loading dialog and shows the count the server reports after reloading', async () => {
      const repository = onePage(12, notificationsFrom(1, 10))
        .confirmReadAll()
        .answerPage({
          unreadCount: 0,
          notifications: notificationsFrom(1, 10).map((item) => item.asRead()),
        });
      await openTab(repository);
      fireEvent.press(screen.getByRole('button', { name: 'Tandai sudah dibaca' }));
      // Checked before settling, so the dialog must open in the press itself and not after the
      // request has begun to answer.
      expect(loadingDialog()).toBeOnTheScreen();
      await settle();
      expect(loadingDialog()).toBeNull();
      expect(repository.readAllCount).toBe(1);
      expect(repository.pagesAsked).toEqual([1, 1]);
      expect(screen.queryByText(/belum dibaca/)).toBeNull();
      expect(screen.queryByTestId('notification.card.1.unread-dot')).toBeNull();
    });

    // Both calls to `readAllNotifications` get the same promise, so `closeTopRoute` runs once. If
    // each tap opened its own dialog, one would stay on the stack for good; the route names below
    // would show it.
    it('marks all once for two taps in one frame and leaves no dialog behind', async () => {
      const repository = onePage(2).answerPage({ unreadCount: 0, notifications: [] });
      const held = repository.holdReadAll();
      await openTab(repository);

      const readAll = screen.getByRole('button', { name: 'Tandai sudah dibaca' });
      act(() => {
        fireEvent.press(readAll);
        fireEvent.press(readAll);
      });
      await settle();
      await act(async () => held.answer());
      await settle();

      expect(repository.readAllCount).toBe(1);
      expect(loadingDialog()).toBeNull();
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar]);
      expect(repository.pagesAsked).toEqual([1, 1]);
      expect(screen.getByText('Tidak ada notifikasi')).toBeOnTheScreen();
    });

    // `_markAllRead` closes the dialog before it looks at the result, so a failure cannot leave it
    // up. No second page answer is prepared, since a failed mark does not reload.
    it('closes the dialog and shows the error panel when it fails', async () => {
      await openTab(onePage(2).failReadAll('No Internet connection!'));
      fireEvent.press(screen.getByRole('button', { name: 'Tandai sudah dibaca' }));
      await settle();
      expect(loadingDialog()).toBeNull();
      expect(stackRouteNames()).toEqual([RouteName.bottomNavBar]);
      expect(screen.getByText('No Internet connection!')).toBeOnTheScreen();
    });
  });

  describe('paging', () => {
    // At 101 pixels nothing is asked; at 100 page 2 is. The scroll to 0 that follows at once
    // arrives while page 2 is loading and is dropped. After the answer, page 2 of 2 has been
    // reached, so even dragging past the end asks for nothing.
    it('loads page 2 once near the end and nothing more after the last page', async () => {
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 12, notifications: notificationsFrom(1, 10), totalPages: 2 })
        .answerPage({
          unreadCount: 12,
          notifications: notificationsFrom(11, 2),
          page: 2,
          totalPages: 2,
        });
      await openTab(repository);
      scrollListTo(list(), 101);
      expect(repository.pagesAsked).toEqual([1]);
      scrollListTo(list(), 100);
      scrollListTo(list(), 0);
      await settle();
      expect(repository.pagesAsked).toEqual([1, 2]);

      scrollListTo(list(), 0);
      scrollListTo(list(), -80, 'scrollEndDrag');
      await settle();
      expect(repository.pagesAsked).toEqual([1, 2]);
    });

    // The limit of 100 pixels is inclusive. Each case opens a fresh tab, so a request from one
    // cannot hide a missing one in the other.
    it.each([
      [101, [1]],
      [100, [1, 2]],
    ])('with %i pixels left below asks for the pages %j', async (below, pages) => {
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 0, notifications: notificationsFrom(1, 10), totalPages: 2 })
        .answerPage({ unreadCount: 0, notifications: notificationsFrom(11, 1), totalPages: 2 });
      await openTab(repository);
      scrollListTo(list(), below);
      await settle();
      expect(repository.pagesAsked).toEqual(pages);
    });

    // A list too short to scroll is at its end all the time, so the distance to the end alone
    // would ask for page 2 even on a pull down. The direction has to count: -80 is the pull down,
    // the return to 0 is only the bounce back, and 40 is the push up that loads more.
    it('asks only for page 1 when a list too short to scroll is pulled down, and for page 2 when pushed up', async () => {
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 3, notifications: notificationsFrom(1, 3), totalPages: 2 })
        .answerPage({ unreadCount: 2, notifications: notificationsFrom(1, 3), totalPages: 2 })
        .answerPage({ unreadCount: 2, notifications: notificationsFrom(4, 1), totalPages: 2 });
      await openTab(repository);

      scrollShortListTo(list(), -80);
      scrollShortListTo(list(), -80, 'scrollEndDrag');
      await pullToRefresh(list());
      scrollShortListTo(list(), 0);
      await settle();
      expect(repository.pagesAsked).toEqual([1, 1]);
      // A count of 2 shows that the refresh's answer is the one on screen, since the first load
      // reported 3.
      expect(screen.getByText('2 belum dibaca')).toBeOnTheScreen();

      scrollShortListTo(list(), 40, 'scrollEndDrag');
      await settle();
      expect(repository.pagesAsked).toEqual([1, 1, 2]);
      expect(card('4')).toBeOnTheScreen();
    });

    // Card 1 must be gone: a refresh starts with nothing held, so the new first page replaces the
    // old rows instead of joining them.
    it('reloads from page 1 when pulled to refresh', async () => {
      const repository = onePage(1).answerPage({
        unreadCount: 0,
        notifications: [aNotification(9, { isRead: true })],
      });
      await openTab(repository);
      await pullToRefresh(list());
      expect(repository.pagesAsked).toEqual([1, 1]);
      expect(card('9')).toBeOnTheScreen();
      expect(screen.queryByTestId('notification.card.1')).toBeNull();
    });
  });
});

describe('groupByDate', () => {
  // The first row of a group is its day heading, so that is the one read. Any other row, or none,
  // gives undefined, which keeps a missing heading distinct from the empty label expected for an
  // empty date.
  const labelOf = (createdAt: string, at: Date = now) => {
    const [row] = groupByDate([aNotification(1, { createdAt })], at);
    return row?.kind === 'day' ? row.label : undefined;
  };

  // 23:59 is later than the fixed 09:00 and still counts as today, as only the date part matters.
  // A month of 13 has no name, so the date part comes back as written, without the time; text
  // without dashes comes back whole.
  it.each([
    ['2025-03-10T23:59:00+07:00', 'Hari Ini'],
    ['2025-03-10', 'Hari Ini'],
    ['2025-03-09T00:00:00+07:00', 'Kemarin'],
    ['2025-03-08T12:00:00+07:00', '8 Mar 2025'],
    ['2025-03-01T10:00:00+07:00', '1 Mar 2025'],
    ['2024-08-17T10:00:00+07:00', '17 Agu 2024'],
    ['2025-13-01T10:00:00+07:00', '2025-13-01'],
    ['20250301', '20250301'],
    ['2025-00-05', '5  2025'],
    ['', ''],
  ])('labels a notification created %j as %j on 10 March 2025', (createdAt, label) => {
    expect(labelOf(createdAt)).toBe(label);
  });

  // In these rows the day before lies in another month, and in one of them in another year, so
  // taking one from the day number would give 0. February ends on the 28th in 2025 and on the 29th
  // in 2024, which covers both lengths.
  it.each([
    ['just after midnight', new Date(2025, 2, 1, 0, 5), '2025-02-28', 'Kemarin'],
    ['on New Year’s Day', new Date(2025, 0, 1, 12, 0), '2024-12-31', 'Kemarin'],
    ['on 1 March of a leap year', new Date(2024, 2, 1, 8, 0), '2024-02-29', 'Kemarin'],
  ])('finds yesterday across a month or year %s', (_when, at, day, label) => {
    expect(labelOf(`${day}T10:00:00+07:00`, at)).toBe(label);
  });
});
