import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import { LoadSequence } from '@/core/state/load-sequence';
import type { BillRepository } from '@/feature/bill/data/repositories/bill-repository';
import { BillDetailState } from '@/feature/bill/presentation/cubit/bill-detail-state';

type BillDetailSource = Pick<BillRepository, 'getBillDetail'>;

/** One invoice in full. */
export class BillDetailCubit extends Cubit<BillDetailState> {
  private readonly loads = new LoadSequence();

  constructor(private readonly repository: BillDetailSource) {
    super(BillDetailState.initial());
  }

  /** A retry started over a running load supersedes it: only the newest answer is published. */
  async getBillDetail(uuid: string): Promise<void> {
    const load = this.loads.next();
    this.emit(this.state.copyWith(BaseState.loading));
    const result = await this.repository.getBillDetail(uuid);
    if (!this.loads.isLatest(load)) return;
    result.fold(
      (failure) =>
        this.emit(this.state.copyWith(BaseState.failure, { errorMessage: failure.message })),
      (answer) =>
        this.emit(
          this.state.copyWith(BaseState.success, {
            billDetail: answer.value.data,
            offlineKeptAt: answer.keptAt,
          }),
        ),
    );
  }
}
