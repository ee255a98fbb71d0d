import type { Equatable } from '@/core/state/equatable';

/** The unpaid invoice of a child that falls due first. */
export class DashboardNearestInvoiceEntity implements Equatable {
  readonly feeName: string;
  readonly billingPeriod: string;
  readonly dueDate: string;
  readonly amount: number;

  constructor(fields: { feeName: string; billingPeriod: string; dueDate: string; amount: number }) {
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
