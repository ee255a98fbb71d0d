/*
 * Checks PaymentProofCubit against a fake repository: what it asks for, the states it publishes on
 * success, failure and retry, and what happens when an answer comes after closing. Receipts are
 * queued on the fake before the call, or held and released by the test.
 */
import { BaseState } from '@/core/base/base-state';
import { PaymentProofCubit } from '@/feature/history/presentation/cubit/payment-proof-cubit';
import { PaymentProofState } from '@/feature/history/presentation/cubit/payment-proof-state';
import { FakeHistoryRepository } from '@/test/fake-history-repository';
import { aReceipt } from '@/test/history-builders';

function watched(repository: FakeHistoryRepository) {
  const cubit = new PaymentProofCubit(repository);
  const states: PaymentProofState[] = [];
  // The subscription comes after construction, so the initial state is not in the list.
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states };
}

describe('PaymentProofCubit', () => {
  it("asks for the payment's receipt and publishes it after loading", async () => {
    const repository = new FakeHistoryRepository().answerReceipt(aReceipt({ uuid: 'pay-9' }));
    const { cubit, states } = watched(repository);
    expect(cubit.state).toEqual(PaymentProofState.initial());

    await cubit.getPaymentDetail('pay-9');

    expect(repository.receiptsAsked).toEqual(['pay-9']);
    expect(states).toEqual([
      new PaymentProofState(BaseState.loading),
      new PaymentProofState(BaseState.success, undefined, aReceipt({ uuid: 'pay-9' })),
    ]);
  });

  it('publishes the failure and loads again on a retry, keeping the old message', async () => {
    const repository = new FakeHistoryRepository()
      .failReceipt('Pembayaran tidak ditemukan')
      .answerReceipt(aReceipt());
    const { cubit, states } = watched(repository);

    await cubit.getPaymentDetail('pay-1');
    await cubit.getPaymentDetail('pay-1');

    // The retry starts from the failed state and copyWith keeps a message it is not given, so the
    // old text goes through loading into success.
    expect(states.map((state) => [state.status, state.errorMessage])).toEqual([
      [BaseState.loading, undefined],
      [BaseState.failure, 'Pembayaran tidak ditemukan'],
      [BaseState.loading, 'Pembayaran tidak ditemukan'],
      [BaseState.success, 'Pembayaran tidak ditemukan'],
    ]);
    expect(cubit.state.data).toEqual(aReceipt());
  });

  it('drops a receipt that arrives after its page closed', async () => {
    const repository = new FakeHistoryRepository();
    const later = repository.holdReceipt();
    const { cubit } = watched(repository);
    // Left unawaited so that the cubit can close while the request is open; loading is already
    // published by then.
    const loading = cubit.getPaymentDetail('pay-1');
    await cubit.close();
    later.answer(aReceipt());
    // The late receipt reaches emit on a closed cubit, which throws, so the caller's promise
    // rejects and the state stays at loading.
    await expect(loading).rejects.toThrow('Cannot emit new states after calling close');
    expect(cubit.state.status).toBe(BaseState.loading);
  });
});
