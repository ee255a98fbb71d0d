import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type { WaitingPaymentEntity } from '@/feature/payment/data/entities/waiting-payment-entity';

/** Whether a charged virtual account still waits for the transfer (the dashboard's banner). */
export class WaitingPaymentState implements Equatable {
  constructor(
    readonly status: BaseState,
    readonly waitingPayment?: WaitingPaymentEntity,
  ) {}

  static initial(): WaitingPaymentState {
    return new WaitingPaymentState(BaseState.initial);
  }

  get props(): readonly unknown[] {
    return [this.status, this.waitingPayment];
  }
}
