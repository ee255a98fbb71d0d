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
    expect(CheckoutPaymentParams.empty.props).toEqual([[], 0, 0, 7000, 0, 0]);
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

  describe('deductions: what the lines above the total leave out', () => {
    it.each([
      ['a checkout, whose lines give the total', 150000, 0, 157000, 0, [0, 0]],
      ['a partly paid bill', 375000, 25000, 307000, 0, [0, 100000]],
      ['a discounted bill', 500000, 0, 457000, 50000, [50000, 0]],
      ['a discounted, partly paid bill', 500000, 0, 357000, 50000, [50000, 100000]],
      ['a discount above the gap', 500000, 0, 487000, 50000, [20000, 0]],
      ['a total above the lines', 150000, 0, 160000, 0, [0, 0]],
    ])('%s', (_case, subtotal, totalPenalty, total, totalDiscount, [discount, alreadyPaid]) => {
      const params = new CheckoutPaymentParams({
        invoices: [invoice()],
        subtotal,
        totalPenalty,
        total,
        totalDiscount,
      });
      expect(params.deductions).toEqual({ discount, alreadyPaid });
    });
  });
});
