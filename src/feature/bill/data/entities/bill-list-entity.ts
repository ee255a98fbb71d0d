/*
 * Holds a child's bill list and the invoices in it as read-only values. The invoices are built
 * first and handed to the list, which keeps its own frozen array of them. The unpaid totals are
 * stored beside the invoices and not derived from them, so the two can disagree. Both classes give
 * their values in a fixed order through props, and the list model classes build on them for JSON.
 */
import type { Equatable } from '@/core/state/equatable';

export type InvoiceFields = {
  uuid: string;
  invoiceNumber: string;
  title: string;
  feeCategoryName: string;
  /** Year and month, as in 2025-01. */
  billingPeriod: string;
  /** "unpaid", "overdue", "partial" or "paid"; any other text is shown as unpaid. */
  status: string;
  dueDate: string;
  totalAmount: number;
  paidAmount: number;
  penaltyAmount: number;
  remaining: number;
  /**
   * Undefined and the empty text are different values here: the model keeps a sent "" as "" and
   * gives undefined for a missing or null date.
   */
  paidAt?: string;
};

/** One invoice in a child's bill list. */
export class InvoiceEntity implements Equatable {
  readonly uuid: string;
  readonly invoiceNumber: string;
  readonly title: string;
  readonly feeCategoryName: string;
  readonly billingPeriod: string;
  readonly status: string;
  readonly dueDate: string;
  readonly totalAmount: number;
  readonly paidAmount: number;
  readonly penaltyAmount: number;
  readonly remaining: number;
  /** Absent until the invoice is paid off. */
  readonly paidAt: string | undefined;

  constructor(fields: InvoiceFields) {
    this.uuid = fields.uuid;
    this.invoiceNumber = fields.invoiceNumber;
    this.title = fields.title;
    this.feeCategoryName = fields.feeCategoryName;
    this.billingPeriod = fields.billingPeriod;
    this.status = fields.status;
    this.dueDate = fields.dueDate;
    this.totalAmount = fields.totalAmount;
    this.paidAmount = fields.paidAmount;
    this.penaltyAmount = fields.penaltyAmount;
    this.remaining = fields.remaining;
    this.paidAt = fields.paidAt;
  }

  /**
   * An invoice without a payment date still gives twelve entries, the last one undefined, so each
   * position keeps its meaning.
   */
  get props(): readonly unknown[] {
    return [
      this.uuid,
      this.invoiceNumber,
      this.title,
      this.feeCategoryName,
      this.billingPeriod,
      this.status,
      this.dueDate,
      this.totalAmount,
      this.paidAmount,
      this.penaltyAmount,
      this.remaining,
      this.paidAt,
    ];
  }
}

export type BillListFields = {
  studentUuid: string;
  studentName: string;
  className: string;
  unpaidTotal: number;
  unpaidCount: number;
  invoices: readonly InvoiceEntity[];
};

/** One child's invoices that match the filter, with the child's unpaid totals as the server sums them. */
export class BillListEntity implements Equatable {
  readonly studentUuid: string;
  readonly studentName: string;
  readonly className: string;
  readonly unpaidTotal: number;
  readonly unpaidCount: number;
  readonly invoices: readonly InvoiceEntity[];

  constructor(fields: BillListFields) {
    this.studentUuid = fields.studentUuid;
    this.studentName = fields.studentName;
    this.className = fields.className;
    this.unpaidTotal = fields.unpaidTotal;
    this.unpaidCount = fields.unpaidCount;
    // Copying before the freeze leaves the caller's array untouched and keeps the order in which
    // the invoices were given.
    this.invoices = Object.freeze([...fields.invoices]);
  }

  /**
   * The invoices come last, after five plain values, and are given as the frozen array itself, not
   * spread into the list.
   */
  get props(): readonly unknown[] {
    return [
      this.studentUuid,
      this.studentName,
      this.className,
      this.unpaidTotal,
      this.unpaidCount,
      this.invoices,
    ];
  }
}
