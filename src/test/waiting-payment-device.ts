import { ParentDataStore } from '@/core/data/local/parent-data-store';
import type { Clock } from '@/core/time/clock';
import type { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import type { WaitingPaymentEntity } from '@/feature/payment/data/entities/waiting-payment-entity';
import { WaitingPaymentRepository } from '@/feature/payment/data/repositories/waiting-payment-repository';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';

import { aRecordStore } from './session-fixtures';

/** An hour before the deadline of `aChargeAnswer()` (2025-03-06 09:00 in Jakarta). */
export const beforeTheDeadline = Date.parse('2025-03-06T08:00:00+07:00');
export const theDeadline = Date.parse('2025-03-06T09:00:00+07:00');

/**
 * The phone as it stays across app starts: its record store, who is signed in, and its clock
 * (a moment the test moves by setting `now`). `cubit` is the waiting payment of the current app
 * start; `restart()` gives a new one over the same storage, as closing and opening the app does.
 */
export function aPaymentDevice(now = beforeTheDeadline) {
  const records = aRecordStore();
  const signedIn: { uuid?: string } = { uuid: 'parent-001' };
  const store = new ParentDataStore(records.store, () => signedIn.uuid);
  const time = { now };
  const clock: Clock = () => new Date(time.now);
  const repository = new WaitingPaymentRepository(store);
  const device = {
    records,
    signedIn,
    time,
    clock,
    cubit: new WaitingPaymentCubit(repository, clock),
    restart(): WaitingPaymentCubit {
      device.cubit = new WaitingPaymentCubit(repository, clock);
      return device.cubit;
    },
    /** What a fresh app start finds kept (read without touching the current cubit). */
    async kept(): Promise<WaitingPaymentEntity | undefined> {
      return repository.load();
    },
    /** A payment charged in an earlier run of the app. */
    async charged(answer: PaymentGatewayEntity, checkout: CheckoutPaymentParams): Promise<void> {
      await new WaitingPaymentCubit(repository, clock).keep(answer, checkout);
    },
  };
  return device;
}

export type PaymentDevice = ReturnType<typeof aPaymentDevice>;
