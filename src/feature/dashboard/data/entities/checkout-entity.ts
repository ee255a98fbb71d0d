import type { Equatable } from '@/core/state/equatable';

export interface CheckoutInvoiceFields {
  uuid: string;
  invoiceNumber: string;
  title: string;
  billingPeriod: string;
  status: string;
  dueDate: string;
  daysOverdue: number;
  penaltyAmount: number;
  amount: number;
}

/** One payable invoice; `amount` is without the late penalty. */
export class CheckoutInvoiceEntity implements Equatable {
  readonly uuid: string;
  readonly invoiceNumber: string;
  readonly title: string;
  readonly billingPeriod: string;
  /** As the server sent it; only "overdue", "paid" and "partial" are told apart on screen. */
  readonly status: string;
  /** The server's date text, shown unformatted. */
  readonly dueDate: string;
  readonly daysOverdue: number;
  readonly penaltyAmount: number;
  readonly amount: number;

  constructor(fields: CheckoutInvoiceFields) {
    this.uuid = fields.uuid;
    this.invoiceNumber = fields.invoiceNumber;
    this.title = fields.title;
    this.billingPeriod = fields.billingPeriod;
    this.status = fields.status;
    this.dueDate = fields.dueDate;
    this.daysOverdue = fields.daysOverdue;
    this.penaltyAmount = fields.penaltyAmount;
    this.amount = fields.amount;
  }

  get props(): readonly unknown[] {
    return [
      this.uuid,
      this.invoiceNumber,
      this.title,
      this.billingPeriod,
      this.status,
      this.dueDate,
      this.daysOverdue,
      this.penaltyAmount,
      this.amount,
    ];
  }
}

export interface CheckoutChildrenFields {
  studentUuid: string;
  studentName: string;
  className: string;
  outstanding: number;
  invoices: readonly CheckoutInvoiceEntity[];
}

/** One child and the invoices that can be paid for it, in the server's order. */
export class CheckoutChildrenEntity implements Equatable {
  readonly studentUuid: string;
  readonly studentName: string;
  readonly className: string;
  readonly outstanding: number;
  readonly invoices: readonly CheckoutInvoiceEntity[];

  constructor(fields: CheckoutChildrenFields) {
    this.studentUuid = fields.studentUuid;
    this.studentName = fields.studentName;
    this.className = fields.className;
    this.outstanding = fields.outstanding;
    this.invoices = Object.freeze([...fields.invoices]);
  }

  get props(): readonly unknown[] {
    return [this.studentUuid, this.studentName, this.className, this.outstanding, this.invoices];
  }
}

export interface CheckoutFields {
  children: readonly CheckoutChildrenEntity[];
  invoiceCount: number;
  totalPayable: number;
}

/**
 * Every payable invoice of every child. The count and total are the server's and are not
 * shown: the checkout's figures come from what the parent ticks.
 */
export class CheckoutEntity implements Equatable {
  readonly children: readonly CheckoutChildrenEntity[];
  readonly invoiceCount: number;
  readonly totalPayable: number;

  constructor(fields: CheckoutFields) {
    this.children = Object.freeze([...fields.children]);
    this.invoiceCount = fields.invoiceCount;
    this.totalPayable = fields.totalPayable;
  }

  get props(): readonly unknown[] {
    return [this.children, this.invoiceCount, this.totalPayable];
  }
}
