import type { Equatable } from '@/core/state/equatable';
import { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';

/** Opens the status confirmation with the charge's answer and what is being paid. */
export class PaymentConfirmParams implements Equatable {
  readonly paymentGateway: PaymentGatewayEntity;
  readonly checkout: CheckoutPaymentParams;

  constructor(fields: { paymentGateway: PaymentGatewayEntity; checkout: CheckoutPaymentParams }) {
    this.paymentGateway = fields.paymentGateway;
    this.checkout = fields.checkout;
  }

  /** What the route gives when it is opened without an argument. */
  static readonly empty = new PaymentConfirmParams({
    paymentGateway: PaymentGatewayEntity.empty,
    checkout: CheckoutPaymentParams.empty,
  });

  get props(): readonly unknown[] {
    return [this.paymentGateway, this.checkout];
  }
}
