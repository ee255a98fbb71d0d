import type { Equatable } from '@/core/state/equatable';
import { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import { PaymentStatusEntity } from '@/feature/payment/data/entities/payment-status-entity';

/** Opens the success screen with the charge, what was paid and the completed status. */
export class PaymentSuccessParams implements Equatable {
  readonly paymentGateway: PaymentGatewayEntity;
  readonly checkout: CheckoutPaymentParams;
  readonly paymentStatus: PaymentStatusEntity;

  constructor(fields: {
    paymentGateway: PaymentGatewayEntity;
    checkout: CheckoutPaymentParams;
    paymentStatus: PaymentStatusEntity;
  }) {
    this.paymentGateway = fields.paymentGateway;
    this.checkout = fields.checkout;
    this.paymentStatus = fields.paymentStatus;
  }

  /** What the route gives when it is opened without an argument. */
  static readonly empty = new PaymentSuccessParams({
    paymentGateway: PaymentGatewayEntity.empty,
    checkout: CheckoutPaymentParams.empty,
    paymentStatus: PaymentStatusEntity.empty,
  });

  get props(): readonly unknown[] {
    return [this.paymentGateway, this.checkout, this.paymentStatus];
  }
}
