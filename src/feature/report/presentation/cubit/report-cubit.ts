import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import { LoadSequence } from '@/core/state/load-sequence';
import type { ReportRepository } from '@/feature/report/data/repositories/report-repository';
import { ReportState } from '@/feature/report/presentation/cubit/report-state';

type ReportSource = Pick<ReportRepository, 'getOutstanding'>;

/**
 * The arrears report of the report tab; the tab shell holds one for its lifetime. Only the newest
 * load publishes its answer, so a slow first load cannot overwrite a refresh that followed it.
 */
export class ReportCubit extends Cubit<ReportState> {
  private readonly loads = new LoadSequence();

  constructor(private readonly repository: ReportSource) {
    super(ReportState.initial());
  }

  async getOutstanding({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const load = this.loads.next();
    this.emit(this.state.copyWith(BaseState.loading, { isRefresh }));
    const result = await this.repository.getOutstanding();
    if (!this.loads.isLatest(load)) return;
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
