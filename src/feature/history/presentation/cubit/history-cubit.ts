import { BaseState } from '@/core/base/base-state';
import type { OfflineEnvelopeResult } from '@/core/data/local/offline-copies';
import { Cubit, launch } from '@/core/state/cubit';
import { PagedList, type PageLoad } from '@/core/state/paged-list';
import { HistoryEntity } from '@/feature/history/data/entities/history-entity';
import type { HistoryFilters } from '@/feature/history/data/entities/history-filters';
import type { HistoryRepository } from '@/feature/history/data/repositories/history-repository';
import { HistoryState } from '@/feature/history/presentation/cubit/history-state';

type HistorySource = Pick<HistoryRepository, 'getPayments'>;

type PageResult = OfflineEnvelopeResult<HistoryEntity>;

/**
 * The parent's payments, page by page, with the child, status and month filters. The tab shell
 * holds one for its lifetime.
 *
 * Only the newest load may publish: a filter, reset or reload started over a running load drops
 * the older answer, which would otherwise fill a filtered list with unfiltered payments; a
 * load-more answered after a newer first load started is dropped too.
 */
export class HistoryCubit extends Cubit<HistoryState> {
  private readonly pages = new PagedList();

  constructor(private readonly repository: HistorySource) {
    super(HistoryState.initial());
  }

  get currentPage(): number {
    return this.pages.currentPage;
  }

  get hasReachedEnd(): boolean {
    return this.pages.hasReachedEnd;
  }

  /** The first page, or with `loadMore` the next one; a load-more while loading or at the end does nothing. */
  async getPayments({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    const load = loadMore ? this.pages.nextPage() : this.pages.firstPage();
    if (load === undefined) return;
    this.emit(this.state.copyWith(BaseState.loading));
    const { studentFilter, statusFilter, periodFilter } = this.state;
    await this._load(load, { studentFilter, statusFilter, periodFilter });
  }

  /** Pull-to-refresh: page 1 with nothing held and every filter cleared. */
  async refreshHistories(): Promise<void> {
    const load = this.pages.firstPage();
    this.emit(HistoryState.clearedLoading());
    await this._load(load, {});
  }

  /**
   * Sets the three filters ("" meaning all) and loads page 1 without waiting for it; that load
   * starts before this returns, so it supersedes any load running now.
   */
  applyFilter(period: string, status: string, student: string): void {
    this.emit(HistoryState.clearedLoading());
    this.emit(
      HistoryState.clearedLoading().copyWith(BaseState.loading, {
        periodFilter: period,
        statusFilter: status,
        studentFilter: student,
      }),
    );
    launch(this.getPayments());
  }

  /** Clears the filters and loads page 1 without waiting for it. */
  resetFilter(): void {
    this.emit(HistoryState.clearedLoading());
    launch(this.getPayments());
  }

  private async _load(load: PageLoad, filters: HistoryFilters): Promise<void> {
    const result = await this.repository.getPayments(load.page, filters);
    if (!load.isCurrent) return;
    this._publishPage(result, load);
  }

  private _publishPage(result: PageResult, load: PageLoad): void {
    result.fold(
      (failure) => {
        load.failed();
        this.emit(this.state.copyWith(BaseState.failure, { errorMessage: failure.message }));
      },
      (answer) => {
        const response = answer.value;
        const { pagination } = response.metaData;
        // Only the first page is kept: offline there is no next page to ask for.
        load.succeeded(pagination.totalPages, { endsHere: answer.isOffline });
        this.emit(
          this.state.copyWith(BaseState.success, {
            data: new HistoryEntity(
              response.data?.totalPaidThisYear ?? 0,
              response.data?.transactionCount ?? 0,
              load.rows(this.state.data?.transactions, response.data?.transactions ?? []),
            ),
            pagination,
            offlineKeptAt: answer.keptAt,
          }),
        );
      },
    );
  }
}
