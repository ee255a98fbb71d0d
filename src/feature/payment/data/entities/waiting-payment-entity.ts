import type { Equatable } from '@/core/state/equatable';
import type {
  CheckoutPaymentInvoice,
  CheckoutPaymentParams,
} from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { parseGatewayExpiry } from '@/feature/payment/data/entities/payment-expiry';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';

/** "BNI Virtual Account" from "bni": the bank code in capitals, as the status screen names it. */
export function virtualAccountLabel(bankCode: string): string {
  return `${bankCode.toUpperCase()} Virtual Account`;
}

/**
 * A charged virtual account that has not been paid yet, kept so that the parent finds the number
 * again after closing the app: the charge's answer as received and what it pays for.
 */
export class WaitingPaymentEntity implements Equatable {
  constructor(
    readonly paymentGateway: PaymentGatewayEntity,
    readonly checkout: CheckoutPaymentParams,
  ) {}

  get orderId(): string {
    return this.paymentGateway.orderId;
  }

  /** The bank code as sent with the charge ("bni"). */
  get bankCode(): string {
    return this.paymentGateway.bank;
  }

  get bankLabel(): string {
    return virtualAccountLabel(this.bankCode);
  }

  get vaNumber(): string {
    return this.paymentGateway.vaNumber;
  }

  /** The amount to transfer in whole rupiah. */
  get grossAmount(): number {
    return this.paymentGateway.grossAmountRupiah;
  }

  /** The deadline exactly as received, for display. */
  get expiryTime(): string {
    return this.paymentGateway.expiryTime;
  }

  get invoices(): readonly CheckoutPaymentInvoice[] {
    return this.checkout.invoices;
  }

  /** The deadline as an instant; `undefined` when the text cannot be read. */
  get expiresAt(): Date | undefined {
    return parseGatewayExpiry(this.expiryTime);
  }

  /** Only a readable deadline can pass. */
  hasExpired(now: Date): boolean {
    const expiresAt = this.expiresAt;
    return expiresAt !== undefined && now.getTime() >= expiresAt.getTime();
  }

  /** What reopens the status screen for this payment. */
  get confirmParams(): PaymentConfirmParams {
    return new PaymentConfirmParams({
      paymentGateway: this.paymentGateway,
      checkout: this.checkout,
    });
  }

  get props(): readonly unknown[] {
    return [this.paymentGateway, this.checkout];
  }
}
