import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type { PaymentProofEntity } from '@/feature/history/data/entities/payment-proof-entity';

export interface PaymentProofStateChanges {
  data?: PaymentProofEntity;
  errorMessage?: string;
  /** Given as `undefined` by a fresh answer, which clears it. */
  offlineKeptAt?: Date;
}

export class PaymentProofState implements Equatable {
  constructor(
    readonly status: BaseState,
    readonly errorMessage?: string,
    readonly data?: PaymentProofEntity,
    /** When the receipt shown was kept, if it is a kept copy shown for want of a connection. */
    readonly offlineKeptAt?: Date,
  ) {}

  static initial(): PaymentProofState {
    return new PaymentProofState(BaseState.initial);
  }

  /** A value left out keeps the current one, so a message once set stays. */
  copyWith(status: BaseState, changes: PaymentProofStateChanges = {}): PaymentProofState {
    return new PaymentProofState(
      status,
      changes.errorMessage ?? this.errorMessage,
      changes.data ?? this.data,
      'offlineKeptAt' in changes ? changes.offlineKeptAt : this.offlineKeptAt,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.data, this.offlineKeptAt];
  }
}
