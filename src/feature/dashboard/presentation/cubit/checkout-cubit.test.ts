/*
 * Runs CheckoutCubit against a fake repository and checks the states it publishes, in order.
 * Results are queued on the fake before a load starts: some are ready at once, while answerLater
 * gives the test a handle to release the answer itself, so it can look at or close the cubit while
 * a request is running.
 */
import { BaseState } from '@/core/base/base-state';
import { CheckoutCubit } from '@/feature/dashboard/presentation/cubit/checkout-cubit';
import { CheckoutState } from '@/feature/dashboard/presentation/cubit/checkout-state';
import { aCheckout, aPayableChild, aPayableInvoice } from '@/test/checkout-builders';
import { FakeCheckoutRepository } from '@/test/fake-checkout-repository';

const twoChildren = aCheckout([
  aPayableChild({ studentUuid: 'stu-a', studentName: 'Anisa' }),
  aPayableChild({
    studentUuid: 'stu-b',
    studentName: 'Bima',
    invoices: [aPayableInvoice({ uuid: 'b-book', title: 'Buku Paket', amount: 85000 })],
  }),
]);

/**
 * The initial state is set before the subscription, so it is not in the list; tests read it from
 * cubit.state.
 */
function watched(repository: FakeCheckoutRepository) {
  const cubit = new CheckoutCubit(repository);
  const states: CheckoutState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states };
}

describe('CheckoutCubit', () => {
  it('goes from loading to success with the answer', async () => {
    const { cubit, states } = watched(new FakeCheckoutRepository().answerWith(twoChildren));
    expect(cubit.state).toEqual(CheckoutState.initial());

    await cubit.getCheckout();

    expect(states).toEqual([
      new CheckoutState(BaseState.loading),
      new CheckoutState(BaseState.success, undefined, twoChildren),
    ]);
  });

  // copyWith keeps a message once it is set, so the old failure text is still there during the
  // retry and even after success. The status, not the message, tells whether the last load failed.
  it('publishes the failure with its message, and a retry loads the answer', async () => {
    const repository = new FakeCheckoutRepository()
      .failWith('No Internet connection!')
      .answerWith(twoChildren);
    const { cubit, states } = watched(repository);

    await cubit.getCheckout();
    await cubit.getCheckout();

    expect(states.map((state) => [state.status, state.errorMessage])).toEqual([
      [BaseState.loading, undefined],
      [BaseState.failure, 'No Internet connection!'],
      [BaseState.loading, 'No Internet connection!'],
      [BaseState.success, 'No Internet connection!'],
    ]);
    expect(cubit.state.checkout).toEqual(twoChildren);
    expect(repository.requests).toBe(2);
  });

  it('keeps the answer it holds while a reload runs, and then holds the new one', async () => {
    const repository = new FakeCheckoutRepository().answerWith(twoChildren);
    // Queued second, so the first getCheckout gets the ready answer and the reload waits for this
    // one.
    const reload = repository.answerLater();
    const { cubit } = watched(repository);
    await cubit.getCheckout();

    const reloading = cubit.getCheckout();
    // Checked without awaiting: the cubit emits loading before its first await, so the state has
    // already changed when the call returns.
    expect([cubit.state.status, cubit.state.checkout]).toEqual([BaseState.loading, twoChildren]);
    const fewer = aCheckout(twoChildren.children.slice(0, 1));
    reload.succeed(fewer);
    await reloading;

    expect([cubit.state.status, cubit.state.checkout]).toEqual([BaseState.success, fewer]);
  });

  it('drops an answer that arrives after its route closed it', async () => {
    const repository = new FakeCheckoutRepository();
    const later = repository.answerLater();
    const { cubit } = watched(repository);
    const loading = cubit.getCheckout();
    // Closing comes before the answer on purpose. The cubit then tries to emit, which throws, and
    // the promise of getCheckout rejects.
    await cubit.close();
    later.succeed(twoChildren);
    await expect(loading).rejects.toThrow('Cannot emit new states after calling close');
    expect(cubit.state.checkout).toBeUndefined();
  });
});
