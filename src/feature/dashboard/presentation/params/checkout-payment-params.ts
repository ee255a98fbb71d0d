import type { Equatable } from '@/core/state/equatable';

/** One invoice to pay: a plain record. */
export class CheckoutPaymentInvoice {
  readonly invoiceUuid: string;
  readonly title: string;
  readonly studentName: string;
  readonly amount: number;
  readonly penaltyAmount: number;

  constructor(fields: {
    invoiceUuid: string;
    title: string;
    studentName: string;
    amount: number;
    penaltyAmount: number;
  }) {
    this.invoiceUuid = fields.invoiceUuid;
    this.title = fields.title;
    this.studentName = fields.studentName;
    this.amount = fields.amount;
    this.penaltyAmount = fields.penaltyAmount;
  }
}

/** The service fee of a transaction when none is given. */
export const DEFAULT_SERVICE_FEE = 7000;

/** What is paid in one transaction; the payment screens read it and never change it. */
export class CheckoutPaymentParams implements Equatable {
  readonly invoices: readonly CheckoutPaymentInvoice[];
  readonly subtotal: number;
  readonly totalPenalty: number;
  readonly serviceFee: number;
  readonly total: number;
  /**
   * The discount inside the gap between the lines and the total: a single bill paid from its
   * detail is charged what remains of it, which nets off its discount and earlier payments.
   */
  readonly totalDiscount: number;

  constructor(fields: {
    invoices: readonly CheckoutPaymentInvoice[];
    subtotal: number;
    totalPenalty: number;
    serviceFee?: number;
    total: number;
    totalDiscount?: number;
  }) {
    this.invoices = Object.freeze([...fields.invoices]);
    this.subtotal = fields.subtotal;
    this.totalPenalty = fields.totalPenalty;
    this.serviceFee = fields.serviceFee ?? DEFAULT_SERVICE_FEE;
    this.total = fields.total;
    this.totalDiscount = fields.totalDiscount ?? 0;
  }

  /**
   * What the lines above the total leave out, so that they add up to it: the discount, then
   * what was already paid. Nothing when the lines already give the total.
   */
  get deductions(): { discount: number; alreadyPaid: number } {
    const gap = this.subtotal + this.totalPenalty + this.serviceFee - this.total;
    if (gap <= 0) return { discount: 0, alreadyPaid: 0 };
    const discount = Math.min(Math.max(this.totalDiscount, 0), gap);
    return { discount, alreadyPaid: gap - discount };
  }

  /** What the payment route gives when it is opened without an argument. */
  static readonly empty = new CheckoutPaymentParams({
    invoices: [],
    subtotal: 0,
    totalPenalty: 0,
    total: 0,
  });

  get props(): readonly unknown[] {
    return [
      this.invoices,
      this.subtotal,
      this.totalPenalty,
      this.serviceFee,
      this.total,
      this.totalDiscount,
    ];
  }
}
