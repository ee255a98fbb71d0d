import { BaseState } from '@/core/base/base-state';
import { ParentDataStore } from '@/core/data/local/parent-data-store';
import { listenToDebugLog } from '@/core/logging/debug-log';
import {
  CheckoutPaymentInvoice,
  CheckoutPaymentParams,
} from '@/feature/dashboard/presentation/params/checkout-payment-params';
import type { WaitingPaymentEntity } from '@/feature/payment/data/entities/waiting-payment-entity';
import { WaitingPaymentRepository } from '@/feature/payment/data/repositories/waiting-payment-repository';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';
import type { WaitingPaymentState } from '@/feature/payment/presentation/cubit/waiting-payment-state';
import { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import { deferred } from '@/test/deferred';
import { aChargeAnswer } from '@/test/payment-builders';
import { aRecordStore } from '@/test/session-fixtures';

// The charge answer expires at 2025-03-06 09:00 in Jakarta.
const expiresAt = Date.UTC(2025, 2, 6, 2, 0);
const charge = aChargeAnswer({ grossAmount: '1019000.00' });
const checkout = new CheckoutPaymentParams({
  invoices: [
    new CheckoutPaymentInvoice({
      invoiceUuid: 'invoice-1',
      title: 'SPP Maret 2025',
      studentName: 'Budi Santoso',
      amount: 1000000,
      penaltyAmount: 12000,
    }),
  ],
  subtotal: 1000000,
  totalPenalty: 12000,
  total: 1019000,
});

/** The device as it stays across app starts: its storage, and who is signed in. */
function aDevice() {
  const records = aRecordStore();
  const signedIn: { uuid?: string } = { uuid: 'parent-001' };
  const store = new ParentDataStore(records.store, () => signedIn.uuid);
  const clock = { now: expiresAt - 60 * 60 * 1000 };
  /** The cubit of one app start over that storage. */
  const start = () => {
    const cubit = new WaitingPaymentCubit(
      new WaitingPaymentRepository(store),
      () => new Date(clock.now),
    );
    const states: WaitingPaymentState[] = [];
    cubit.subscribe(() => states.push(cubit.state));
    return { cubit, states };
  };
  return { ...records, signedIn, clock, start };
}

const shown = (state: WaitingPaymentState) => state.waitingPayment;

describe('WaitingPaymentCubit', () => {
  it('shows a kept payment again after the app was closed and started again', async () => {
    const device = aDevice();
    await device.start().cubit.keep(charge, checkout);

    const { cubit, states } = device.start();
    await cubit.load();

    expect(states.map((state) => state.status)).toEqual([BaseState.success]);
    const payment = shown(cubit.state) as WaitingPaymentEntity;
    expect(payment.confirmParams).toEqual(
      new PaymentConfirmParams({ paymentGateway: charge, checkout }),
    );
    expect([payment.orderId, payment.bankLabel, payment.vaNumber, payment.grossAmount]).toEqual([
      'TWM-20250305-0A1B2C3D',
      'BNI Virtual Account',
      '9881200012345678',
      1019000,
    ]);
    expect(payment.expiryTime).toBe('2025-03-06T09:00:00+07:00');
    expect(payment.invoices).toEqual(checkout.invoices);
  });

  it('keeps nothing of a charge answer without a virtual account number', async () => {
    const device = aDevice();
    const { cubit, states } = device.start();
    await cubit.keep(aChargeAnswer({ vaNumber: '' }), checkout);
    expect(states).toEqual([]);

    const restarted = device.start();
    await restarted.cubit.load();
    expect(shown(restarted.cubit.state)).toBeUndefined();
  });

  describe('ending', () => {
    it.each(['completed', 'failed', 'denied'])(
      'removes the payment when its status is "%s"',
      async (status) => {
        const device = aDevice();
        const { cubit } = device.start();
        await cubit.keep(charge, checkout);

        await cubit.settle(charge.orderId, status);

        expect(shown(cubit.state)).toBeUndefined();
        const restarted = device.start();
        await restarted.cubit.load();
        expect(shown(restarted.cubit.state)).toBeUndefined();
      },
    );

    it.each([
      ['a status still waiting', charge.orderId, ''],
      ['another order', 'TWM-20250305-FFFFFFFF', 'completed'],
    ])('keeps the payment for %s', async (_, orderId, status) => {
      const { cubit } = aDevice().start();
      await cubit.keep(charge, checkout);
      await cubit.settle(orderId, status);
      expect(shown(cubit.state)?.orderId).toBe(charge.orderId);
    });

    it('removes a waiting answer once the expiry has passed', async () => {
      const device = aDevice();
      const { cubit } = device.start();
      await cubit.keep(charge, checkout);
      device.clock.now = expiresAt;

      await cubit.settle(charge.orderId, '');

      expect(shown(cubit.state)).toBeUndefined();
    });

    it.each([
      ['a minute before its expiry', true, expiresAt - 60_000],
      ['at its expiry', false, expiresAt],
      ['a day after its expiry', false, expiresAt + 86_400_000],
    ])('on loading %s, shows it: %p', async (_, stillShown, now) => {
      const device = aDevice();
      await device.start().cubit.keep(charge, checkout);
      device.clock.now = now;

      const { cubit } = device.start();
      await cubit.load();
      const again = device.start();
      device.clock.now = expiresAt - 60 * 60 * 1000;
      await again.cubit.load();

      expect(shown(cubit.state) !== undefined).toBe(stillShown);
      // an expired one is gone from storage, not only hidden
      expect(shown(again.cubit.state) !== undefined).toBe(stillShown);
    });

    it('never drops a payment by an expiry it cannot read', async () => {
      const device = aDevice();
      await device.start().cubit.keep(aChargeAnswer({ expiryTime: 'besok pukul 09.00' }), checkout);
      device.clock.now = Date.UTC(2100, 0, 1);

      const { cubit } = device.start();
      await cubit.load();
      await cubit.settle(charge.orderId, '');

      expect(shown(cubit.state)?.expiryTime).toBe('besok pukul 09.00');
    });
  });

  describe('per parent', () => {
    it('shows one parent nothing of another parent’s payment', async () => {
      const device = aDevice();
      await device.start().cubit.keep(charge, checkout);
      device.signedIn.uuid = 'parent-002';

      const { cubit } = device.start();
      await cubit.load();

      expect(shown(cubit.state)).toBeUndefined();
    });

    it('forgets every parent’s payment at sign-out, run after the parent is forgotten', async () => {
      const device = aDevice();
      const { cubit, states } = device.start();
      await cubit.keep(charge, checkout);
      device.signedIn.uuid = undefined;

      await cubit.clear();

      expect(states.at(-1)?.status).toBe(BaseState.initial);
      expect(shown(cubit.state)).toBeUndefined();
      device.signedIn.uuid = 'parent-001';
      const restarted = device.start();
      await restarted.cubit.load();
      expect(shown(restarted.cubit.state)).toBeUndefined();
    });
  });

  it('lets a load that read the storage before a keep not hide the kept payment', async () => {
    const reading = deferred<WaitingPaymentEntity | undefined>();
    const repository = {
      load: () => reading.promise,
      save: async () => undefined,
      remove: async () => undefined,
      clearAll: async () => undefined,
    };
    const cubit = new WaitingPaymentCubit(repository, () => new Date(expiresAt - 1));
    const loading = cubit.load();
    await cubit.keep(charge, checkout);
    reading.resolve(undefined);
    await loading;

    expect(shown(cubit.state)?.orderId).toBe(charge.orderId);
  });

  describe('storage failures', () => {
    it('publishes a failed load instead of throwing, and logs only the error class', async () => {
      const device = aDevice();
      device.storage.failingKey = `record_store/${ParentDataStore.boxName}/parent-001%2Fwaiting_payment%2Fcurrent`;
      const lines: string[] = [];
      const stop = listenToDebugLog((line) => lines.push(line));
      const { cubit } = device.start();
      try {
        await cubit.load();
      } finally {
        stop();
      }
      expect(cubit.state.status).toBe(BaseState.failure);
      expect(lines).toEqual(['[WaitingPaymentCubit] load FAILED (Error)']);
    });

    it('still shows a payment it could not store, for this run', async () => {
      const device = aDevice();
      device.storage.failingKey = `record_store/${ParentDataStore.boxName}/index`;
      const { cubit } = device.start();
      await cubit.keep(charge, checkout);
      expect(cubit.state.status).toBe(BaseState.failure);
      expect(shown(cubit.state)?.vaNumber).toBe(charge.vaNumber);
    });
  });
});
