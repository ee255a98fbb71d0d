/*
 * Loads one receipt through the repository and publishes loading, then success or failure, each
 * copied from the current state.
 */
import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import type { HistoryRepository } from '@/feature/history/data/repositories/history-repository';
import { PaymentProofState } from '@/feature/history/presentation/cubit/payment-proof-state';

/**
 * Narrowed to the one method used, so a test can pass a fake in place of the full repository.
 */
type PaymentProofSource = Pick<HistoryRepository, 'getPaymentDetail'>;

/** The receipt of one payment; each receipt page has its own. */
export class PaymentProofCubit extends Cubit<PaymentProofState> {
  constructor(private readonly repository: PaymentProofSource) {
    super(PaymentProofState.initial());
  }

  async getPaymentDetail(uuid: string): Promise<void> {
    this.emit(this.state.copyWith(BaseState.loading));
    const result = await this.repository.getPaymentDetail(uuid);
    // A failure passes just its message, so a receipt loaded earlier stays in the state.
    result.fold(
      (failure) =>
        this.emit(this.state.copyWith(BaseState.failure, { errorMessage: failure.message })),
      (answer) =>
        this.emit(
          this.state.copyWith(BaseState.success, {
            data: answer.value.data,
            offlineKeptAt: answer.keptAt,
          }),
        ),
    );
  }
}
