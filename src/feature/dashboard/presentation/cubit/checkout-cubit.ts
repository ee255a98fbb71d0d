/*
 * Loads the payable invoices and publishes loading, then success or failure, as new states built
 * from the current one.
 */
import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import type { CheckoutRepository } from '@/feature/dashboard/data/repositories/checkout-repository';
import { CheckoutState } from '@/feature/dashboard/presentation/cubit/checkout-state';

/**
 * Picking the one method lets a test pass a fake; the class itself has a private field, which
 * TypeScript would demand of any substitute.
 */
type CheckoutSource = Pick<CheckoutRepository, 'getCheckout'>;

/** The checkout's payable invoices, for one visit of the checkout route. */
export class CheckoutCubit extends Cubit<CheckoutState> {
  constructor(private readonly repository: CheckoutSource) {
    super(CheckoutState.initial());
  }

  async getCheckout(): Promise<void> {
    this.emit(this.state.copyWith(BaseState.loading));
    const result = await this.repository.getCheckout();
    // An answer without data leaves the checkout already held in place, because copyWith ignores
    // undefined.
    result.fold(
      (failure) =>
        this.emit(this.state.copyWith(BaseState.failure, { errorMessage: failure.message })),
      (response) => this.emit(this.state.copyWith(BaseState.success, { checkout: response.data })),
    );
  }
}
