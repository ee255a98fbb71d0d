import { BaseState } from '@/core/base/base-state';
import { CheckoutCubit } from '@/feature/dashboard/presentation/cubit/checkout-cubit';
import { CheckoutState } from '@/feature/dashboard/presentation/cubit/checkout-state';
import { aCheckout, aPayableChild, aPayableInvoice } from '@/test/checkout-builders';
import { FakeCheckoutRepository } from '@/test/fake-checkout-repository';

// Two children: Anisa with a plain bill and an overdue one with a penalty, Bima with one bill.
const twoChildren = aCheckout([
  aPayableChild({
    studentUuid: 'stu-a',
    studentName: 'Anisa',
    invoices: [
      aPayableInvoice({ uuid: 'a-spp', title: 'SPP Maret', amount: 150000 }),
      aPayableInvoice({
        uuid: 'a-late',
        title: 'SPP Februari',
        status: 'overdue',
        daysOverdue: 12,
        amount: 150000,
        penaltyAmount: 25000,
      }),
    ],
  }),
  aPayableChild({
    studentUuid: 'stu-b',
    studentName: 'Bima',
    invoices: [aPayableInvoice({ uuid: 'b-book', title: 'Buku Paket', amount: 85000 })],
  }),
]);

function watched(repository: FakeCheckoutRepository) {
  const cubit = new CheckoutCubit(repository);
  const states: CheckoutState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states };
}

async function loaded(checkout = twoChildren) {
  const watch = watched(new FakeCheckoutRepository().answerWith(checkout));
  await watch.cubit.getCheckout();
  watch.states.length = 0;
  return watch;
}

const figures = (state: CheckoutState) => ({
  count: state.selectedCount,
  subtotal: state.subtotal,
  penalty: state.totalPenalty,
  fee: state.serviceFee,
  total: state.total,
});

describe('CheckoutCubit', () => {
  describe('loading', () => {
    it('goes from loading to success with the answer and nothing ticked', async () => {
      const { cubit, states } = watched(new FakeCheckoutRepository().answerWith(twoChildren));
      expect(cubit.state).toEqual(CheckoutState.initial());

      await cubit.getCheckout();

      expect(states.map((state) => [state.status, state.checkout])).toEqual([
        [BaseState.loading, undefined],
        [BaseState.success, twoChildren],
      ]);
      expect(cubit.state.selectedInvoiceUuids).toEqual([]);
      expect(figures(cubit.state)).toEqual({ count: 0, subtotal: 0, penalty: 0, fee: 0, total: 0 });
      expect(cubit.state.hasSelection).toBe(false);
    });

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

    it('keeps the ticks through a reload and drops only the invoices no longer payable', async () => {
      const repository = new FakeCheckoutRepository().answerWith(twoChildren);
      const reload = repository.answerLater();
      const { cubit } = watched(repository);
      await cubit.getCheckout();
      cubit.toggleInvoice('a-late');
      cubit.toggleInvoice('b-book');

      const reloading = cubit.getCheckout();
      expect(cubit.state.status).toBe(BaseState.loading);
      expect(cubit.state.selectedInvoiceUuids).toEqual(['a-late', 'b-book']);
      reload.succeed(aCheckout(twoChildren.children.slice(0, 1)));
      await reloading;

      expect(cubit.state.selectedInvoiceUuids).toEqual(['a-late']);
      expect(figures(cubit.state)).toMatchObject({ count: 1, total: 182000 });
    });
  });

  describe('ticking', () => {
    it('shows the subtotal, the fee and the total of one plain invoice, and all 0 again when unticked', async () => {
      const { cubit, states } = await loaded();

      expect(cubit.toggleInvoice('a-spp')).toBe(true);
      expect(figures(cubit.state)).toEqual({
        count: 1,
        subtotal: 150000,
        penalty: 0,
        fee: 7000,
        total: 157000,
      });
      expect(cubit.toggleInvoice('a-spp')).toBe(false);

      expect(states.map((state) => [state.status, state.selectedInvoiceUuids])).toEqual([
        [BaseState.success, ['a-spp']],
        [BaseState.success, []],
      ]);
      expect(figures(cubit.state)).toEqual({ count: 0, subtotal: 0, penalty: 0, fee: 0, total: 0 });
    });

    it.each<[string, string[], ReturnType<typeof figures>]>([
      [
        'the overdue invoice',
        ['a-late'],
        { count: 1, subtotal: 150000, penalty: 25000, fee: 7000, total: 182000 },
      ],
      [
        'both invoices of one child',
        ['a-spp', 'a-late'],
        { count: 2, subtotal: 300000, penalty: 25000, fee: 7000, total: 332000 },
      ],
      [
        'invoices of both children',
        ['b-book', 'a-spp'],
        { count: 2, subtotal: 235000, penalty: 0, fee: 7000, total: 242000 },
      ],
      [
        'everything',
        ['a-spp', 'a-late', 'b-book'],
        { count: 3, subtotal: 385000, penalty: 25000, fee: 7000, total: 417000 },
      ],
    ])('sums %s with one service fee', async (_case, ticks, expected) => {
      const { cubit } = await loaded();
      for (const uuid of ticks) cubit.toggleInvoice(uuid);
      expect(figures(cubit.state)).toEqual(expected);
      expect(cubit.state.hasSelection).toBe(true);
    });

    it('changes nothing for an invoice the answer does not hold, or before any answer', async () => {
      const { cubit, states } = await loaded();
      expect(cubit.toggleInvoice('gone')).toBe(false);
      expect(states).toEqual([]);

      const fresh = new CheckoutCubit(new FakeCheckoutRepository());
      expect(fresh.toggleInvoice('a-spp')).toBe(false);
      expect(fresh.state).toEqual(CheckoutState.initial());
    });

    it('tells which invoices are ticked, kept in the answer order whatever the tick order', async () => {
      const { cubit } = await loaded();
      cubit.toggleInvoice('b-book');
      cubit.toggleInvoice('a-spp');
      expect(cubit.state.selectedInvoiceUuids).toEqual(['a-spp', 'b-book']);
      expect(['a-spp', 'a-late', 'b-book'].map((uuid) => cubit.state.isSelected(uuid))).toEqual([
        true,
        false,
        true,
      ]);
    });
  });

  describe('the payment parameters', () => {
    it('carry the ticked invoices of both children in screen order, each with its child', async () => {
      const { cubit } = await loaded();
      cubit.toggleInvoice('b-book');
      cubit.toggleInvoice('a-late');

      const params = cubit.state.toPaymentParams();

      expect(
        params.invoices.map((item) => [
          item.invoiceUuid,
          item.title,
          item.studentName,
          item.amount,
          item.penaltyAmount,
        ]),
      ).toEqual([
        ['a-late', 'SPP Februari', 'Anisa', 150000, 25000],
        ['b-book', 'Buku Paket', 'Bima', 85000, 0],
      ]);
      expect(params.props.slice(1)).toEqual([235000, 25000, 7000, 267000]);
    });

    it('are empty with no fee while nothing is ticked', async () => {
      const { cubit } = await loaded();
      expect(cubit.state.toPaymentParams().props).toEqual([[], 0, 0, 0, 0]);
    });
  });
});
