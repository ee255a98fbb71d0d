/*
 * Holds one receipt as a value: the constructor copies named fields into readonly members, and
 * `props` lists them for comparison by content. The bills reuse the shape shared with the history
 * list under a class of their own.
 */
import type { Equatable } from '@/core/state/equatable';
import { SettledInvoiceEntity } from '@/feature/history/data/entities/history-entity';

/** One bill settled by the payment of a receipt. */
export class PaymentProofInvoiceEntity extends SettledInvoiceEntity {}

/**
 * A finished `PaymentProofEntity` also fits this type, so a receipt can be passed straight back to
 * a constructor.
 */
export type PaymentProofFields = {
  uuid: string;
  receiptNumber: string;
  status: string;
  paidAt: string;
  paymentMethod: string;
  gatewayName: string;
  referenceNo: string;
  payerName: string;
  schoolName: string;
  amount: number;
  serviceFee: number;
  invoices: readonly PaymentProofInvoiceEntity[];
};

/** The receipt of one payment. `amount` is the total paid; the device sums nothing. */
export class PaymentProofEntity implements Equatable {
  readonly uuid: string;
  readonly receiptNumber: string;
  readonly status: string;
  readonly paidAt: string;
  readonly paymentMethod: string;
  readonly gatewayName: string;
  readonly referenceNo: string;
  readonly payerName: string;
  readonly schoolName: string;
  readonly amount: number;
  /**
   * Already part of `amount`: a bill of 350000 with a fee of 7000 gives an amount of 357000.
   */
  readonly serviceFee: number;
  readonly invoices: readonly PaymentProofInvoiceEntity[];

  constructor(fields: PaymentProofFields) {
    this.uuid = fields.uuid;
    this.receiptNumber = fields.receiptNumber;
    this.status = fields.status;
    this.paidAt = fields.paidAt;
    this.paymentMethod = fields.paymentMethod;
    this.gatewayName = fields.gatewayName;
    this.referenceNo = fields.referenceNo;
    this.payerName = fields.payerName;
    this.schoolName = fields.schoolName;
    this.amount = fields.amount;
    this.serviceFee = fields.serviceFee;
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the receipt.
    this.invoices = Object.freeze([...fields.invoices]);
  }

  /**
   * A new field belongs here too, or receipts that differ in that field alone would compare as
   * equal.
   */
  get props(): readonly unknown[] {
    return [
      this.uuid,
      this.receiptNumber,
      this.status,
      this.paidAt,
      this.paymentMethod,
      this.gatewayName,
      this.referenceNo,
      this.payerName,
      this.schoolName,
      this.amount,
      this.serviceFee,
      this.invoices,
    ];
  }
}
