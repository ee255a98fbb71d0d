import { deepEquals } from '@/core/state/equatable';
import {
  CheckoutPaymentInvoice,
  CheckoutPaymentParams,
} from '@/feature/dashboard/presentation/params/checkout-payment-params';

const invoice = () =>
  new CheckoutPaymentInvoice({
    invoiceUuid: 'inv-1',
    title: 'SPP Maret',
    studentName: 'Anisa',
    amount: 150000,
    penaltyAmount: 0,
  });

describe('CheckoutPaymentParams', () => {
  it.each([
    ['not given', undefined, 7000],
    ['0', 0, 0],
    ['2500', 2500, 2500],
  ])('carries the service fee %s as %i', (_case, serviceFee, carried) => {
    const params = new CheckoutPaymentParams({
      invoices: [invoice()],
      subtotal: 150000,
      totalPenalty: 0,
      serviceFee,
      total: 157000,
    });
    expect(params.serviceFee).toBe(carried);
  });

  it('gives the payment route no invoices, amounts 0 and the fee 7000 by default', () => {
    expect(CheckoutPaymentParams.empty.props).toEqual([[], 0, 0, 7000, 0]);
  });

  it('compares by value and cannot be changed through the list it was made from', () => {
    const invoices = [invoice()];
    const fields = { invoices, subtotal: 150000, totalPenalty: 0, total: 157000 };
    const params = new CheckoutPaymentParams(fields);
    invoices.push(invoice());

    expect(params.invoices).toHaveLength(1);
    expect(Object.isFrozen(params.invoices)).toBe(true);
    expect(
      deepEquals(params, new CheckoutPaymentParams({ ...fields, invoices: [invoice()] })),
    ).toBe(true);
    expect(deepEquals(params, new CheckoutPaymentParams({ ...fields, total: 150000 }))).toBe(false);
  });
});
