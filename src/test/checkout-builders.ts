import {
  CheckoutChildrenEntity,
  type CheckoutChildrenFields,
  CheckoutEntity,
  CheckoutInvoiceEntity,
  type CheckoutInvoiceFields,
} from '@/feature/dashboard/data/entities/checkout-entity';

/** One payable invoice as the app holds it: 150000 due next week, no penalty. */
export function aPayableInvoice(overrides: Partial<CheckoutInvoiceFields> = {}) {
  return new CheckoutInvoiceEntity({
    uuid: 'invoice-1',
    invoiceNumber: 'INV/2025/03/0001',
    title: 'SPP Maret 2025',
    billingPeriod: '2025-03',
    status: 'unpaid',
    dueDate: '2025-03-10',
    daysOverdue: 0,
    penaltyAmount: 0,
    amount: 150000,
    ...overrides,
  });
}

/** One child with payable invoices (one invoice unless given). */
export function aPayableChild(overrides: Partial<CheckoutChildrenFields> = {}) {
  const invoices = overrides.invoices ?? [aPayableInvoice()];
  return new CheckoutChildrenEntity({
    studentUuid: 'student-1',
    studentName: 'Anisa Putri',
    className: 'Kelas 4A',
    outstanding: invoices.reduce((sum, item) => sum + item.amount + item.penaltyAmount, 0),
    invoices,
    ...overrides,
  });
}

/** A payable answer of the given children, its count and total summed as the server does. */
export function aCheckout(children: CheckoutChildrenEntity[] = [aPayableChild()]) {
  const invoices = children.flatMap((child) => child.invoices);
  return new CheckoutEntity({
    children,
    invoiceCount: invoices.length,
    totalPayable: invoices.reduce((sum, item) => sum + item.amount + item.penaltyAmount, 0),
  });
}

/** One payable invoice object as the school-bill API sends it. */
export function aPayableInvoiceJson(overrides: Record<string, unknown> = {}) {
  return {
    uuid: 'invoice-1',
    invoice_number: 'INV/2025/03/0001',
    title: 'SPP Maret 2025',
    billing_period: '2025-03',
    status: 'unpaid',
    due_date: '2025-03-10',
    days_overdue: 0,
    penalty_amount: 0,
    amount: 150000,
    ...overrides,
  };
}
