import { BaseState } from '@/core/base/base-state';
import type { OfflineEnvelopeResult } from '@/core/data/local/offline-copies';
import { Cubit, launch } from '@/core/state/cubit';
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
 * Only the newest first-page load may publish: a filter, reset or reload started over a running
 * load drops the older answer, which would otherwise fill a filtered list with unfiltered
 * payments; a load-more answered after a newer first load started is dropped too.
 */
export class HistoryCubit extends Cubit<HistoryState> {
  private page = 1;
  private endReached = false;
  // Counts first-page loads; an answer belongs to the load that was newest when it was asked.
  private generation = 0;

  constructor(private readonly repository: HistorySource) {
    super(HistoryState.initial());
  }

  get currentPage(): number {
    return this.page;
  }

  get hasReachedEnd(): boolean {
    return this.endReached;
  }

  /** The first page, or with `loadMore` the next one; a load-more while loading or at the end does nothing. */
  async getPayments({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (loadMore) {
      if (this.endReached || this.state.status === BaseState.loading) return;
      this.page += 1;
    } else {
      this._startOver();
    }
    const page = this.page;
    const generation = this.generation;
    this.emit(this.state.copyWith(BaseState.loading));
    const { studentFilter, statusFilter, periodFilter } = this.state;
    await this._load(page, generation, loadMore, { studentFilter, statusFilter, periodFilter });
  }

  /** Pull-to-refresh: page 1 with nothing held and every filter cleared. */
  async refreshHistories(): Promise<void> {
    this._startOver();
    const generation = this.generation;
    this.emit(HistoryState.clearedLoading());
    await this._load(1, generation, false, {});
  }

  /** Sets the three filters ("" meaning all) and loads page 1 without waiting for it. */
  applyFilter(period: string, status: string, student: string): void {
    this._startOver();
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
    this._startOver();
    this.emit(HistoryState.clearedLoading());
    launch(this.getPayments());
  }

  private _startOver(): void {
    this.page = 1;
    this.endReached = false;
    this.generation += 1;
  }

  private async _load(
    page: number,
    generation: number,
    loadMore: boolean,
    filters: HistoryFilters,
  ): Promise<void> {
    const result = await this.repository.getPayments(page, filters);
    if (generation !== this.generation) return;
    this._publishPage(result, page, loadMore);
  }

  private _publishPage(result: PageResult, page: number, loadMore: boolean): void {
    result.fold(
      (failure) => {
        // The page that failed is asked for again by the next load-more, not skipped.
        if (loadMore) this.page = page - 1;
        this.emit(this.state.copyWith(BaseState.failure, { errorMessage: failure.message }));
      },
      (answer) => {
        const response = answer.value;
        const received = response.data?.transactions ?? [];
        const transactions = loadMore
          ? [...(this.state.data?.transactions ?? []), ...received]
          : received;
        const { pagination } = response.metaData;
        // Only the first page is kept: offline there is no next page to ask for.
        this.endReached = answer.isOffline || page >= pagination.totalPages;
        this.emit(
          this.state.copyWith(BaseState.success, {
            data: new HistoryEntity(
              response.data?.totalPaidThisYear ?? 0,
              response.data?.transactionCount ?? 0,
              transactions,
            ),
            pagination,
            offlineKeptAt: answer.keptAt,
          }),
        );
      },
    );
  }
}
