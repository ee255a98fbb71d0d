import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import { LoadSequence } from '@/core/state/load-sequence';
import type { BillRepository } from '@/feature/bill/data/repositories/bill-repository';
import { BillListState } from '@/feature/bill/presentation/cubit/bill-list-state';

type BillListSource = Pick<BillRepository, 'getBillList'>;

/** One child's invoices under the chosen status filter. */
export class BillListCubit extends Cubit<BillListState> {
  private readonly loads = new LoadSequence();

  constructor(private readonly repository: BillListSource) {
    super(BillListState.initial());
  }

  /**
   * Loads the child's invoices of one status, or all of them when `status` is absent or empty.
   * A load started over a running one supersedes it: only the newest answer is published. Offline,
   * the whole list kept last is published with the time it arrived.
   */
  async getBillList(status: string | undefined, studentUuid: string): Promise<void> {
    const load = this.loads.next();
    this.emit(this.state.copyWith(BaseState.loading));
    const result = await this.repository.getBillList(status, studentUuid);
    if (!this.loads.isLatest(load)) return;
    result.fold(
      (failure) =>
        this.emit(this.state.copyWith(BaseState.failure, { errorMessage: failure.message })),
      (answer) =>
        this.emit(
          this.state.copyWith(BaseState.success, {
            billList: answer.value.data,
            offlineKeptAt: answer.keptAt,
          }),
        ),
    );
  }
}
