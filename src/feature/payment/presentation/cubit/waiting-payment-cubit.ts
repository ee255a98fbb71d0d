import { BaseState } from '@/core/base/base-state';
import { debugLog } from '@/core/logging/debug-log';
import { Cubit } from '@/core/state/cubit';
import { LoadSequence } from '@/core/state/load-sequence';
import { type Clock, systemClock } from '@/core/time/clock';
import type { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import { unsuccessfulPaymentStatuses } from '@/feature/payment/data/entities/payment-expiry';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import { WaitingPaymentEntity } from '@/feature/payment/data/entities/waiting-payment-entity';
import type { WaitingPaymentRepository } from '@/feature/payment/data/repositories/waiting-payment-repository';
import { WaitingPaymentState } from '@/feature/payment/presentation/cubit/waiting-payment-state';

type WaitingPaymentStore = Pick<WaitingPaymentRepository, 'load' | 'save' | 'remove' | 'clearAll'>;

const endingStatuses: readonly string[] = ['completed', ...unsuccessfulPaymentStatuses];

/** Diagnostics name the error's class only: a message may carry the payment's number. */
function logFailure(step: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  debugLog(`[WaitingPaymentCubit] ${step} FAILED (${kind})`);
}

/**
 * The charged virtual account that still waits for the transfer, kept on the device per parent
 * until its payment ends. One for the whole process, like the parent's own holder. It never
 * throws to a screen: a storage failure publishes status failure (keep still shows the payment
 * for this run).
 */
export class WaitingPaymentCubit extends Cubit<WaitingPaymentState> {
  // Only the newest operation publishes: a load that read storage before a keep must not hide it.
  private readonly operations = new LoadSequence();

  constructor(
    private readonly repository: WaitingPaymentStore,
    private readonly clock: Clock = systemClock,
  ) {
    super(WaitingPaymentState.initial());
  }

  /** Reads the signed-in parent's waiting payment; one whose expiry has passed is dropped. */
  async load(): Promise<void> {
    const operation = this.operations.next();
    try {
      let payment = await this.repository.load();
      if (payment?.hasExpired(this.clock())) {
        await this.repository.remove();
        payment = undefined;
      }
      this.publish(operation, new WaitingPaymentState(BaseState.success, payment));
    } catch (error) {
      logFailure('load', error);
      this.publish(operation, new WaitingPaymentState(BaseState.failure));
    }
  }

  /** After a charge answered a virtual account; an answer without a number is not payable. */
  async keep(paymentGateway: PaymentGatewayEntity, checkout: CheckoutPaymentParams): Promise<void> {
    if (paymentGateway.vaNumber === '') return;
    const operation = this.operations.next();
    const payment = new WaitingPaymentEntity(paymentGateway, checkout);
    try {
      await this.repository.save(payment);
      this.publish(operation, new WaitingPaymentState(BaseState.success, payment));
    } catch (error) {
      logFailure('keep', error);
      this.publish(operation, new WaitingPaymentState(BaseState.failure, payment));
    }
  }

  /**
   * A status answer for `orderId`: "completed", "failed" or "denied", or a passed expiry, ends
   * the kept payment. An answer for another order, or one still waiting, changes nothing.
   */
  async settle(orderId: string, paymentStatus: string): Promise<void> {
    const payment = this.state.waitingPayment;
    if (payment === undefined || payment.orderId !== orderId) return;
    if (!endingStatuses.includes(paymentStatus) && !payment.hasExpired(this.clock())) return;
    const operation = this.operations.next();
    try {
      await this.repository.remove();
      this.publish(operation, new WaitingPaymentState(BaseState.success));
    } catch (error) {
      logFailure('settle', error);
      this.publish(operation, new WaitingPaymentState(BaseState.failure));
    }
  }

  /** Sign-out, after the parent is forgotten: nothing shown, every parent's entry removed. */
  async clear(): Promise<void> {
    const operation = this.operations.next();
    this.publish(operation, WaitingPaymentState.initial());
    await this.repository.clearAll();
  }

  private publish(operation: number, state: WaitingPaymentState): void {
    if (this.operations.isLatest(operation)) this.emit(state);
  }
}
