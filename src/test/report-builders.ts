import {
  ReportCategoryEntity,
  type ReportCategoryFields,
  ReportEntity,
  ReportStudentEntity,
  type ReportStudentFields,
  ReportSummaryEntity,
  type ReportSummaryFields,
} from '@/feature/report/data/entities/report-entity';

/** One fee category of a child: tuition of March 2025. */
export function aReportCategory(overrides: Partial<ReportCategoryFields> = {}) {
  return new ReportCategoryEntity({
    feeCategory: 'SPP',
    billingPeriod: '2025-03',
    totalOutstanding: 300000,
    ...overrides,
  });
}

/** One child owing one category, without penalty. */
export function aReportChild(overrides: Partial<ReportStudentFields> = {}) {
  return new ReportStudentEntity({
    studentUuid: 'student-1',
    studentName: 'Aisyah Putri',
    className: '4A',
    totalOutstanding: 300000,
    penalty: 0,
    categories: [aReportCategory()],
    ...overrides,
  });
}

/** The summary of one child owing one bill. */
export function aReportSummary(overrides: Partial<ReportSummaryFields> = {}) {
  return new ReportSummaryEntity({
    totalOutstanding: 300000,
    totalBilled: 300000,
    totalPaid: 0,
    totalPenalty: 0,
    studentCount: 1,
    activeInvoices: 1,
    overdueInvoices: 0,
    ...overrides,
  });
}

/** A report of one child owing one bill, unless the test gives its own parts. */
export function aReport(
  overrides: { summary?: ReportSummaryEntity; byStudent?: readonly ReportStudentEntity[] } = {},
) {
  return new ReportEntity(
    overrides.summary ?? aReportSummary(),
    overrides.byStudent ?? [aReportChild()],
  );
}

/** The "data" object of the arrears answer as the school-bill API sends it. */
export function aReportJson(overrides: Record<string, unknown> = {}) {
  return {
    summary: {
      total_outstanding: 300000,
      total_billed: 300000,
      total_paid: 0,
      total_penalty: 0,
      student_count: 1,
      active_invoices: 1,
      overdue_invoices: 0,
    },
    by_student: [
      {
        student_uuid: 'student-1',
        student_name: 'Aisyah Putri',
        class_name: '4A',
        total_outstanding: 300000,
        penalty: 0,
        categories: [{ fee_category: 'SPP', billing_period: '2025-03', total_outstanding: 300000 }],
      },
    ],
    ...overrides,
  };
}
