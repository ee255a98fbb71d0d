import type { Equatable } from '@/core/state/equatable';

export type DashboardNearestInvoiceFields = {
  feeName: string;
  /** Year and month, as in 2025-03. */
  billingPeriod: string;
  /** Year, month and day, as in 2025-03-05. */
  dueDate: string;
  amount: number;
};

/** The unpaid invoice of a child that falls due first. */
export class DashboardNearestInvoiceEntity implements Equatable {
  readonly feeName: string;
  readonly billingPeriod: string;
  readonly dueDate: string;
  readonly amount: number;

  constructor(fields: DashboardNearestInvoiceFields) {
    this.feeName = fields.feeName;
    this.billingPeriod = fields.billingPeriod;
    this.dueDate = fields.dueDate;
    this.amount = fields.amount;
  }

  get props(): readonly unknown[] {
    return [this.feeName, this.billingPeriod, this.dueDate, this.amount];
  }
}

export type DashboardChildFields = {
  studentUuid: string;
  name: string;
  nis: string;
  className: string;
  outstanding: number;
  unpaidCount: number;
  nearestInvoice?: DashboardNearestInvoiceEntity;
};

/** One child as the dashboard summarises it; also what the bill list is opened with. */
export class DashboardChildEntity implements Equatable {
  readonly studentUuid: string;
  readonly name: string;
  readonly nis: string;
  readonly className: string;
  readonly outstanding: number;
  readonly unpaidCount: number;
  readonly nearestInvoice: DashboardNearestInvoiceEntity | undefined;

  constructor(fields: DashboardChildFields) {
    this.studentUuid = fields.studentUuid;
    this.name = fields.name;
    this.nis = fields.nis;
    this.className = fields.className;
    this.outstanding = fields.outstanding;
    this.unpaidCount = fields.unpaidCount;
    this.nearestInvoice = fields.nearestInvoice;
  }

  get props(): readonly unknown[] {
    return [
      this.studentUuid,
      this.name,
      this.nis,
      this.className,
      this.outstanding,
      this.unpaidCount,
      this.nearestInvoice,
    ];
  }
}

export type DashboardFields = {
  guardianName: string;
  totalOutstanding: number;
  unpaidInvoiceCount: number;
  dueThisWeekCount: number;
  childrenCount: number;
  children: readonly DashboardChildEntity[];
};

/**
 * What is outstanding across all children of the parent. The totals are the server's own: they
 * are never recomputed from the children.
 */
export class DashboardEntity implements Equatable {
  readonly guardianName: string;
  readonly totalOutstanding: number;
  readonly unpaidInvoiceCount: number;
  readonly dueThisWeekCount: number;
  readonly childrenCount: number;
  readonly children: readonly DashboardChildEntity[];

  constructor(fields: DashboardFields) {
    this.guardianName = fields.guardianName;
    this.totalOutstanding = fields.totalOutstanding;
    this.unpaidInvoiceCount = fields.unpaidInvoiceCount;
    this.dueThisWeekCount = fields.dueThisWeekCount;
    this.childrenCount = fields.childrenCount;
    this.children = Object.freeze([...fields.children]);
  }

  get props(): readonly unknown[] {
    return [
      this.guardianName,
      this.totalOutstanding,
      this.unpaidInvoiceCount,
      this.dueThisWeekCount,
      this.childrenCount,
      this.children,
    ];
  }
}
