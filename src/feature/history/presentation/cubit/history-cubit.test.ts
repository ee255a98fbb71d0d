/*
 * Drives the payment history cubit against a fake repository and checks both the states it
 * publishes and the pages and filters it asks for. Answers are either queued ahead, and used up in
 * the order of the requests, or held and released by hand, which lets a test decide which of two
 * running loads ends first. The first groups cover single loads, paging and filters; the next lets
 * loads overtake each other and requires that the newest first-page load wins. The last ones cover
 * closing, the state's copying and equality, and a first page shown from an offline copy.
 */
import { BaseState } from '@/core/base/base-state';
import { PaginationMetaDataEntity } from '@/core/data/entities/base-api-response-entity';
import { HistoryEntity } from '@/feature/history/data/entities/history-entity';
import { HistoryCubit } from '@/feature/history/presentation/cubit/history-cubit';
import { HistoryState } from '@/feature/history/presentation/cubit/history-state';
import type { HeldAnswer } from '@/test/answer-queue';
import { FakeHistoryRepository, type PaymentsAnswer } from '@/test/fake-history-repository';
import { aPayment, paymentsFrom } from '@/test/history-builders';

/**
 * Subscribes after the cubit is built, so the initial state is not recorded and index 0 is the
 * first state published.
 */
function watched(repository: FakeHistoryRepository) {
  const cubit = new HistoryCubit(repository);
  const states: HistoryState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states };
}

/**
 * Gives an empty list when the state holds no data, so a cleared or initial state counts as 0
 * payments.
 */
const uuids = (state: HistoryState) => state.data?.transactions.map((item) => item.uuid) ?? [];
/**
 * The order is student, status, period, the reverse of applyFilter's parameters.
 */
const filters = (state: HistoryState) => [
  state.studentFilter,
  state.statusFilter,
  state.periodFilter,
];
/** Status, number of payments held, and the three filters. */
const summary = (state: HistoryState) => [state.status, uuids(state).length, ...filters(state)];
/**
 * applyFilter and resetFilter start their load without returning its promise, so a test cannot
 * await it. A zero timeout runs after the pending promise callbacks, by which time an answer
 * already available has been published.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const noFilters = { studentFilter: '', statusFilter: '', periodFilter: '' };
/**
 * What applyFilter('2025-03', 'completed', 'child-x') should leave in the state and send with each
 * request.
 */
const march = { studentFilter: 'child-x', statusFilter: 'completed', periodFilter: '2025-03' };

/** A cubit that shows the first of `pages` pages of 10 payments; later answers queue after it. */
async function onFirstPage(pages = 3) {
  const repository = new FakeHistoryRepository().answerPayments({
    transactions: paymentsFrom(1, 10),
    totalPages: pages,
  });
  // Watching starts before the load, so states already holds its loading and success when a test
  // takes over. Tests that look at later states therefore slice from 2.
  const watch = watched(repository);
  await watch.cubit.getPayments();
  return { repository, ...watch };
}

