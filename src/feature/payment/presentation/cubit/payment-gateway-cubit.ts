import { BaseState } from '@/core/base/base-state';
import type { Failure } from '@/core/base/failure';
import { Cubit } from '@/core/state/cubit';
import type { InvoiceItem } from '@/feature/payment/data/data-sources/payment-gateway-remote-data-source';
import type { PaymentGatewayRepository } from '@/feature/payment/data/repositories/payment-gateway-repository';
import { PaymentGatewayState } from '@/feature/payment/presentation/cubit/payment-gateway-state';

type PaymentGatewaySource = Pick<PaymentGatewayRepository, 'charge' | 'paymentGatewayStatus'>;

/**
 * Charges at the gateway (the payment method screen) or polls a payment's status (the status
 * confirmation screen); each screen has its own instance.
 */
export class PaymentGatewayCubit extends Cubit<PaymentGatewayState> {
  constructor(private readonly repository: PaymentGatewaySource) {
    super(PaymentGatewayState.initial());
  }

  /** Refused while a charge runs or once one opened an account: one charge per confirmation. */
  async charge(bank: string, invoiceItems: readonly InvoiceItem[]): Promise<void> {
    if (this.state.isChargeTaken) return;
    this.emit(this.state.copyWith({ status: BaseState.loading }));
    const result = await this.repository.charge(bank, invoiceItems);
    result.fold(
      (failure) => this._publishFailure(failure),
      (response) =>
        this.emit(
          this.state.copyWith({ status: BaseState.success, paymentGateway: response.data }),
        ),
    );
  }

  /**
   * Publishes no loading state, so that polling never disturbs the screen; an answer changes
   * only `paymentStatus`, and the same answer twice is published once.
   */
  async checkPaymentStatus(orderId: string): Promise<void> {
    const result = await this.repository.paymentGatewayStatus(orderId);
    result.fold(
      (failure) => this._publishFailure(failure),
      (response) => this.emit(this.state.copyWith({ paymentStatus: response.data })),
    );
  }

  private _publishFailure(failure: Failure): void {
    this.emit(this.state.copyWith({ status: BaseState.failure, errorMessage: failure.message }));
  }
}
