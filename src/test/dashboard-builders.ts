import {
  DashboardChildEntity,
  type DashboardChildFields,
  DashboardEntity,
  type DashboardFields,
  DashboardNearestInvoiceEntity,
  type DashboardNearestInvoiceFields,
} from '@/feature/dashboard/data/entities/dashboard-entity';

/** A "nearest_invoice" object as the school-bill API sends it. */
export function aNearestInvoiceJson(overrides: Record<string, unknown> = {}) {
  return {
    fee_name: 'SPP',
    billing_period: '2025-03',
    due_date: '2025-03-10',
    amount: 350000,
    ...overrides,
  };
}

/** One child of the dashboard answer, owing one invoice. */
export function aDashboardChildJson(overrides: Record<string, unknown> = {}) {
  return {
    student_uuid: 'student-001',
    name: 'Budi Santoso',
    nis: '2024001',
    class_name: '4A',
    outstanding: 350000,
    unpaid_count: 1,
    nearest_invoice: aNearestInvoiceJson(),
    ...overrides,
  };
}

/** The dashboard answer's "data" object with one child. */
export function aDashboardJson(overrides: Record<string, unknown> = {}) {
  return {
    guardian_name: 'Sari Wulandari',
    total_outstanding: 350000,
    unpaid_invoice_count: 1,
    due_this_week_count: 1,
    children_count: 1,
    children: [aDashboardChildJson()],
    ...overrides,
  };
}

export function aNearestInvoice(overrides: Partial<DashboardNearestInvoiceFields> = {}) {
  return new DashboardNearestInvoiceEntity({
    feeName: 'SPP',
    billingPeriod: '2025-03',
    dueDate: '2025-03-10',
    amount: 350000,
    ...overrides,
  });
}

/** A child owing one invoice; `nearestInvoice: undefined` gives a child with nothing due. */
export function aDashboardChild(overrides: Partial<DashboardChildFields> = {}) {
  return new DashboardChildEntity({
    studentUuid: 'student-001',
    name: 'Budi Santoso',
    nis: '2024001',
    className: '4A',
    outstanding: 350000,
    unpaidCount: 1,
    nearestInvoice: aNearestInvoice(),
    ...overrides,
  });
}

/** A dashboard whose totals describe `children` (one child unless given). */
export function aDashboard(overrides: Partial<DashboardFields> = {}) {
  return new DashboardEntity({
    guardianName: 'Sari Wulandari',
    totalOutstanding: 350000,
    unpaidInvoiceCount: 1,
    dueThisWeekCount: 1,
    childrenCount: overrides.children?.length ?? 1,
    children: [aDashboardChild()],
    ...overrides,
  });
}