describe('HistoryCubit', () => {
  describe('the first page', () => {
    it('goes from loading to success with the figures, the payments and the pagination', async () => {
      const repository = new FakeHistoryRepository().answerPayments({
        transactions: [aPayment({ uuid: 'p-1' }), aPayment({ uuid: 'p-2', status: 'pending' })],
        totalPaidThisYear: 4200000,
        transactionCount: 14,
      });
      const { cubit, states } = watched(repository);
      expect(cubit.state).toEqual(HistoryState.initial());
      // Compared by identity: the initial state uses the shared defaults object, not an equal
      // copy.
      expect(cubit.state.pagination).toBe(PaginationMetaDataEntity.defaults);

      await cubit.getPayments();

      expect(states.map(summary)).toEqual([
        [BaseState.loading, 0, '', '', ''],
        [BaseState.success, 2, '', '', ''],
      ]);
      expect(repository.paymentsAsked).toEqual([{ page: 1, ...noFilters }]);
      expect(cubit.state.data).toEqual(
        new HistoryEntity(4200000, 14, [
          aPayment({ uuid: 'p-1' }),
          aPayment({ uuid: 'p-2', status: 'pending' }),
        ]),
      );
      // Page 1, limit 10, one page in all and 2 records. The 14 given as transactionCount belongs
      // to the list's figures and does not enter the pagination.
      expect(cubit.state.pagination.props).toEqual([1, 10, 1, 2]);
    });

    it('reaches the end at once for a single page, so scrolling asks for nothing', async () => {
      const repository = new FakeHistoryRepository().answerPayments({
        transactions: paymentsFrom(1, 4),
      });
      const { cubit, states } = watched(repository);
      await cubit.getPayments();
      expect(cubit.hasReachedEnd).toBe(true);

      // At the end there is no next page to load, so getPayments returns before it publishes
      // loading. That is why states still has only the 2 entries of the first load.
      await cubit.getPayments({ loadMore: true });
      expect(repository.pagesAsked).toEqual([1]);
      expect(states).toHaveLength(2);
    });

    // A success does not pass an errorMessage to copyWith, so the old one stays in the state. The
    // message therefore says something about the current load only while the status is failure.
    it('publishes the failure with its message and keeps the message after a later success', async () => {
      const repository = new FakeHistoryRepository()
        .failPayments('No Internet connection!')
        .answerPayments({ transactions: paymentsFrom(1, 1) });
      const { cubit, states } = watched(repository);
      await cubit.getPayments();
      expect(summary(cubit.state)).toEqual([BaseState.failure, 0, '', '', '']);
      expect(cubit.state.errorMessage).toBe('No Internet connection!');

      await cubit.getPayments();
      expect(states.map((state) => state.status)).toEqual([
        BaseState.loading,
        BaseState.failure,
        BaseState.loading,
        BaseState.success,
      ]);
      expect(cubit.state.errorMessage).toBe('No Internet connection!');
    });
  });

  describe('paging', () => {
    it('holds 30 payments in server order after two load-mores of three pages, then stops', async () => {
      const { repository, cubit, states } = await onFirstPage();
      repository
        .answerPayments({ transactions: paymentsFrom(11, 10), page: 2, totalPages: 3 })
        .answerPayments({ transactions: paymentsFrom(21, 10), page: 3, totalPages: 3 });

      await cubit.getPayments({ loadMore: true });
      expect(cubit.hasReachedEnd).toBe(false);
      await cubit.getPayments({ loadMore: true });
      // The third load-more comes after page 3 of 3 and must send nothing, so the fake has no
      // answer queued for it.
      await cubit.getPayments({ loadMore: true });

      expect(repository.pagesAsked).toEqual([1, 2, 3]);
      expect(uuids(cubit.state)).toEqual(paymentsFrom(1, 30).map((item) => item.uuid));
      expect(cubit.hasReachedEnd).toBe(true);
      expect(cubit.state.pagination.currentPage).toBe(3);
      // The counts in the loading states show that the rows held stay visible while the next page
      // is on its way: 10 while page 2 loads, 20 while page 3 loads.
      expect(states.map(summary).slice(2)).toEqual([
        [BaseState.loading, 10, '', '', ''],
        [BaseState.success, 20, '', '', ''],
        [BaseState.loading, 20, '', '', ''],
        [BaseState.success, 30, '', '', ''],
      ]);
    });

    // The two figures describe the whole history and not one page, so they are replaced by the
    // newest answer and never added up.
    it("takes the newest page's figures while joining the lists", async () => {
      const { repository, cubit } = await onFirstPage(2);
      repository.answerPayments({
        transactions: paymentsFrom(11, 2),
        totalPaidThisYear: 900,
        transactionCount: 12,
        page: 2,
        totalPages: 2,
      });
      await cubit.getPayments({ loadMore: true });
      expect([cubit.state.data?.totalPaidThisYear, cubit.state.data?.transactionCount]).toEqual([
        900, 12,
      ]);
    });

    it('ignores a load-more while a page is loading', async () => {
      const { repository, cubit } = await onFirstPage();
      const later = repository.holdPayments();

      // Left unawaited on purpose: its answer is held, so the second call meets a load still
      // running. That second call can be awaited because it returns without asking for anything.
      const loading = cubit.getPayments({ loadMore: true });
      await cubit.getPayments({ loadMore: true });
      expect(repository.pagesAsked).toEqual([1, 2]);

      later.answer({ transactions: paymentsFrom(11, 10), page: 2, totalPages: 3 });
      await loading;
      expect(uuids(cubit.state)).toHaveLength(20);
      expect(cubit.currentPage).toBe(2);
    });

    it('asks for the same page again after a failed load-more, keeping the list', async () => {
      const { repository, cubit } = await onFirstPage(2);
      repository
        .failPayments('Request failed with status 429.')
        .answerPayments({ transactions: paymentsFrom(11, 3), page: 2, totalPages: 2 });

      await cubit.getPayments({ loadMore: true });
      expect(summary(cubit.state)).toEqual([BaseState.failure, 10, '', '', '']);
      expect(cubit.state.errorMessage).toBe('Request failed with status 429.');

      await cubit.getPayments({ loadMore: true });
      // The failed request for page 2 does not use up its number, so the retry asks for page 2
      // again and not for page 3. Its 3 rows join the 10 kept through the failure.
      expect(repository.pagesAsked).toEqual([1, 2, 2]);
      expect(uuids(cubit.state)).toEqual(paymentsFrom(1, 13).map((item) => item.uuid));
    });

    it('starts from page 1 again and clears the end on a first-page load', async () => {
      const { repository, cubit } = await onFirstPage(2);
      repository
        .answerPayments({ transactions: paymentsFrom(11, 2), page: 2, totalPages: 2 })
        .answerPayments({ transactions: paymentsFrom(1, 10), totalPages: 2 });
      await cubit.getPayments({ loadMore: true });
      expect(cubit.hasReachedEnd).toBe(true);

      // A first-page answer replaces the rows instead of joining them, so the 12 held become 10.
      // Page 1 of 2 is not the end, so loading more is possible again.
      await cubit.getPayments();
      expect(repository.pagesAsked).toEqual([1, 2, 1]);
      expect(uuids(cubit.state)).toHaveLength(10);
      expect(cubit.hasReachedEnd).toBe(false);
    });
  });

  describe('filters', () => {
    it('publishes the cleared loading state, then the filters, then the filtered page', async () => {
      const { repository, cubit, states } = await onFirstPage();
      repository.answerPayments({ transactions: paymentsFrom(1, 2) });

      cubit.applyFilter('2025-03', 'completed', 'child-x');
      await flush();

      // applyFilter and the load it starts emit three loading states, but the third equals the
      // second by value and is not published. With the success that makes three recorded states
      // instead of four.
      expect(states.slice(2)).toEqual([
        HistoryState.clearedLoading(),
        HistoryState.clearedLoading().copyWith(BaseState.loading, march),
        HistoryState.clearedLoading().copyWith(BaseState.success, {
          ...march,
          data: new HistoryEntity(700000, 2, paymentsFrom(1, 2)),
          pagination: new PaginationMetaDataEntity(1, 10, 1, 2),
        }),
      ]);
      expect(repository.paymentsAsked[1]).toEqual({ page: 1, ...march });
    });

    it('sends the filters kept in the state with every later page and on a retry', async () => {
      // The cubit reads the filters from its state on each getPayments call, so they have to
      // survive the success, the loading and the failure in between. Neither later call below
      // passes them.
      const repository = new FakeHistoryRepository()
        .answerPayments({ transactions: paymentsFrom(1, 10), totalPages: 2 })
        .failPayments('No Internet connection!')
        .answerPayments({ transactions: paymentsFrom(1, 10), totalPages: 2 });
      const { cubit } = watched(repository);
      cubit.applyFilter('2025-03', 'completed', 'child-x');
      await flush();
      await cubit.getPayments({ loadMore: true });
      await cubit.getPayments();

      expect(repository.paymentsAsked).toEqual([
        { page: 1, ...march },
        { page: 2, ...march },
        { page: 1, ...march },
      ]);
    });

    it.each<[string, (cubit: HistoryCubit) => Promise<void> | void]>([
      ['pull-to-refresh', (cubit) => cubit.refreshHistories()],
      ['reset', (cubit) => cubit.resetFilter()],
    ])(
      '%s after a filter loads page 1 without filters from the cleared state',
      async (_, clear) => {
        const repository = new FakeHistoryRepository()
          .answerPayments({ transactions: paymentsFrom(1, 10), totalPages: 2 })
          .answerPayments({ transactions: paymentsFrom(11, 2), page: 2, totalPages: 2 })
          .answerPayments({ transactions: paymentsFrom(1, 3) });
        const { cubit, states } = watched(repository);
        cubit.applyFilter('2025-03', 'completed', 'child-x');
        await flush();
        await cubit.getPayments({ loadMore: true });
        expect(cubit.hasReachedEnd).toBe(true);
        // The index at which the first state published by the refresh or reset will land.
        const before = states.length;

        // Only the refresh returns a promise to await; the reset returns nothing, so the flush
        // after it lets its load finish.
        await clear(cubit);
        await flush();

        expect(states[before]).toEqual(HistoryState.clearedLoading());
        expect(summary(cubit.state)).toEqual([BaseState.success, 3, '', '', '']);
        expect(repository.paymentsAsked.at(-1)).toEqual({ page: 1, ...noFilters });
        expect(cubit.hasReachedEnd).toBe(true);
      },
    );
  });

  describe('the newest first load wins', () => {
    // The two lists differ in length, so a state with 10 payments can only come from the
    // unfiltered answer.
    const unfiltered = paymentsFrom(1, 10);
    const filtered = [aPayment({ uuid: 'march-1' })];

    it.each([
      ['the older answer arrives last', ['newer', 'older']],
      ['the older answer arrives first', ['older', 'newer']],
    ])(
      'a filter over a running first load shows only the filtered list when %s',
      async (_, order) => {
        const repository = new FakeHistoryRepository();
        const { cubit, states } = watched(repository);
        // Held answers go to requests in the order they are made, so this one belongs to the plain
        // first load and the next to the filter's load. Swapping the two lines would swap the
        // roles.
        const older = repository.holdPayments();
        const newer = repository.holdPayments();
        const first = cubit.getPayments();
        cubit.applyFilter('2025-03', 'completed', 'child-x');

        for (const which of order) {
          if (which === 'older') older.answer({ transactions: unfiltered, totalPages: 5 });
          else newer.answer({ transactions: filtered });
          // Lets one answer be handled completely before the next is released; otherwise the two
          // orders would not be told apart.
          await flush();
        }
        // A dropped load still resolves: it returns quietly once it finds that it is no longer
        // current.
        await first;

        expect(uuids(cubit.state)).toEqual(['march-1']);
        expect(filters(cubit.state)).toEqual(['child-x', 'completed', '2025-03']);
        // True because the filtered answer is a single page. The older answer claims 5 pages and
        // would have made this false.
        expect(cubit.hasReachedEnd).toBe(true);
        // Looks through every state published, since an unfiltered list shown briefly and then
        // replaced would pass the checks on the final state.
        expect(states.some((state) => uuids(state).length === 10)).toBe(false);
      },
    );

    it.each<[string, (cubit: HistoryCubit) => Promise<void> | void]>([
      ['a reset', (cubit) => cubit.resetFilter()],
      ['a pull-to-refresh', (cubit) => cubit.refreshHistories()],
      ['a first-page load', (cubit) => cubit.getPayments()],
    ])('%s over a running filtered load drops the filtered answer', async (_, reload) => {
      const repository = new FakeHistoryRepository();
      const { cubit } = watched(repository);
      const older = repository.holdPayments();
      const newer = repository.holdPayments();
      cubit.applyFilter('', 'pending', '');
      const reloading = reload(cubit);

      // The reload is answered first so that the older load's failure arrives last, when it could
      // still overwrite a good list.
      newer.answer({ transactions: unfiltered, totalPages: 2 });
      await flush();
      // The failure must be dropped like an outdated page would be: no failure status, no message,
      // and the rows stay.
      older.fail('Status pembayaran tidak dikenal');
      await flush();
      await reloading;

      expect(cubit.state.status).toBe(BaseState.success);
      expect(cubit.state.errorMessage).toBeUndefined();
      expect(uuids(cubit.state)).toHaveLength(10);
      expect(cubit.hasReachedEnd).toBe(false);
    });

    it('drops a load-more answered after a reload started, and pages on from the reload', async () => {
      const { repository, cubit } = await onFirstPage();
      const loadMore = repository.holdPayments();
      const reload = repository.holdPayments();
      const loadingMore = cubit.getPayments({ loadMore: true });
      const refreshing = cubit.refreshHistories();

      // Numbered from 101 so that rows of the overtaken page, 11 to 20, could not be mistaken for
      // the reload's own.
      reload.answer({ transactions: paymentsFrom(101, 10), totalPages: 2 });
      await refreshing;
      loadMore.answer({ transactions: paymentsFrom(11, 10), page: 2, totalPages: 3 });
      await loadingMore;

      expect(uuids(cubit.state)).toEqual(paymentsFrom(101, 10).map((item) => item.uuid));
      expect(cubit.currentPage).toBe(1);
      expect(cubit.hasReachedEnd).toBe(false);

      // The next load-more has to ask for page 2 of the reloaded list. Had the dropped answer
      // counted, the list would already stand on page 2 and the request would be for page 3.
      repository.answerPayments({ transactions: paymentsFrom(111, 1), page: 2, totalPages: 2 });
      await cubit.getPayments({ loadMore: true });
      expect(repository.pagesAsked).toEqual([1, 2, 1, 2]);
      expect(uuids(cubit.state)).toHaveLength(11);
    });

    it.each<[string, (held: HeldAnswer<PaymentsAnswer>) => void]>([
      [
        'its page arrives',
        (held) => held.answer({ transactions: paymentsFrom(11, 10), page: 2, totalPages: 3 }),
      ],
      ['it fails', (held) => held.fail('No Internet connection!')],
    ])(
      'keeps the filtered list when a load-more a filter overtook ends late: %s',
      async (_, endLate) => {
        const { repository, cubit, states } = await onFirstPage();
        const loadMore = repository.holdPayments();
        // Queued after the held answer, so it goes to the filter's load, the second request from
        // here. Its 2 total pages leave a page to load at the end of the test.
        repository.answerPayments({ transactions: [aPayment({ uuid: 'march-1' })], totalPages: 2 });
        const loadingMore = cubit.getPayments({ loadMore: true });
        cubit.applyFilter('2025-03', 'completed', 'child-x');
        await flush();
        const before = states.length;

        endLate(loadMore);
        await loadingMore;

        // An overtaken load publishes nothing at all, whether it brings a page or fails.
        expect(states).toHaveLength(before);
        // The filters are compared with themselves here, so this line checks only the status and
        // the count; the next one checks the filters.
        expect(summary(cubit.state)).toEqual([BaseState.success, 1, ...filters(cubit.state)]);
        expect(filters(cubit.state)).toEqual(['child-x', 'completed', '2025-03']);
        expect(cubit.state.errorMessage).toBeUndefined();
        expect(cubit.currentPage).toBe(1);

        // Paging on shows that the late ending disturbed neither the page number nor the filters:
        // the new request is for page 2 with the filters, although page 2 was asked for once
        // before without them.
        repository.answerPayments({ transactions: paymentsFrom(31, 1), page: 2, totalPages: 2 });
        await cubit.getPayments({ loadMore: true });
        expect(repository.paymentsAsked.slice(1)).toEqual([
          { page: 2, ...noFilters },
          { page: 1, ...march },
          { page: 2, ...march },
        ]);
        expect(uuids(cubit.state)).toEqual(['march-1', 'payment-31']);
      },
    );

    it('keeps the page number of a reload when a load-more it overtook fails', async () => {
      const { repository, cubit } = await onFirstPage();
      const loadMore = repository.holdPayments();
      repository.answerPayments({ transactions: paymentsFrom(1, 10), totalPages: 3 });
      const loadingMore = cubit.getPayments({ loadMore: true });
      await cubit.getPayments();

      // An outdated load returns before its failure is handled, so the page number set by the
      // reload stays 1.
      loadMore.fail('No Internet connection!');
      await loadingMore;

      expect(cubit.state.status).toBe(BaseState.success);
      expect(cubit.currentPage).toBe(1);
    });
  });

  it('drops a page that arrives after the shell closed it', async () => {
    const repository = new FakeHistoryRepository();
    const later = repository.holdPayments();
    const { cubit } = watched(repository);
    const loading = cubit.getPayments();
    await cubit.close();
    later.answer({ transactions: paymentsFrom(1, 1) });
    // Closing does not make the load outdated, so its answer still reaches emit, which throws on a
    // closed cubit. The error comes out through the promise of getPayments, and the state stays at
    // loading.
    await expect(loading).rejects.toThrow('Cannot emit new states after calling close');
    expect(cubit.state.status).toBe(BaseState.loading);
  });
});

