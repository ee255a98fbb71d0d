/*
 * Drives `PagedList` the way a list screen would, with no server: a test asks for a load, then
 * plays the answer by calling `succeeded` or `failed` on it. The first cases follow the page
 * number, the end flag and the loading flag through a plain run, refusals and failures. The nested
 * groups then let answers arrive out of order, and check how rows are joined. The order of calls
 * inside a test matters, since asking for a load already changes the list before its answer comes.
 */
import { PagedList, type PageLoad } from './paged-list';

/** A list whose first page came, of `totalPages` pages. */
function onFirstPage(totalPages: number) {
  const list = new PagedList();
  // Pass 2 or more pages to leave a next page to ask for; with 1 the end is already reached and
  // `nextPage()` gives nothing.
  list.firstPage().succeeded(totalPages);
  return list;
}

const pageOf = (load: PageLoad | undefined) => load?.page;

describe('PagedList', () => {
  it('asks for page 1 first and for each next page after the one before came', () => {
    const list = new PagedList();
    const first = list.firstPage();
    expect([first.page, first.isNextPage, list.isLoading]).toEqual([1, false, true]);
    first.succeeded(3);
    expect(list.isLoading).toBe(false);

    const second = list.nextPage();
    // The page number moves when the page is asked for, not when it arrives, so it reads 2 here
    // while the load still runs.
    expect([second?.page, second?.isNextPage, list.currentPage]).toEqual([2, true, 2]);
    second?.succeeded(3);
    expect(list.hasReachedEnd).toBe(false);
    list.nextPage()?.succeeded(3);

    expect(list.currentPage).toBe(3);
    expect(list.hasReachedEnd).toBe(true);
    expect(list.nextPage()).toBeUndefined();
  });

  it.each([
    ['page 1 of 1', true, 1, {}],
    ['page 1 of 2', false, 2, {}],
    ['page 1 of none (an empty list)', true, 0, {}],
    ['page 1 of 3 that ends here', true, 3, { endsHere: true }],
  ])('after %s the end is reached: %s', (_, end, totalPages, options) => {
    const list = new PagedList();
    // Page 1 is compared with the total: 1 >= 1 and 1 >= 0 end the list, 1 >= 2 does not. With 3
    // pages only `endsHere` ends it.
    list.firstPage().succeeded(totalPages, options);
    expect(list.hasReachedEnd).toBe(end);
  });

  it('refuses a next page while any page loads', () => {
    const list = new PagedList();
    const first = list.firstPage();
    expect(list.nextPage()).toBeUndefined();
    first.succeeded(3);

    const second = list.nextPage();
    expect(list.nextPage()).toBeUndefined();
    // The refused call returned before the page was raised, so the number stays 2 and page 3 is
    // not skipped.
    expect(list.currentPage).toBe(2);
    second?.succeeded(3);
    expect(pageOf(list.nextPage())).toBe(3);
  });

  it('asks for the same page again after a next page failed', () => {
    const list = onFirstPage(3);
    list.nextPage()?.failed();
    expect([list.currentPage, list.isLoading, list.hasReachedEnd]).toEqual([1, false, false]);
    expect(pageOf(list.nextPage())).toBe(2);
  });

  it('stays on page 1 after a failed first page, and a next page then asks for page 2', () => {
    const list = new PagedList();
    // Only a failed next page steps back by one; doing so here would leave the list on page 0.
    list.firstPage().failed();
    expect([list.currentPage, list.isLoading]).toEqual([1, false]);
    expect(pageOf(list.nextPage())).toBe(2);
  });

  it('starts over from page 1 with the end cleared', () => {
    const list = onFirstPage(2);
    list.nextPage()?.succeeded(2);
    expect(list.hasReachedEnd).toBe(true);

    const again = list.firstPage();
    expect([again.page, list.currentPage, list.hasReachedEnd]).toEqual([1, 1, false]);
  });

  describe('an answer overtaken by a newer load', () => {
    it.each<[string, (load: PageLoad) => void]>([
      ['succeeds', (load) => load.succeeded(3)],
      ['fails', (load) => load.failed()],
    ])('is dropped when a next page asked before a refresh %s late', (_, answer) => {
      const list = onFirstPage(5);
      const older = list.nextPage()!;
      const refresh = list.firstPage();
      expect(older.isCurrent).toBe(false);
      expect(refresh.isCurrent).toBe(true);

      refresh.succeeded(2);
      // The loads are numbered 1, 2 and 3; the older one holds 2 while the newest is 3, so its
      // answer changes nothing.
      answer(older);

      expect([list.currentPage, list.hasReachedEnd, list.isLoading]).toEqual([1, false, false]);
      expect(pageOf(list.nextPage())).toBe(2);
    });

    it('leaves the newer load running when it arrives first', () => {
      const list = onFirstPage(5);
      const older = list.nextPage()!;
      list.firstPage();

      // If it counted, page 2 of 2 would set the end and clear the loading flag of the refresh.
      older.succeeded(2);

      expect(list.isLoading).toBe(true);
      expect(list.nextPage()).toBeUndefined();
      expect(list.currentPage).toBe(1);
    });

    it('is dropped when a newer first page overtook an older one', () => {
      const list = new PagedList();
      const older = list.firstPage();
      const newer = list.firstPage();
      newer.succeeded(3);
      older.succeeded(1);
      expect(older.isCurrent).toBe(false);
      expect(list.hasReachedEnd).toBe(false);
    });
  });

  describe('rows', () => {
    it.each([
      ['a first page shows its own rows alone', false, ['a', 'b'], ['c'], ['c']],
      ['a next page joins its rows to those held', true, ['a', 'b'], ['c'], ['a', 'b', 'c']],
      ['a next page with nothing held shows its own', true, undefined, ['c'], ['c']],
    ])('%s', (_, isNextPage, held, received, shown) => {
      const list = onFirstPage(3);
      const load = isNextPage ? list.nextPage()! : list.firstPage();
      const rows = load.rows(held, received);
      expect(rows).toEqual(shown);
      // The rows are a new array even when they equal the received ones.
      expect(rows).not.toBe(received);
    });
  });
});
