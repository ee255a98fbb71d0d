import {
  HistoryInvoiceEntity,
  HistoryTransactionEntity,
  type HistoryTransactionFields,
  type SettledInvoiceFields,
} from '@/feature/history/data/entities/history-entity';
import {
  PaymentProofEntity,
  type PaymentProofFields,
  PaymentProofInvoiceEntity,
} from '@/feature/history/data/entities/payment-proof-entity';

const settledInvoice: SettledInvoiceFields = {
  invoiceNumber: 'INV/2025/03/001',
  title: 'SPP Maret 2025',
  billingPeriod: '2025-03',
  studentName: 'Aisyah Putri',
  amount: 350000,
};

/** One bill settled by a history payment. */
export function aHistoryInvoice(overrides: Partial<SettledInvoiceFields> = {}) {
  return new HistoryInvoiceEntity({ ...settledInvoice, ...overrides });
}

/** One completed payment of one bill, as the history list holds it. */
export function aPayment(overrides: Partial<HistoryTransactionFields> = {}) {
  return new HistoryTransactionEntity({
    uuid: 'payment-1',
    title: 'SPP Maret 2025',
    paidAt: '2025-03-05T14:30:00',
    paymentMethod: 'bca_va',
    gatewayName: 'Midtrans',
    status: 'completed',
    amount: 350000,
    invoiceCount: 1,
    referenceNo: 'REF-0001',
    invoices: [aHistoryInvoice()],
    ...overrides,
  });
}

/** Payments "payment-`from`" to "payment-`from + count - 1`", otherwise alike. */
export function paymentsFrom(from: number, count: number): HistoryTransactionEntity[] {
  return Array.from({ length: count }, (_, offset) =>
    aPayment({ uuid: `payment-${from + offset}`, title: `Pembayaran ${from + offset}` }),
  );
}

/** One bill settled by a receipt's payment. */
export function aReceiptInvoice(overrides: Partial<SettledInvoiceFields> = {}) {
  return new PaymentProofInvoiceEntity({ ...settledInvoice, ...overrides });
}

/** The receipt of a completed payment of one bill, with a service fee. */
export function aReceipt(overrides: Partial<PaymentProofFields> = {}) {
  return new PaymentProofEntity({
    uuid: 'payment-1',
    receiptNumber: 'KWT/2025/03/00001',
    status: 'completed',
    paidAt: '2025-03-05T14:30:00',
    paymentMethod: 'bca_va',
    gatewayName: 'Midtrans',
    referenceNo: 'REF-0001',
    payerName: 'Agus Wijaya',
    schoolName: 'SD Cahaya Bangsa',
    amount: 357000,
    serviceFee: 7000,
    invoices: [aReceiptInvoice()],
    ...overrides,
  });
}

/** A settled bill as the school-bill API sends it. */
export function aSettledInvoiceJson(overrides: Record<string, unknown> = {}) {
  return {
    invoice_number: 'INV/2025/03/001',
    title: 'SPP Maret 2025',
    billing_period: '2025-03',
    student_name: 'Aisyah Putri',
    amount: 350000,
    ...overrides,
  };
}

/** One payment of the history list as the school-bill API sends it. */
export function aPaymentJson(overrides: Record<string, unknown> = {}) {
  return {
    uuid: 'payment-1',
    title: 'SPP Maret 2025',
    paid_at: '2025-03-05T14:30:00',
    payment_method: 'bca_va',
    gateway_name: 'Midtrans',
    status: 'completed',
    amount: 350000,
    invoice_count: 1,
    reference_no: 'REF-0001',
    invoices: [aSettledInvoiceJson()],
    ...overrides,
  };
}

/** A receipt as the school-bill API sends it. */
export function aReceiptJson(overrides: Record<string, unknown> = {}) {
  return {
    uuid: 'payment-1',
    receipt_number: 'KWT/2025/03/00001',
    status: 'completed',
    paid_at: '2025-03-05T14:30:00',
    payment_method: 'bca_va',
    gateway_name: 'Midtrans',
    reference_no: 'REF-0001',
    payer_name: 'Agus Wijaya',
    school_name: 'SD Cahaya Bangsa',
    amount: 357000,
    service_fee: 7000,
    invoices: [aSettledInvoiceJson()],
    ...overrides,
  };
}
