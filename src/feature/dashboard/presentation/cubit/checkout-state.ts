import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type { CheckoutEntity } from '@/feature/dashboard/data/entities/checkout-entity';

export interface CheckoutStateChanges {
  errorMessage?: string;
  checkout?: CheckoutEntity;
}

/** The payable invoices of one checkout visit; which of them are ticked is the screen's. */
export class CheckoutState implements Equatable {
  constructor(
    readonly status: BaseState,
    readonly errorMessage?: string,
    readonly checkout?: CheckoutEntity,
  ) {}

  static initial(): CheckoutState {
    return new CheckoutState(BaseState.initial);
  }

  /** A value left out keeps the current one, so a message once set stays. */
  copyWith(status: BaseState, changes: CheckoutStateChanges = {}): CheckoutState {
    return new CheckoutState(
      status,
      changes.errorMessage ?? this.errorMessage,
      changes.checkout ?? this.checkout,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.checkout];
  }
}
