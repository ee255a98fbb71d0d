import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import type { PaymentStatusEntity } from '@/feature/payment/data/entities/payment-status-entity';

export interface PaymentGatewayFields {
  status: BaseState;
  errorMessage?: string;
  paymentGateway?: PaymentGatewayEntity;
  paymentStatus?: PaymentStatusEntity;
}

/** A charge's outcome and the latest status answer of its payment. */
export class PaymentGatewayState implements Equatable {
  readonly status: BaseState;
  readonly errorMessage?: string;
  readonly paymentGateway?: PaymentGatewayEntity;
  readonly paymentStatus?: PaymentStatusEntity;

  constructor(fields: PaymentGatewayFields) {
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
    this.paymentGateway = fields.paymentGateway;
    this.paymentStatus = fields.paymentStatus;
  }

  static initial(): PaymentGatewayState {
    return new PaymentGatewayState({ status: BaseState.initial });
  }

  /**
   * Whether a charge is running or has opened a payable account. A second charge for the same
   * bills would make the gateway cancel the first order, leaving a void payment behind.
   */
  get isChargeTaken(): boolean {
    if (this.status === BaseState.loading) return true;
    return this.status === BaseState.success && (this.paymentGateway?.vaNumber ?? '') !== '';
  }

  /** An absent or undefined argument keeps the current value, so a message is never cleared. */
  copyWith(changes: Partial<PaymentGatewayFields>): PaymentGatewayState {
    return new PaymentGatewayState({
      status: changes.status ?? this.status,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      paymentGateway: changes.paymentGateway ?? this.paymentGateway,
      paymentStatus: changes.paymentStatus ?? this.paymentStatus,
    });
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.paymentGateway, this.paymentStatus];
  }
}
