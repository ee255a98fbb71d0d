/*
 * Immutable values of the arrears report, nested as report, child and category. Constructors take
 * a fields object, except the report itself, and lists are copied and frozen on the way in.
 * Equality works through props, which lists the fields of a class in a fixed order. The figures
 * are stored as given: no total is computed or compared with the parts below it.
 */
import type { Equatable } from '@/core/state/equatable';

/**
 * Named fields instead of seven positional numbers, which could be swapped without a type error.
 */
export type ReportSummaryFields = {
  totalOutstanding: number;
  totalBilled: number;
  totalPaid: number;
  totalPenalty: number;
  studentCount: number;
  activeInvoices: number;
  overdueInvoices: number;
};

/** The arrears across all children; amounts in whole rupiah. */
export class ReportSummaryEntity implements Equatable {
  readonly totalOutstanding: number;
  readonly totalBilled: number;
  readonly totalPaid: number;
  readonly totalPenalty: number;
  readonly studentCount: number;
  readonly activeInvoices: number;
  readonly overdueInvoices: number;

  constructor(fields: ReportSummaryFields) {
    this.totalOutstanding = fields.totalOutstanding;
    this.totalBilled = fields.totalBilled;
    this.totalPaid = fields.totalPaid;
    this.totalPenalty = fields.totalPenalty;
    this.studentCount = fields.studentCount;
    this.activeInvoices = fields.activeInvoices;
    this.overdueInvoices = fields.overdueInvoices;
  }

  /**
   * A new field must be added here too, or two summaries that differ in it alone would count as
   * equal. The order matters to code that reads props by position.
   */
  get props(): readonly unknown[] {
    return [
      this.totalOutstanding,
      this.totalBilled,
      this.totalPaid,
      this.totalPenalty,
      this.studentCount,
      this.activeInvoices,
      this.overdueInvoices,
    ];
  }
}

export type ReportCategoryFields = {
  feeCategory: string;
  billingPeriod: string;
  totalOutstanding: number;
};

/** What a child owes of one fee category in one period. */
export class ReportCategoryEntity implements Equatable {
  /**
   * Together with the period this tells entries apart: one child can have SPP for 2025-02 and SPP
   * for 2025-03.
   */
  readonly feeCategory: string;
  /** Year and month as YYYY-MM; other forms are shown unchanged. */
  readonly billingPeriod: string;
  readonly totalOutstanding: number;

  constructor(fields: ReportCategoryFields) {
    this.feeCategory = fields.feeCategory;
    this.billingPeriod = fields.billingPeriod;
    this.totalOutstanding = fields.totalOutstanding;
  }

  get props(): readonly unknown[] {
    return [this.feeCategory, this.billingPeriod, this.totalOutstanding];
  }
}

export type ReportStudentFields = {
  studentUuid: string;
  studentName: string;
  className: string;
  totalOutstanding: number;
  penalty: number;
  categories: readonly ReportCategoryEntity[];
};

/** One child's arrears, with the late-payment penalty and the breakdown by category. */
export class ReportStudentEntity implements Equatable {
  readonly studentUuid: string;
  readonly studentName: string;
  readonly className: string;
  readonly totalOutstanding: number;
  /**
   * Kept apart from the categories, which do not list it. A child with categories of 300000 and
   * 150000 and a penalty of 5000 can therefore have a total of 455000.
   */
  readonly penalty: number;
  readonly categories: readonly ReportCategoryEntity[];

  constructor(fields: ReportStudentFields) {
    this.studentUuid = fields.studentUuid;
    this.studentName = fields.studentName;
    this.className = fields.className;
    this.totalOutstanding = fields.totalOutstanding;
    this.penalty = fields.penalty;
    // The copy cuts the tie to the caller's array, and the freeze makes a later push throw. It is
    // shallow, so the categories themselves rely on their readonly fields.
    this.categories = Object.freeze([...fields.categories]);
  }

  get props(): readonly unknown[] {
    return [
      this.studentUuid,
      this.studentName,
      this.className,
      this.totalOutstanding,
      this.penalty,
      this.categories,
    ];
  }
}

/** The arrears report: the summary and one entry per child, in the server's order. */
export class ReportEntity implements Equatable {
  readonly byStudent: readonly ReportStudentEntity[];

  constructor(
    readonly summary: ReportSummaryEntity,
    byStudent: readonly ReportStudentEntity[],
  ) {
    // Copied and frozen for the same reason as a child's categories; the order is left as given.
    this.byStudent = Object.freeze([...byStudent]);
  }

  get props(): readonly unknown[] {
    return [this.summary, this.byStudent];
  }
}
