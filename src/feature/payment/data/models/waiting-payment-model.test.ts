/*
 * Checks that a kept payment reads from JSON and survives being written again, using one checkout
 * whose total is lower than its parts. Both cases look at how that shortfall is split between
 * discount and earlier payment.
 */
import { PaymentGatewayModel } from '@/feature/payment/data/models/payment-gateway-model';
import { WaitingPaymentModel } from '@/feature/payment/data/models/waiting-payment-model';
import { aChargeAnswer } from '@/test/payment-builders';

/**
 * 500000 + 0 + 7000 makes 507000 against a total of 357000, so `deductions` has 150000 to account
 * for: all already paid without a discount, or 50000 discount plus 100000 already paid.
 */
const keptCheckout = {
  invoices: [
    {
      invoice_uuid: 'inv-1',
      title: 'SPP',
      student_name: 'Nadia',
      amount: 500000,
      penalty_amount: 0,
    },
  ],
  subtotal: 500000,
  total_penalty: 0,
  service_fee: 7000,
  total: 357000,
};

const kept = (checkout: object) => ({
  payment_gateway: new PaymentGatewayModel(aChargeAnswer()).toJson(),
  checkout,
});

describe('WaitingPaymentModel', () => {
  it('reads a payment kept before the discount was carried as one without a discount', () => {
    const model = WaitingPaymentModel.fromJson(kept(keptCheckout));
    expect(model.checkout.totalDiscount).toBe(0);
    expect(model.checkout.deductions).toEqual({ discount: 0, alreadyPaid: 150000 });
  });

  it('keeps the discount through writing and reading back', () => {
    const model = WaitingPaymentModel.fromJson(kept({ ...keptCheckout, total_discount: 50000 }));
    // The detour through JSON text leaves plain data only, as when the repository stores it.
    const again = WaitingPaymentModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(again.checkout).toEqual(model.checkout);
    expect(again.checkout.deductions).toEqual({ discount: 50000, alreadyPaid: 100000 });
  });
});
