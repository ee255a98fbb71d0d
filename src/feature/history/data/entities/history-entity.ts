import type { Equatable } from '@/core/state/equatable';

/** One bill settled by a payment; the receipt's invoices have the same shape. */
export type SettledInvoiceFields = {
  invoiceNumber: string;
  title: string;
  billingPeriod: string;
  studentName: string;
  amount: number;
};

/**
 * One bill settled by a payment. The history list and the receipt each name their own record of
 * this shape; an invoice of one never equals an invoice of the other.
 */
export abstract class SettledInvoiceEntity implements Equatable {
  readonly invoiceNumber: string;
  readonly title: string;
  readonly billingPeriod: string;
  readonly studentName: string;
  readonly amount: number;

  constructor(fields: SettledInvoiceFields) {
    this.invoiceNumber = fields.invoiceNumber;
    this.title = fields.title;
    this.billingPeriod = fields.billingPeriod;
    this.studentName = fields.studentName;
    this.amount = fields.amount;
  }

  get props(): readonly unknown[] {
    return [this.invoiceNumber, this.title, this.billingPeriod, this.studentName, this.amount];
  }
}

/** One bill settled by a payment of the history list. */
export class HistoryInvoiceEntity extends SettledInvoiceEntity {}

export type HistoryTransactionFields = {
  uuid: string;
  title: string;
  paidAt: string;
  paymentMethod: string;
  gatewayName: string;
  status: string;
  amount: number;
  invoiceCount: number;
  referenceNo: string;
  invoices: readonly HistoryInvoiceEntity[];
};

/** One payment: one gateway transaction, which may settle several bills. */
export class HistoryTransactionEntity implements Equatable {
  readonly uuid: string;
  readonly title: string;
  /** ISO-8601 date-time as the server sent it; its first seven characters are the month. */
  readonly paidAt: string;
  /** The method's code, such as "bca_va"; the screen gives it a label. */
  readonly paymentMethod: string;
  readonly gatewayName: string;
  /** "completed", "pending", "void", or whatever the server sent. */
  readonly status: string;
  readonly amount: number;
  readonly invoiceCount: number;
  readonly referenceNo: string;
  readonly invoices: readonly HistoryInvoiceEntity[];

  constructor(fields: HistoryTransactionFields) {
    this.uuid = fields.uuid;
    this.title = fields.title;
    this.paidAt = fields.paidAt;
    this.paymentMethod = fields.paymentMethod;
    this.gatewayName = fields.gatewayName;
    this.status = fields.status;
    this.amount = fields.amount;
    this.invoiceCount = fields.invoiceCount;
    this.referenceNo = fields.referenceNo;
    this.invoices = Object.freeze([...fields.invoices]);
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get props(): readonly unknown[] {
    return [
      this.uuid,
      this.title,
      this.paidAt,
      this.paymentMethod,
      this.gatewayName,
      this.status,
      this.amount,
      this.invoiceCount,
      this.referenceNo,
      this.invoices,
    ];
  }
}

/** The payment history as the list shows it: the year's figures and the payments held. */
export class HistoryEntity implements Equatable {
  readonly transactions: readonly HistoryTransactionEntity[];

  constructor(
    readonly totalPaidThisYear: number,
    readonly transactionCount: number,
    transactions: readonly HistoryTransactionEntity[],
  ) {
    this.transactions = Object.freeze([...transactions]);
  }

  get props(): readonly unknown[] {
    return [this.totalPaidThisYear, this.transactionCount, this.transactions];
  }
}
