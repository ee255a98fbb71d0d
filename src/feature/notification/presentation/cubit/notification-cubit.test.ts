/*
 * Drives the notification cubit against a fake repository whose answers are queued, or held back
 * and released by the test. Most cases record the published states and compare them as short
 * summaries, along with the pages or ids the repository was asked for. Held answers let a test
 * choose the order in which overlapping requests finish, which is how stale pages, repeated calls
 * and a closed cubit are covered. Queued answers must be in place before the call that uses them.
 */
import { BaseState } from '@/core/base/base-state';
import { PaginationMetaDataEntity } from '@/core/data/entities/base-api-response-entity';
import { NotificationCubit } from '@/feature/notification/presentation/cubit/notification-cubit';
import { NotificationState } from '@/feature/notification/presentation/cubit/notification-state';
import { deferred } from '@/test/deferred';
import { FakeNotificationRepository } from '@/test/fake-notification-repository';
import { aNotification, notificationsFrom } from '@/test/notification-builders';

/**
 * Subscribes after the cubit is built, so the initial state is not in the recorded list and index
 * 0 is the first published change. The callback given to the cubit stands in for closing the
 * dialog and leaves one entry per call.
 */
function watched(repository: FakeNotificationRepository) {
  const closes: string[] = [];
  const cubit = new NotificationCubit(repository, () => closes.push('close'));
  const states: NotificationState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states, closes };
}

/**
 * A state without data counts as an empty list, so the states before the first answer can be
 * summarised too.
 */
const ids = (state: NotificationState) => state.data?.notifications.map((item) => item.id) ?? [];
/**
 * Reads as status, number of notifications held, unread count: [success, 3, 4] is three held and
 * four unread on the server.
 */
