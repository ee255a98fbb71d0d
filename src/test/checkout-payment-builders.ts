import {
  CheckoutPaymentInvoice,
  CheckoutPaymentParams,
} from '@/feature/dashboard/presentation/params/checkout-payment-params';

type PaymentInvoiceFields = ConstructorParameters<typeof CheckoutPaymentInvoice>[0];

/** One invoice to pay: SPP of Rp150.000 for Anisa, without penalty. */
export function aPaymentInvoice(overrides: Partial<PaymentInvoiceFields> = {}) {
  return new CheckoutPaymentInvoice({
    invoiceUuid: 'invoice-1',
    title: 'SPP Maret 2025',
    studentName: 'Anisa',
    amount: 150000,
    penaltyAmount: 0,
    ...overrides,
  });
}

/** What is paid for the given invoices, summed as the checkout does, with the fee of 7000. */
export function aCheckoutPayment(
  invoices: CheckoutPaymentInvoice[] = [aPaymentInvoice()],
  serviceFee = 7000,
) {
  const subtotal = invoices.reduce((sum, item) => sum + item.amount, 0);
  const totalPenalty = invoices.reduce((sum, item) => sum + item.penaltyAmount, 0);
  return new CheckoutPaymentParams({
    invoices,
    subtotal,
    totalPenalty,
    serviceFee,
    total: subtotal + totalPenalty + serviceFee,
  });
}

/** Two invoices of two children, one of them late with a penalty. */
export const twoChildrenPayment = () =>
  aCheckoutPayment([
    aPaymentInvoice({
      invoiceUuid: 'a-late',
      title: 'SPP Februari 2025',
      studentName: 'Anisa',
      penaltyAmount: 25000,
    }),
    aPaymentInvoice({
      invoiceUuid: 'b-book',
      title: 'Buku Paket',
      studentName: 'Bima',
      amount: 85000,
    }),
  ]);
