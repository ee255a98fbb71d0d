import { LoadSequence } from './load-sequence';

/** One page asked for; what its answer may still change. */
export interface PageLoad {
  readonly page: number;
  /** Asked for after the pages already held, to be joined to them. */
  readonly isNextPage: boolean;
  /**
   * False once a newer load started: its answer, success or failure, must then be dropped.
   * A next page that arrived after a refresh would join an old page 2 to the new page 1.
   */
  readonly isCurrent: boolean;
  /** The rows to show: for a next page the rows held followed by its own, else its own alone. */
  rows<T>(held: readonly T[] | undefined, received: readonly T[]): T[];
  /**
   * The page came. The end is reached when this page is not below `totalPages`, or when the
   * answer `endsHere` (a copy kept offline has no next page to ask for).
   */
  succeeded(totalPages: number, options?: { endsHere?: boolean }): void;
  /** The page did not come; a next page is asked for again by the next load-more, not skipped. */
  failed(): void;
}

/**
 * The page bookkeeping of a list the server hands out page by page, from page 1: which page to
 * ask for, whether the last one came, and which answer may still publish. Only the newest load
 * counts; a load-more is refused while a load runs or once the end was reached.
 */
export class PagedList {
  private page = 1;
  private endReached = false;
  private readonly loads = new LoadSequence();
  // The newest load's number while it waits for its answer.
  private running: number | undefined;

  get currentPage(): number {
    return this.page;
  }

  get hasReachedEnd(): boolean {
    return this.endReached;
  }

  get isLoading(): boolean {
    return this.running !== undefined;
  }

  /** Page 1 afresh (a first load, a refresh, a filter change); supersedes every load before it. */
  firstPage(): PageLoad {
    this.page = 1;
    this.endReached = false;
    return this.start(false);
  }

  /** The page after the last one loaded, or nothing while a load runs or after the last page. */
  nextPage(): PageLoad | undefined {
    if (this.endReached || this.isLoading) return undefined;
    this.page += 1;
    return this.start(true);
  }

  private start(isNextPage: boolean): PageLoad {
    const load = this.loads.next();
    this.running = load;
    const page = this.page;
    const isCurrent = () => this.loads.isLatest(load);
    const settle = (): boolean => {
      if (!isCurrent()) return false;
      this.running = undefined;
      return true;
    };
    return {
      page,
      isNextPage,
      get isCurrent() {
        return isCurrent();
      },
      rows: (held, received) => (isNextPage ? [...(held ?? []), ...received] : [...received]),
      succeeded: (totalPages, { endsHere = false } = {}) => {
        if (settle()) this.endReached = endsHere || page >= totalPages;
      },
      failed: () => {
        if (settle() && isNextPage) this.page = page - 1;
      },
    };
  }
}
