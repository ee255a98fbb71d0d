/*
 * Holds one invoice with its fee lines and payments as read-only values. Each class takes a plain
 * fields object, copies it member by member and gives the same values back through props in a
 * fixed order. The figures are stored as given: no sum is worked out or checked here. The model
 * classes for the detail answer extend these classes and add the JSON reading and writing.
 */
import type { Equatable } from '@/core/state/equatable';

export type InvoiceLineFields = { description: string; amount: number };

/** One fee line of an invoice. */
export class InvoiceLineEntity implements Equatable {
  readonly description: string;
  readonly amount: number;

  constructor(fields: InvoiceLineFields) {
    this.description = fields.description;
    this.amount = fields.amount;
  }

  /**
   * Order counts: the model tests compare props as an array, with the description first, as in
   * ['Buku', 75000].
   */
  get props(): readonly unknown[] {
    return [this.description, this.amount];
  }
}

export type PaymentFields = {
  paidAt: string;
  paymentMethod: string;
  amount: number;
  /** "completed" marks a settled payment. */
  status: string;
  referenceNo: string;
};

/** One payment already made towards an invoice. */
export class PaymentEntity implements Equatable {
  readonly paidAt: string;
  readonly paymentMethod: string;
  readonly amount: number;
  readonly status: string;
  readonly referenceNo: string;

  constructor(fields: PaymentFields) {
    this.paidAt = fields.paidAt;
    this.paymentMethod = fields.paymentMethod;
    this.amount = fields.amount;
    this.status = fields.status;
    this.referenceNo = fields.referenceNo;
  }

  /**
   * A field added to the class but left out here would be lost to props, so two payments that
   * differ only in that field would give equal lists.
   */
  get props(): readonly unknown[] {
    return [this.paidAt, this.paymentMethod, this.amount, this.status, this.referenceNo];
  }
}

export type InvoiceDetailFields = {
  uuid: string;
  invoiceNumber: string;
  title: string;
  feeCategoryName: string;
  studentName: string;
  className: string;
  billingPeriod: string;
  status: string;
  dueDate: string;
  issuedAt: string;
  daysOverdue: number;
  subtotal: number;
  penaltyAmount: number;
  discountAmount: number;
  paidAmount: number;
  /** What is still owed, with discount and earlier payments already netted off by the server. */
  remaining: number;
  lines: readonly InvoiceLineEntity[];
  payments: readonly PaymentEntity[];
};

/** One invoice in full: its breakdown and the payments made towards it. */
export class InvoiceDetailEntity implements Equatable {
  readonly uuid: string;
  readonly invoiceNumber: string;
  readonly title: string;
  readonly feeCategoryName: string;
  readonly studentName: string;
  readonly className: string;
  readonly billingPeriod: string;
  readonly status: string;
  readonly dueDate: string;
  readonly issuedAt: string;
  readonly daysOverdue: number;
  readonly subtotal: number;
  readonly penaltyAmount: number;
  readonly discountAmount: number;
  readonly paidAmount: number;
  readonly remaining: number;
  readonly lines: readonly InvoiceLineEntity[];
  readonly payments: readonly PaymentEntity[];

  /**
   * An existing InvoiceDetailEntity also fits this parameter, because it has every member of
   * InvoiceDetailFields. The offline copy relies on that when it wraps an entity in a model to
   * write it out.
   */
  constructor(fields: InvoiceDetailFields) {
    this.uuid = fields.uuid;
    this.invoiceNumber = fields.invoiceNumber;
    this.title = fields.title;
    this.feeCategoryName = fields.feeCategoryName;
    this.studentName = fields.studentName;
    this.className = fields.className;
    this.billingPeriod = fields.billingPeriod;
    this.status = fields.status;
    this.dueDate = fields.dueDate;
    this.issuedAt = fields.issuedAt;
    this.daysOverdue = fields.daysOverdue;
    this.subtotal = fields.subtotal;
    this.penaltyAmount = fields.penaltyAmount;
    this.discountAmount = fields.discountAmount;
    this.paidAmount = fields.paidAmount;
    this.remaining = fields.remaining;
    // The spread makes a new array before freezing, so the caller's own array stays changeable and
    // a later push to it cannot reach this invoice. The freeze covers the array, not the entities
    // in it.
    this.lines = Object.freeze([...fields.lines]);
    this.payments = Object.freeze([...fields.payments]);
  }

  /**
   * The sixteen plain values take index 0 to 15 and the two lists follow at 16 and 17. The model
   * tests slice at 16, so a new plain field moves that boundary.
   */
  get props(): readonly unknown[] {
    return [
      this.uuid,
      this.invoiceNumber,
      this.title,
      this.feeCategoryName,
      this.studentName,
      this.className,
      this.billingPeriod,
      this.status,
      this.dueDate,
      this.issuedAt,
      this.daysOverdue,
      this.subtotal,
      this.penaltyAmount,
      this.discountAmount,
      this.paidAmount,
      this.remaining,
      this.lines,
      this.payments,
    ];
  }
}