const summary = (state: NotificationState) => [state.status, ids(state).length, state.unreadCount];
/**
 * A zero timeout runs after the promise callbacks already waiting, which gives work the cubit
 * started but did not await time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationCubit', () => {
  describe('the first page', () => {
    it('goes from loading to success with the list, the count and the pagination', async () => {
      const repository = new FakeNotificationRepository().answerPage({
        unreadCount: 4,
        notifications: notificationsFrom(1, 3),
      });
      const { cubit, states } = watched(repository);
      expect(cubit.state).toEqual(NotificationState.initial());
      // Checked by identity: the initial state shares the one defaults object instead of building
      // an equal copy.
      expect(cubit.state.pagination).toBe(PaginationMetaDataEntity.defaults);

      await cubit.getNotifications();

      expect(states.map(summary)).toEqual([
        [BaseState.loading, 0, 0],
        [BaseState.success, 3, 4],
      ]);
      expect(repository.pagesAsked).toEqual([1]);
      // Current page 1, limit 10, total pages 1, total records 3. The current page equals the
      // total, so the end is reached.
      expect(cubit.state.pagination.props).toEqual([1, 10, 1, 3]);
      expect(cubit.hasReachedEnd).toBe(true);
    });

    // A repeated first-page load keeps the two items and the count on screen while loading and
    // after failing. A refresh differs: it clears them first.
    it('publishes the failure with its message and keeps the list held', async () => {
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 2, notifications: notificationsFrom(1, 2) })
        .failPage('No Internet connection!');
      const { cubit, states } = watched(repository);
      await cubit.getNotifications();
      await cubit.getNotifications();

      expect(states.map(summary)).toEqual([
        [BaseState.loading, 0, 0],
        [BaseState.success, 2, 2],
        [BaseState.loading, 2, 2],
        [BaseState.failure, 2, 2],
      ]);
      expect(cubit.state.errorMessage).toBe('No Internet connection!');
    });
  });

  describe('the first page for the badge and the tab', () => {
    it('asks once when the shell and the tab both want it, the second while the first runs', async () => {
      const later = deferred<Awaited<ReturnType<FakeNotificationRepository['getNotifications']>>>();
      const repository = new FakeNotificationRepository().answerPageLater(later.promise);
      const { cubit } = watched(repository);

      // Neither call is awaited before the other starts, so the second arrives while the answer to
      // the first is still held back.
      const first = cubit.loadFirstPage();
      const second = cubit.loadFirstPage();
      // A second fake produces the answer, so the held promise resolves with the same kind of
      // value as an ordinary call.
      later.resolve(
        await new FakeNotificationRepository()
          .answerPage({ unreadCount: 1, notifications: notificationsFrom(1, 1) })
          .getNotifications(1),
      );
      await Promise.all([first, second]);

      expect(repository.pagesAsked).toEqual([1]);
      expect(summary(cubit.state)).toEqual([BaseState.success, 1, 1]);
    });

    // The repository comes from a factory, so each case starts with its own queue of answers.
    it.each([
      [
        'a loaded list',
        () => new FakeNotificationRepository().answerPage({ unreadCount: 0, notifications: [] }),
      ],
      ['a failed load', () => new FakeNotificationRepository().failPage('No Internet connection!')],
    ])('asks nothing more after %s; a retry goes through the first-page load', async (_, make) => {
      const repository = make();
      const { cubit } = watched(repository);
      await cubit.loadFirstPage();
      // A failed load counts as done here too: loadFirstPage does not ask again, so a retry has to
      // call getNotifications.
      await cubit.loadFirstPage();

      expect(repository.pagesAsked).toEqual([1]);
    });
  });

  describe('paging', () => {
    // Page 2 brings 4 items, making 14. The second load-more finds page 2 of 2 already held, so it
    // sends nothing and publishes nothing, and the states stay at four.
    it('loads page 2 once for 10 items of 2 pages and then asks for nothing more', async () => {
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 12, notifications: notificationsFrom(1, 10), totalPages: 2 })
        .answerPage({
          unreadCount: 12,
          notifications: notificationsFrom(11, 4),
          page: 2,
          totalPages: 2,
        });
      const { cubit, states } = watched(repository);
      await cubit.getNotifications();
      expect(cubit.hasReachedEnd).toBe(false);

      await cubit.getNotifications({ loadMore: true });
      await cubit.getNotifications({ loadMore: true });

      expect(repository.pagesAsked).toEqual([1, 2]);
      expect(states.map(summary)).toEqual([
        [BaseState.loading, 0, 0],
        [BaseState.success, 10, 12],
        [BaseState.loading, 10, 12],
        [BaseState.success, 14, 12],
      ]);
      // The ids prove that page 2 was appended after page 1, in order and without repeats.
      expect(ids(cubit.state)).toEqual(notificationsFrom(1, 14).map((item) => item.id));
      expect(cubit.hasReachedEnd).toBe(true);
      expect(cubit.state.pagination.currentPage).toBe(2);
    });

    it('ignores a load-more while a page is loading', async () => {
      const later = deferred<Awaited<ReturnType<FakeNotificationRepository['getNotifications']>>>();
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 0, notifications: notificationsFrom(1, 10), totalPages: 3 })
        .answerPageLater(later.promise);
      const { cubit } = watched(repository);
      await cubit.getNotifications();

      const first = cubit.getNotifications({ loadMore: true });
      // This call is awaited while page 2 is still held back, so it has to return by itself and
      // not wait for the running load.
      await cubit.getNotifications({ loadMore: true });
      expect(repository.pagesAsked).toEqual([1, 2]);
      // The page number has already moved to 2 before the answer is in.
      expect(cubit.currentPage).toBe(2);

      later.resolve(
        await new FakeNotificationRepository()
          .answerPage({
            unreadCount: 0,
            notifications: notificationsFrom(11, 10),
            page: 2,
            totalPages: 3,
          })
          .getNotifications(2),
      );
      await first;
      // Ten and ten: page 2 went in once. With 3 pages in total, the end is still ahead.
      expect(ids(cubit.state)).toHaveLength(20);
      expect(cubit.hasReachedEnd).toBe(false);
    });

    it('asks for the same page again after a failed load-more, keeping the list', async () => {
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 1, notifications: notificationsFrom(1, 10), totalPages: 2 })
        .failPage('Request timed out')
        .answerPage({
          unreadCount: 1,
          notifications: notificationsFrom(11, 1),
          page: 2,
          totalPages: 2,
        });
      const { cubit } = watched(repository);
      await cubit.getNotifications();
      await cubit.getNotifications({ loadMore: true });
      expect(cubit.state.status).toBe(BaseState.failure);
      expect(ids(cubit.state)).toHaveLength(10);

      await cubit.getNotifications({ loadMore: true });
      // The second 2 is the point: a failed page must not advance the counter, or the retry would
      // ask for page 3 and leave a gap in the list.
      expect(repository.pagesAsked).toEqual([1, 2, 2]);
      expect(ids(cubit.state)).toHaveLength(11);
      expect(cubit.state.status).toBe(BaseState.success);
    });

    it('starts from page 1 again and clears the end on a first-page load', async () => {
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 0, notifications: notificationsFrom(1, 10), totalPages: 2 })
        .answerPage({
          unreadCount: 0,
          notifications: notificationsFrom(11, 2),
          page: 2,
          totalPages: 2,
        })
        .answerPage({ unreadCount: 0, notifications: notificationsFrom(1, 10), totalPages: 2 });
      const { cubit } = watched(repository);
      await cubit.getNotifications();
      await cubit.getNotifications({ loadMore: true });
      expect(cubit.hasReachedEnd).toBe(true);

      await cubit.getNotifications();
      // The third request is page 1 again. Its ten items replace the twelve held instead of being
      // added to them, and page 1 of 2 means there is more to load.
      expect(repository.pagesAsked).toEqual([1, 2, 1]);
      expect(ids(cubit.state)).toHaveLength(10);
      expect(cubit.hasReachedEnd).toBe(false);
    });
  });

  describe('refresh', () => {
    it('publishes the cleared loading state and then page 1', async () => {
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 3, notifications: notificationsFrom(1, 10), totalPages: 2 })
        .answerPage({ unreadCount: 1, notifications: notificationsFrom(1, 4), totalPages: 1 });
      const { cubit, states } = watched(repository);
      await cubit.getNotifications();
      await cubit.refreshNotifications();

      // Indexes 0 and 1 are the loading and success of the first load, so index 2 is the first
      // state the refresh publishes.
      expect(states[2]).toEqual(NotificationState.clearedLoading());
      expect(states[2]?.pagination).toBe(PaginationMetaDataEntity.defaults);
      expect(summary(cubit.state)).toEqual([BaseState.success, 4, 1]);
      expect(repository.pagesAsked).toEqual([1, 1]);
    });
  });

  describe('the newest load wins', () => {
    /** Page 1 of 3 held with 5 unread, a load-more of page 2 waiting, then a refresh. */
    async function refreshOverLoadMore() {
      // The first page is answered at once so that the load-more has a list to extend.
      const repository = new FakeNotificationRepository().answerPage({
        unreadCount: 5,
        notifications: notificationsFrom(1, 10),
        totalPages: 3,
      });
      const watch = watched(repository);
      await watch.cubit.getNotifications();
      // Held answers are handed out in the order they were set up, so this order must match the
      // two calls below: load-more first, then refresh.
      const loadMore = repository.holdPage();
      const refresh = repository.holdPage();
      const loadingMore = watch.cubit.getNotifications({ loadMore: true });
      const refreshing = watch.cubit.refreshNotifications();
      // The two pending loads are returned inside an object. An async function that returned a
      // promise directly would wait for it, and these cannot finish before the test answers them.
      return { repository, ...watch, loadMore, refresh, loadingMore, refreshing };
    }

    it('drops a page 2 that arrives after a refresh, keeping the count of the refresh', async () => {
      const { repository, cubit, states, loadMore, refresh, loadingMore, refreshing } =
        await refreshOverLoadMore();

      // The refreshed items start at 101, so they cannot be mistaken for the stale page 2, which
      // holds 11 to 20.
      refresh.answer({ unreadCount: 5, notifications: notificationsFrom(101, 10), totalPages: 2 });
      await refreshing;
      // The late page also carries a different count, 1 against 5, so taking over just its count
      // would be noticed as well.
      loadMore.answer({
        unreadCount: 1,
        notifications: notificationsFrom(11, 10),
        page: 2,
        totalPages: 3,
      });
      await loadingMore;

      expect(ids(cubit.state)).toEqual(notificationsFrom(101, 10).map((item) => item.id));
      expect(cubit.state.unreadCount).toBe(5);
      // Looks through the published states, not just the last one, for a moment in which both
      // lists were joined.
      expect(states.some((state) => ids(state).length > 10)).toBe(false);
      expect(cubit.currentPage).toBe(1);

      // Paging goes on from the refreshed list: page 2 is asked for again, 10 and 3 make 13, and
      // the end follows the new total of 2 pages, not the earlier 3.
      repository.answerPage({
        unreadCount: 5,
        notifications: notificationsFrom(111, 3),
        page: 2,
        totalPages: 2,
      });
      await cubit.getNotifications({ loadMore: true });
      expect(repository.pagesAsked).toEqual([1, 2, 1, 2]);
      expect(ids(cubit.state)).toHaveLength(13);
      expect(cubit.hasReachedEnd).toBe(true);
    });

    it('keeps the fresh list when a load-more overtaken by a refresh fails late', async () => {
      const { cubit, states, loadMore, refresh, loadingMore, refreshing } =
        await refreshOverLoadMore();

      refresh.answer({ unreadCount: 2, notifications: notificationsFrom(101, 4) });
      await refreshing;
      // Counted after the refresh has settled, so a state published by the late failure would make
      // the list longer.
      const before = states.length;
      loadMore.fail('Request timed out');
      await loadingMore;

      expect(states).toHaveLength(before);
      expect(summary(cubit.state)).toEqual([BaseState.success, 4, 2]);
      expect(cubit.state.errorMessage).toBeUndefined();
      expect(cubit.hasReachedEnd).toBe(true);
    });

    // Both loads are first pages, so the page number cannot tell them apart. What decides is which
    // one started last, not which one finished last.
    it('publishes only the newer of two first-page loads when the older fails last', async () => {
      const repository = new FakeNotificationRepository();
      const older = repository.holdPage();
      const newer = repository.holdPage();
      const { cubit } = watched(repository);
      const first = cubit.getNotifications();
      const second = cubit.getNotifications();

      newer.answer({ unreadCount: 1, notifications: notificationsFrom(1, 1) });
      await second;
      older.fail('No Internet connection!');
      await first;

      expect(summary(cubit.state)).toEqual([BaseState.success, 1, 1]);
    });

    // The mark publishes success while page 2 is still on its way. A guard that looked at the
    // status alone would let a second load-more through here.
    it('still refuses a load-more while a page loads after a mark published its list', async () => {
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 3, notifications: notificationsFrom(1, 10), totalPages: 3 })
        .confirmRead();
      const { cubit } = watched(repository);
      await cubit.getNotifications();
      const page2 = repository.holdPage();
      const loadingMore = cubit.getNotifications({ loadMore: true });
      await cubit.readNotification('1');
      expect(cubit.state.status).toBe(BaseState.success);

      await cubit.getNotifications({ loadMore: true });
      expect(repository.pagesAsked).toEqual([1, 2]);

      page2.answer({ unreadCount: 2, notifications: notificationsFrom(11, 10), totalPages: 3 });
      await loadingMore;
      expect(ids(cubit.state)).toHaveLength(20);
      // Page 2 is joined to the list as it stands when the answer arrives. Joining it to the list
      // from the start of the request would undo the mark on the first item.
      expect(cubit.state.data?.notifications[0]?.isRead).toBe(true);
    });
  });

  describe('marking one read', () => {
    // Of these three, 1 and 3 are unread and 2 is read. The count of 3 given below covers the
    // parent's 4 pages, so it need not match the unread items in this list.
    const held = () => [aNotification(1), aNotification(2, { isRead: true }), aNotification(3)];

    // Leaves two recorded states behind, loading and success, which the state counts in the tests
    // below include.
    async function loaded(repository: FakeNotificationRepository) {
      repository.answerPage({ unreadCount: 3, notifications: held(), totalPages: 4 });
      const watch = watched(repository);
      await watch.cubit.getNotifications();
      return watch;
    }

    it('lowers the count by one and marks only that notification once the server confirmed', async () => {
      const { cubit } = await loaded(new FakeNotificationRepository().confirmRead());
      const before = cubit.state;
      await cubit.readNotification('3');

      expect(cubit.state.unreadCount).toBe(2);
      expect(cubit.state.data?.notifications.map((item) => item.isRead)).toEqual([
        false,
        true,
        true,
      ]);
      // The first seven props are everything but the read mark, which comes last.
      expect(cubit.state.data?.notifications[2]?.props.slice(0, 7)).toEqual(
        aNotification(3).props.slice(0, 7),
      );
      // Same object, not just equal: marking must leave the paging position alone.
      expect(cubit.state.pagination).toBe(before.pagination);
    });

    // The request is confirmed, but item 2 was not part of the unread count, so taking one off
    // would make 3 into a wrong 2.
    it('keeps the count for a notification that was already read', async () => {
      const { cubit } = await loaded(new FakeNotificationRepository().confirmRead());
      await cubit.readNotification('2');
      expect(cubit.state.unreadCount).toBe(3);
    });

    it('sends the request and changes nothing for an id not in the list', async () => {
      const repository = new FakeNotificationRepository().confirmRead();
      const { cubit, states } = await loaded(repository);
      const before = cubit.state;
      await cubit.readNotification('99');
      expect(repository.readIds).toEqual(['99']);
      // Identity together with the state count shows that no equal copy was published either.
      expect(cubit.state).toBe(before);
      expect(states).toHaveLength(2);
    });

    // The mark is not set ahead of the answer, so a refusal leaves nothing to roll back: count 3
    // and item 1 still unread.
    it('leaves the read marks as they were when the server refuses', async () => {
      const { cubit } = await loaded(
        new FakeNotificationRepository().failRead('Notifikasi tidak ditemukan'),
      );
      await cubit.readNotification('1');
      expect(cubit.state.status).toBe(BaseState.failure);
      expect(cubit.state.errorMessage).toBe('Notifikasi tidak ditemukan');
      expect(cubit.state.unreadCount).toBe(3);
      expect(cubit.state.data?.notifications[0]?.isRead).toBe(false);
    });

    it('sends a mark once while it runs, a second call waiting for the same answer', async () => {
      const repository = new FakeNotificationRepository();
      const mark = repository.holdRead();
      const other = repository.holdRead();
      const { cubit, states } = await loaded(repository);

      const first = cubit.readNotification('1');
      const second = cubit.readNotification('1');
      const third = cubit.readNotification('3');
      // Repeats are held back per id: the second call for 1 joins the first, while 3 goes out
      // alongside it.
      expect(repository.readIds).toEqual(['1', '3']);

      mark.answer();
      other.answer();
      await Promise.all([first, second, third]);
      // Two confirmed marks take 3 down to 1. The doubled call for 1 does not lower the count
      // twice.
      expect(cubit.state.unreadCount).toBe(1);
      // Two states from loading the list and one for each of the two marks.
      expect(states).toHaveLength(4);

      // The hold on an id ends with its answer, so a later call for the same id is sent again.
      repository.confirmRead();
      await cubit.readNotification('1');
      expect(repository.readIds).toEqual(['1', '3', '1']);
    });

    // The count starts at 0 and there is no list to look in, yet the confirmed mark still
    // publishes success. Lowering without a check would give -1.
    it('marks read with nothing loaded yet without going below zero', async () => {
      const { cubit } = watched(new FakeNotificationRepository().confirmRead());
      await cubit.readNotification('1');
      expect(summary(cubit.state)).toEqual([BaseState.success, 0, 0]);
    });
  });

  describe('marking all read', () => {
    it('closes the dialog, reloads page 1 and takes the count the server reports', async () => {
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 12, notifications: notificationsFrom(1, 10), totalPages: 2 })
        .confirmReadAll()
        .answerPage({
          unreadCount: 0,
          notifications: notificationsFrom(1, 10).map((item) => item.asRead()),
          totalPages: 2,
        });
      const { cubit, states, closes } = watched(repository);
      await cubit.getNotifications();
      await cubit.readAllNotifications();
      expect(closes).toEqual(['close']);
      // The reload of page 1 need not be finished when readAllNotifications resolves, so the test
      // lets it run before looking at the pages and states.
      await flush();

      expect(repository.pagesAsked).toEqual([1, 1]);
      // The slice skips the two states of the first load. The reload starts from an empty list, as
      // a refresh does, and the 0 unread comes from the new page instead of being worked out
      // locally.
      expect(states.map(summary).slice(2)).toEqual([
        [BaseState.loading, 0, 0],
        [BaseState.success, 10, 0],
      ]);
    });

    it('sends one request and closes one dialog for a second call while the first runs', async () => {
      const repository = new FakeNotificationRepository().answerPage({
        unreadCount: 2,
        notifications: notificationsFrom(1, 2),
      });
      const held = repository.holdReadAll();
      repository.answerPage({ unreadCount: 0, notifications: [] });
      const { cubit, closes } = watched(repository);
      await cubit.getNotifications();

      // Both calls start before the held answer is released, so the second meets a request that is
      // still running.
      const first = cubit.readAllNotifications();
      const second = cubit.readAllNotifications();
      held.answer();
      await Promise.all([first, second]);
      await flush();

      expect(repository.readAllCount).toBe(1);
      expect(closes).toEqual(['close']);
      // One reload as well: the first 1 is the initial load and the second follows the single
      // confirmed request.
      expect(repository.pagesAsked).toEqual([1, 1]);
    });

    it('closes the dialog and publishes the failure when offline, keeping the marks', async () => {
      const repository = new FakeNotificationRepository()
        .answerPage({ unreadCount: 2, notifications: notificationsFrom(1, 2) })
        .failReadAll('No Internet connection!');
      const { cubit, closes } = watched(repository);
      await cubit.getNotifications();
      await cubit.readAllNotifications();

      // The dialog closes on failure too, so the parent is not left in front of it when the
      // request fails.
      expect(closes).toEqual(['close']);
      expect(summary(cubit.state)).toEqual([BaseState.failure, 2, 2]);
      expect(cubit.state.errorMessage).toBe('No Internet connection!');
      // No second page request: the reload follows a confirmed mark and is skipped after a
      // failure.
      expect(repository.pagesAsked).toEqual([1]);
    });
  });

  it('drops a page that arrives after the shell closed it', async () => {
    const later = deferred<Awaited<ReturnType<FakeNotificationRepository['getNotifications']>>>();
    const repository = new FakeNotificationRepository().answerPageLater(later.promise);
    const { cubit } = watched(repository);
    const loading = cubit.getNotifications();
    // Closing does not settle the running load, which is still waiting for the answer released
    // below.
    await cubit.close();
    later.resolve(
      await new FakeNotificationRepository()
        .answerPage({ unreadCount: 1, notifications: notificationsFrom(1, 1) })
        .getNotifications(1),
    );
    // The late answer is not swallowed: the caller's promise rejects because a closed cubit
    // refuses new states, and the state stays at the loading it had when it was closed.
    await expect(loading).rejects.toThrow('Cannot emit new states after calling close');
    expect(cubit.state.status).toBe(BaseState.loading);
  });
});