describe('HistoryState', () => {
  it('keeps every value that copyWith is not given, and compares by value', () => {
    const data = new HistoryEntity(1, 1, [aPayment()]);
    const failed = HistoryState.clearedLoading().copyWith(BaseState.failure, {
      ...march,
      data,
      errorMessage: 'Gagal',
    });
    // An undefined value counts as not given, so 'Gagal' is kept, while an empty string is a real
    // value and clears the status filter. copyWith therefore cannot be used to remove a message.
    const later = failed.copyWith(BaseState.success, { errorMessage: undefined, statusFilter: '' });

    expect(later.props).toEqual([
      BaseState.success,
      'Gagal',
      data,
      failed.pagination,
      'child-x',
      '',
      '2025-03',
    ]);
    // Built from new objects throughout, so the comparison cannot succeed by identity alone.
    expect(later).toEqual(
      new HistoryState(
        BaseState.success,
        'Gagal',
        new HistoryEntity(1, 1, [aPayment()]),
        PaginationMetaDataEntity.defaults,
        'child-x',
        '',
        '2025-03',
      ),
    );
    expect(later).not.toEqual(later.copyWith(BaseState.success, { periodFilter: '2025-02' }));
  });

  describe('a first page kept from before, shown offline', () => {
    // Date counts months from zero, so 11 is December; the time is local.
    const keptAt = new Date(2026, 11, 20, 14, 30);

    it('carries the time it arrived, counts as the end, and a fresh first page clears both', async () => {
      // The kept answer claims 3 pages, yet the cubit treats it as the end because an offline
      // answer has no next page to ask for. The same 3 pages in the fresh answer leave the list
      // open.
      const repository = new FakeHistoryRepository()
        .answerPaymentsOffline({ transactions: paymentsFrom(1, 10), totalPages: 3 }, keptAt)
        .answerPayments({ transactions: paymentsFrom(1, 10), totalPages: 3 });
      const { cubit } = watched(repository);
      await cubit.getPayments();
      expect(cubit.state.offlineKeptAt).toEqual(keptAt);
      expect(cubit.hasReachedEnd).toBe(true);

      // Must send nothing. Otherwise it would take the fresh first page queued for the refresh
      // below.
      await cubit.getPayments({ loadMore: true });
      expect(repository.pagesAsked).toEqual([1]);

      await cubit.refreshHistories();
      expect(cubit.state.offlineKeptAt).toBeUndefined();
      expect(cubit.hasReachedEnd).toBe(false);
    });
  });
});
