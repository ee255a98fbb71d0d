import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import type { ReportRepository } from '@/feature/report/data/repositories/report-repository';
import { ReportState } from '@/feature/report/presentation/cubit/report-state';

type ReportSource = Pick<ReportRepository, 'getOutstanding'>;

/**
 * The arrears report of the report tab; the tab shell holds one for its lifetime. Only the newest
 * load publishes its answer, so a slow first load cannot overwrite a refresh that followed it.
 */
export class ReportCubit extends Cubit<ReportState> {
  // Counts loads; an answer is published only by the load that is still the newest.
  private generation = 0;

  constructor(private readonly repository: ReportSource) {
    super(ReportState.initial());
  }

  async getOutstanding({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.emit(this.state.copyWith(BaseState.loading, { isRefresh }));
    const result = await this.repository.getOutstanding();
    if (generation !== this.generation) return;
    result.fold(
      (failure) =>
        this.emit(
          this.state.copyWith(BaseState.failure, { isRefresh, errorMessage: failure.message }),
        ),
      (answer) =>
        this.emit(
          this.state.copyWith(BaseState.success, {
            isRefresh,
            report: answer.value.data,
            offlineKeptAt: answer.keptAt,
          }),
        ),
    );
  }
}
