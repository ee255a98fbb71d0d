import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import type { SchoolSelectionRepository } from '@/feature/school-selection/data/repositories/school-selection-repository';
import {
  schoolPageSize,
  SchoolSelectionState,
} from '@/feature/school-selection/presentation/cubit/school-selection-state';

export const loadMoreStep = 5;
export const loadMorePauseMs = 2000;

type SchoolSource = Pick<SchoolSelectionRepository, 'getSchools'>;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The school directory of the selection screen: load, local search and show-more paging. */
export class SchoolSelectionCubit extends Cubit<SchoolSelectionState> {
  // True while the last search text was not empty; show-more is off then.
  private searching = false;

  constructor(private readonly repository: SchoolSource) {
    super(SchoolSelectionState.initial());
  }

  get hasMoreData(): boolean {
    return this.state.displayCount < this.state.allSchools.length;
  }

  async getSchools(): Promise<void> {
    this.emit(this.state.copyWith({ status: BaseState.loading }));
    const result = await this.repository.getSchools();
    result.fold(
      (failure) => {
        this.emit(
          this.state.copyWith({ status: BaseState.failure, errorMessage: failure.message }),
        );
      },
      (response) => {
        const schools = response.data ?? [];
        this.emit(
          this.state.copyWith({
            status: BaseState.success,
            allSchools: schools,
            displaySchools: schools.slice(0, schoolPageSize),
            displayCount: schoolPageSize,
          }),
        );
      },
    );
  }

  /** Filters by name, case-insensitively and untrimmed; the empty text starts paging over. */
  searchSchools(query: string): void {
    this.searching = query !== '';
    const { allSchools } = this.state;
    if (this.searching) {
      const needle = query.toLowerCase();
      const matches = allSchools.filter((school) => school.name.toLowerCase().includes(needle));
      this.emit(this.state.copyWith({ displaySchools: matches, displayCount: matches.length }));
      return;
    }
    this.emit(
      this.state.copyWith({
        displaySchools: allSchools.slice(0, schoolPageSize),
        displayCount: schoolPageSize,
      }),
    );
  }

  async loadMore(): Promise<void> {
    if (this.searching || this.state.loadMoreLoading) return;
    this.emit(this.state.copyWith({ loadMoreLoading: true }));
    await wait(loadMorePauseMs);
    const count = this.state.displayCount + loadMoreStep;
    if (this.searching) {
      // A search typed during the pause stays on screen; only the paging values move on.
      this.emit(this.state.copyWith({ loadMoreLoading: false, displayCount: count }));
      return;
    }
    this.emit(
      this.state.copyWith({
        loadMoreLoading: false,
        displayCount: count,
        displaySchools: this.state.allSchools.slice(0, count),
      }),
    );
  }
}
