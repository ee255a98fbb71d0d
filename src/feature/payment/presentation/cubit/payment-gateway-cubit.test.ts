import { BaseState } from '@/core/base/base-state';
import { PaymentGatewayCubit } from '@/feature/payment/presentation/cubit/payment-gateway-cubit';
import { PaymentGatewayState } from '@/feature/payment/presentation/cubit/payment-gateway-state';
import { FakePaymentGatewayRepository } from '@/test/fake-payment-gateway-repository';
import { aChargeAnswer, aPaymentStatus } from '@/test/payment-builders';

function watched(repository: FakePaymentGatewayRepository) {
  const cubit = new PaymentGatewayCubit(repository);
  const states: PaymentGatewayState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states };
}

const items = [{ invoice_uuid: 'inv-1' }, { invoice_uuid: 'inv-2' }];
const waiting = aPaymentStatus();
const settled = aPaymentStatus({
  paymentStatus: 'completed',
  gatewayStatus: 'settlement',
  paidAt: '2025-03-05T09:07:00+07:00',
});

describe('PaymentGatewayCubit', () => {
  describe('charge', () => {
    it('goes from loading to success with the charge answer', async () => {
      const repository = new FakePaymentGatewayRepository().answerCharge(aChargeAnswer());
      const { cubit, states } = watched(repository);
      expect(cubit.state).toEqual(PaymentGatewayState.initial());

      await cubit.charge('bni', items);

      expect(states.map((state) => [state.status, state.paymentGateway])).toEqual([
        [BaseState.loading, undefined],
        [BaseState.success, aChargeAnswer()],
      ]);
      expect(repository.charges).toEqual([{ bank: 'bni', invoiceItems: items }]);
    });

    it('publishes the failure with its message, and a new charge goes through loading again', async () => {
      const repository = new FakePaymentGatewayRepository()
        .failCharge('Tagihan INV/1 sudah lunas')
        .answerCharge(aChargeAnswer({ bank: 'bca' }));
      const { cubit, states } = watched(repository);

      await cubit.charge('bni', items);
      await cubit.charge('bca', items);

      expect(
        states.map((state) => [state.status, state.errorMessage, state.paymentGateway?.bank]),
      ).toEqual([
        [BaseState.loading, undefined, undefined],
        [BaseState.failure, 'Tagihan INV/1 sudah lunas', undefined],
        [BaseState.loading, 'Tagihan INV/1 sudah lunas', undefined],
        [BaseState.success, 'Tagihan INV/1 sudah lunas', 'bca'],
      ]);
    });

    it('holds the answer back while the charge runs, under the loading state', async () => {
      const repository = new FakePaymentGatewayRepository();
      const pending = repository.answerChargeLater();
      const { cubit } = watched(repository);

      const charging = cubit.charge('bri', items);
      expect(cubit.state.status).toBe(BaseState.loading);
      pending.succeed(aChargeAnswer({ vaNumber: '' }));
      await charging;

      expect([cubit.state.status, cubit.state.paymentGateway?.vaNumber]).toEqual([
        BaseState.success,
        '',
      ]);
    });
  });

  describe('one charge per confirmation', () => {
    it('refuses a second charge while the first runs', async () => {
      const repository = new FakePaymentGatewayRepository();
      const pending = repository.answerChargeLater();
      const { cubit } = watched(repository);

      const first = cubit.charge('bni', items);
      await cubit.charge('bni', items);
      pending.succeed(aChargeAnswer());
      await first;

      expect(repository.charges).toHaveLength(1);
      expect(cubit.state.paymentGateway).toEqual(aChargeAnswer());
    });

    it.each([
      ['opened an account', 1, () => aChargeAnswer()],
      ['answered without an account number', 2, () => aChargeAnswer({ vaNumber: '' })],
    ])('after a charge that %s, charges sent in all: %d', async (_, sent, answer) => {
      const repository = new FakePaymentGatewayRepository()
        .answerCharge(answer())
        .answerCharge(aChargeAnswer({ bank: 'bca' }));
      const { cubit } = watched(repository);

      await cubit.charge('bni', items);
      await cubit.charge('bca', items);

      expect(repository.charges).toHaveLength(sent);
    });
  });

  describe('checkPaymentStatus', () => {
    it('publishes nothing before the answer and then changes only the payment status', async () => {
      const repository = new FakePaymentGatewayRepository();
      const pending = repository.answerStatusLater();
      const { cubit, states } = watched(repository);

      const checking = cubit.checkPaymentStatus('TWM-1');
      expect(states).toEqual([]);
      pending.succeed(waiting);
      await checking;

      expect(states).toEqual([
        new PaymentGatewayState({ status: BaseState.initial, paymentStatus: waiting }),
      ]);
      expect(repository.statusOrderIds).toEqual(['TWM-1']);
    });

    it('publishes equal answers once and a changed answer again', async () => {
      const repository = new FakePaymentGatewayRepository()
        .answerStatus(waiting)
        .answerStatus(aPaymentStatus())
        .keepAnsweringStatus(settled);
      const { cubit, states } = watched(repository);

      for (let check = 0; check < 4; check += 1) await cubit.checkPaymentStatus('TWM-1');

      expect(states.map((state) => state.paymentStatus?.paymentStatus)).toEqual(['', 'completed']);
    });

    it('keeps the status of a successful charge while it polls', async () => {
      const repository = new FakePaymentGatewayRepository()
        .answerCharge(aChargeAnswer())
        .answerStatus(settled);
      const { cubit } = watched(repository);
      await cubit.charge('bni', items);

      await cubit.checkPaymentStatus('TWM-1');

      expect(cubit.state).toEqual(
        new PaymentGatewayState({
          status: BaseState.success,
          paymentGateway: aChargeAnswer(),
          paymentStatus: settled,
        }),
      );
    });

    it('keeps the last answer through a failed check, and stays failed while later answers arrive', async () => {
      const repository = new FakePaymentGatewayRepository()
        .answerStatus(waiting)
        .failStatus('No Internet connection!')
        .answerStatus(settled);
      const { cubit, states } = watched(repository);

      for (let check = 0; check < 3; check += 1) await cubit.checkPaymentStatus('TWM-1');

      expect(
        states.map((state) => [
          state.status,
          state.errorMessage,
          state.paymentStatus?.paymentStatus,
        ]),
      ).toEqual([
        [BaseState.initial, undefined, ''],
        [BaseState.failure, 'No Internet connection!', ''],
        [BaseState.failure, 'No Internet connection!', 'completed'],
      ]);
    });

    it('applies overlapping answers in the order they arrive', async () => {
      const repository = new FakePaymentGatewayRepository();
      const first = repository.answerStatusLater();
      const second = repository.answerStatusLater();
      const { cubit, states } = watched(repository);

      const checks = [cubit.checkPaymentStatus('TWM-1'), cubit.checkPaymentStatus('TWM-1')];
      second.succeed(settled);
      await checks[1];
      first.succeed(waiting);
      await checks[0];

      expect(states.map((state) => state.paymentStatus?.paymentStatus)).toEqual(['completed', '']);
    });

    it('drops an answer that arrives after the screen closed it', async () => {
      const repository = new FakePaymentGatewayRepository();
      const pending = repository.answerStatusLater();
      const { cubit } = watched(repository);

      const checking = cubit.checkPaymentStatus('TWM-1');
      await cubit.close();
      pending.succeed(settled);

      await expect(checking).rejects.toThrow('Cannot emit new states after calling close');
      expect(cubit.state.paymentStatus).toBeUndefined();
    });
  });
});
