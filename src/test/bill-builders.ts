import {
  InvoiceDetailEntity,
  type InvoiceDetailFields,
  InvoiceLineEntity,
  type InvoiceLineFields,
  PaymentEntity,
  type PaymentFields,
} from '@/feature/bill/data/entities/bill-detail-entity';
import {
  BillListEntity,
  type BillListFields,
  InvoiceEntity,
  type InvoiceFields,
} from '@/feature/bill/data/entities/bill-list-entity';

/** One invoice of the list answer as the school-bill API sends it: unpaid, nothing paid yet. */
export function anInvoiceJson(overrides: Record<string, unknown> = {}) {
  return {
    uuid: 'invoice-001',
    invoice_number: 'INV/2025/001',
    title: 'SPP Maret 2025',
    fee_category_name: 'SPP',
    billing_period: '2025-03',
    status: 'unpaid',
    due_date: '2025-03-10',
    total_amount: 250000,
    paid_amount: 0,
    penalty_amount: 0,
    remaining: 250000,
    paid_at: null,
    ...overrides,
  };
}

/** The list answer's "data" object with one unpaid invoice. */
export function aBillListJson(overrides: Record<string, unknown> = {}) {
  return {
    student_uuid: 'student-001',
    student_name: 'Budi Santoso',
    class_name: '4A',
    unpaid_total: 250000,
    unpaid_count: 1,
    invoices: [anInvoiceJson()],
    ...overrides,
  };
}

export function anInvoiceLineJson(overrides: Record<string, unknown> = {}) {
  return { description: 'SPP Maret 2025', amount: 250000, ...overrides };
}

export function aPaymentJson(overrides: Record<string, unknown> = {}) {
  return {
    paid_at: '2025-03-07',
    payment_method: 'bca',
    amount: 100000,
    status: 'completed',
    reference_no: 'REF-0001',
    ...overrides,
  };
}

/** The detail answer's "data" object: a partly paid invoice with one line and one payment. */
export function anInvoiceDetailJson(overrides: Record<string, unknown> = {}) {
  return {
    uuid: 'invoice-001',
    invoice_number: 'INV/2025/001',
    title: 'SPP Maret 2025',
    fee_category_name: 'SPP',
    student_name: 'Budi Santoso',
    class_name: '4A',
    billing_period: '2025-03',
    status: 'partial',
    due_date: '2025-03-10',
    issued_at: '2025-03-01',
    days_overdue: 0,
    subtotal: 250000,
    penalty_amount: 0,
    discount_amount: 0,
    paid_amount: 100000,
    remaining: 150000,
    lines: [anInvoiceLineJson()],
    payments: [aPaymentJson()],
    ...overrides,
  };
}

/** An unpaid invoice of the list. */
export function anInvoice(overrides: Partial<InvoiceFields> = {}) {
  return new InvoiceEntity({
    uuid: 'invoice-001',
    invoiceNumber: 'INV/2025/001',
    title: 'SPP Maret 2025',
    feeCategoryName: 'SPP',
    billingPeriod: '2025-03',
    status: 'unpaid',
    dueDate: '2025-03-10',
    totalAmount: 250000,
    paidAmount: 0,
    penaltyAmount: 0,
    remaining: 250000,
    ...overrides,
  });
}

/** One child's bill list, with one unpaid invoice unless given. */
export function aBillList(overrides: Partial<BillListFields> = {}) {
  return new BillListEntity({
    studentUuid: 'student-001',
    studentName: 'Budi Santoso',
    className: '4A',
    unpaidTotal: 250000,
    unpaidCount: 1,
    invoices: [anInvoice()],
    ...overrides,
  });
}

export function anInvoiceLine(overrides: Partial<InvoiceLineFields> = {}) {
  return new InvoiceLineEntity({ description: 'SPP Maret 2025', amount: 250000, ...overrides });
}

export function aPayment(overrides: Partial<PaymentFields> = {}) {
  return new PaymentEntity({
    paidAt: '2025-03-07',
    paymentMethod: 'bca',
    amount: 100000,
    status: 'completed',
    referenceNo: 'REF-0001',
    ...overrides,
  });
}

/** A partly paid invoice in full: one line, one payment, Rp150.000 still owed. */
export function anInvoiceDetail(overrides: Partial<InvoiceDetailFields> = {}) {
  return new InvoiceDetailEntity({
    uuid: 'invoice-001',
    invoiceNumber: 'INV/2025/001',
    title: 'SPP Maret 2025',
    feeCategoryName: 'SPP',
    studentName: 'Budi Santoso',
    className: '4A',
    billingPeriod: '2025-03',
    status: 'partial',
    dueDate: '2025-03-10',
    issuedAt: '2025-03-01',
    daysOverdue: 0,
    subtotal: 250000,
    penaltyAmount: 0,
    discountAmount: 0,
    paidAmount: 100000,
    remaining: 150000,
    lines: [anInvoiceLine()],
    payments: [aPayment()],
    ...overrides,
  });
}
