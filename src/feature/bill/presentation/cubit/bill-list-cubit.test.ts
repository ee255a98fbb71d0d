import { BaseState } from '@/core/base/base-state';
import { BillListCubit } from '@/feature/bill/presentation/cubit/bill-list-cubit';
import { BillListState } from '@/feature/bill/presentation/cubit/bill-list-state';
import { aBillList, anInvoice } from '@/test/bill-builders';
import { FakeBillRepository } from '@/test/fake-bill-repository';

function watched(repository: FakeBillRepository) {
  const cubit = new BillListCubit(repository);
  const states: BillListState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states };
}

/** Status, error message and the statuses of the invoices held. */
const summary = (state: BillListState) => [
  state.status,
  state.errorMessage,
  state.billList?.invoices.map((invoice) => invoice.status),
];

const unpaid = aBillList({ invoices: [anInvoice({ status: 'unpaid' })] });
const paid = aBillList({ invoices: [anInvoice({ uuid: 'i-9', status: 'paid', remaining: 0 })] });

describe('BillListCubit', () => {
  it('asks for the filter and the child it is given, and publishes loading then the list', async () => {
    const repository = new FakeBillRepository().answerBillList(unpaid);
    const { cubit, states } = watched(repository);
    expect(cubit.state).toEqual(BillListState.initial());

    await cubit.getBillList('unpaid', 'student-002');

    expect(repository.billListRequests).toEqual([{ status: 'unpaid', studentUuid: 'student-002' }]);
    expect(states.map(summary)).toEqual([
      [BaseState.loading, undefined, undefined],
      [BaseState.success, undefined, ['unpaid']],
    ]);
    expect(cubit.state.billList).toBe(unpaid);
  });

  it('keeps the last list through loading and failure, and the message through a later success', async () => {
    const { cubit, states } = watched(
      new FakeBillRepository()
        .answerBillList(unpaid)
        .failBillList('No Internet connection!')
        .failBillList('Siswa tidak ditemukan')
        .answerBillList(paid),
    );
    await cubit.getBillList(undefined, 'student-001');
    await cubit.getBillList('paid', 'student-001');
    await cubit.getBillList('paid', 'student-001');
    await cubit.getBillList('paid', 'student-001');

    expect(states.map(summary)).toEqual([
      [BaseState.loading, undefined, undefined],
      [BaseState.success, undefined, ['unpaid']],
      [BaseState.loading, undefined, ['unpaid']],
      [BaseState.failure, 'No Internet connection!', ['unpaid']],
      [BaseState.loading, 'No Internet connection!', ['unpaid']],
      [BaseState.failure, 'Siswa tidak ditemukan', ['unpaid']],
      [BaseState.loading, 'Siswa tidak ditemukan', ['unpaid']],
      [BaseState.success, 'Siswa tidak ditemukan', ['paid']],
    ]);
  });

  describe('a filter or child chosen while a load runs', () => {
    it.each([['the older answer arrives last'], ['the older answer arrives first']])(
      'shows only the answer for the newest choice when %s',
      async (order) => {
        const repository = new FakeBillRepository();
        const forUnpaid = repository.answerBillListLater();
        const forPaid = repository.answerBillListLater();
        const { cubit, states } = watched(repository);

        const first = cubit.getBillList('unpaid', 'student-001');
        const second = cubit.getBillList('paid', 'student-001');
        if (order === 'the older answer arrives last') {
          forPaid.succeed(paid);
          await second;
          forUnpaid.succeed(unpaid);
        } else {
          forUnpaid.succeed(unpaid);
          await first;
          forPaid.succeed(paid);
        }
        await Promise.all([first, second]);

        expect(states.map(summary)).toEqual([
          [BaseState.loading, undefined, undefined],
          [BaseState.success, undefined, ['paid']],
        ]);
      },
    );

    it('drops the late failure of a superseded load', async () => {
      const repository = new FakeBillRepository();
      const forFirstChild = repository.answerBillListLater();
      repository.answerEveryBillList(() => paid);
      const { cubit } = watched(repository);

      const first = cubit.getBillList(undefined, 'student-001');
      await cubit.getBillList(undefined, 'student-002');
      forFirstChild.fail('Request failed with status 429.');
      await first;

      expect(summary(cubit.state)).toEqual([BaseState.success, undefined, ['paid']]);
      expect(repository.billListRequests.map((request) => request.studentUuid)).toEqual([
        'student-001',
        'student-002',
      ]);
    });
  });

  it('carries the time of a kept list, and the next fresh list clears it', async () => {
    const keptAt = new Date(2026, 11, 20, 14, 30);
    const { cubit, states } = watched(
      new FakeBillRepository()
        .answerBillListOffline(unpaid, keptAt)
        .failBillList('No Internet connection!')
        .answerBillList(paid),
    );
    await cubit.getBillList(undefined, 'student-001');
    await cubit.getBillList('paid', 'student-001');
    await cubit.getBillList('paid', 'student-001');

    expect(states.map((state) => [...summary(state), state.offlineKeptAt])).toEqual([
      [BaseState.loading, undefined, undefined, undefined],
      [BaseState.success, undefined, ['unpaid'], keptAt],
      [BaseState.loading, undefined, ['unpaid'], keptAt],
      [BaseState.failure, 'No Internet connection!', ['unpaid'], keptAt],
      [BaseState.loading, 'No Internet connection!', ['unpaid'], keptAt],
      [BaseState.success, 'No Internet connection!', ['paid'], undefined],
    ]);
  });
});
