import { BaseState } from '@/core/base/base-state';
import { BillDetailCubit } from '@/feature/bill/presentation/cubit/bill-detail-cubit';
import { BillDetailState } from '@/feature/bill/presentation/cubit/bill-detail-state';
import { anInvoiceDetail } from '@/test/bill-builders';
import { FakeBillRepository } from '@/test/fake-bill-repository';

function watched(repository: FakeBillRepository) {
  const cubit = new BillDetailCubit(repository);
  const states: BillDetailState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states };
}

/** Status, error message and the remaining amount of the invoice held. */
const summary = (state: BillDetailState) => [
  state.status,
  state.errorMessage,
  state.billDetail?.remaining,
];

describe('BillDetailCubit', () => {
  it('asks for the invoice and publishes loading then the invoice', async () => {
    const detail = anInvoiceDetail({ remaining: 150000 });
    const repository = new FakeBillRepository().answerBillDetail(detail);
    const { cubit, states } = watched(repository);
    expect(cubit.state).toEqual(BillDetailState.initial());

    await cubit.getBillDetail('invoice-001');

    expect(repository.billDetailRequests).toEqual(['invoice-001']);
    expect(states.map(summary)).toEqual([
      [BaseState.loading, undefined, undefined],
      [BaseState.success, undefined, 150000],
    ]);
    expect(cubit.state.billDetail).toBe(detail);
  });

  it('goes from failure back to loading on a retry and keeps the message after success', async () => {
    const { cubit, states } = watched(
      new FakeBillRepository()
        .failBillDetail('Tagihan tidak ditemukan')
        .answerBillDetail(anInvoiceDetail({ remaining: 0 })),
    );
    await cubit.getBillDetail('invoice-001');
    await cubit.getBillDetail('invoice-001');

    expect(states.map(summary)).toEqual([
      [BaseState.loading, undefined, undefined],
      [BaseState.failure, 'Tagihan tidak ditemukan', undefined],
      [BaseState.loading, 'Tagihan tidak ditemukan', undefined],
      [BaseState.success, 'Tagihan tidak ditemukan', 0],
    ]);
  });

  it('publishes only the retry when the first answer arrives after it', async () => {
    const repository = new FakeBillRepository();
    const slow = repository.answerBillDetailLater();
    repository.answerBillDetail(anInvoiceDetail({ remaining: 0 }));
    const { cubit, states } = watched(repository);

    const first = cubit.getBillDetail('invoice-001');
    await cubit.getBillDetail('invoice-001');
    slow.succeed(anInvoiceDetail({ remaining: 150000 }));
    await first;

    expect(states.map(summary)).toEqual([
      [BaseState.loading, undefined, undefined],
      [BaseState.success, undefined, 0],
    ]);
  });

  it('drops an invoice that arrives after the screen closed its holder', async () => {
    const repository = new FakeBillRepository();
    const slow = repository.answerBillDetailLater();
    const { cubit } = watched(repository);

    const loading = cubit.getBillDetail('invoice-001');
    await cubit.close();
    slow.succeed(anInvoiceDetail());

    await expect(loading).rejects.toThrow('Cannot emit new states after calling close');
    expect(cubit.state.status).toBe(BaseState.loading);
  });
});
