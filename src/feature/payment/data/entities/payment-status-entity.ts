import type { Equatable } from '@/core/state/equatable';

/** One invoice covered by a payment. */
export class InvoiceStatusEntity implements Equatable {
  readonly invoiceUuid: string;
  readonly invoiceNumber: string;
  readonly status: string;

  constructor(fields: { invoiceUuid: string; invoiceNumber: string; status: string }) {
    this.invoiceUuid = fields.invoiceUuid;
    this.invoiceNumber = fields.invoiceNumber;
    this.status = fields.status;
  }

  get props(): readonly unknown[] {
    return [this.invoiceUuid, this.invoiceNumber, this.status];
  }
}

export type PaymentStatusFields = {
  orderId: string;
  paymentStatus: string;
  gatewayStatus: string;
  paidAt?: string;
  transactionUuid: string;
  invoices: readonly InvoiceStatusEntity[];
};

/** Where a payment stands; "completed" in `paymentStatus` means paid. */
export class PaymentStatusEntity implements Equatable {
  readonly orderId: string;
  readonly paymentStatus: string;
  readonly gatewayStatus: string;
  readonly paidAt: string | undefined;
  readonly transactionUuid: string;
  readonly invoices: readonly InvoiceStatusEntity[];

  constructor(fields: PaymentStatusFields) {
    this.orderId = fields.orderId;
    this.paymentStatus = fields.paymentStatus;
    this.gatewayStatus = fields.gatewayStatus;
    this.paidAt = fields.paidAt;
    this.transactionUuid = fields.transactionUuid;
    this.invoices = Object.freeze([...fields.invoices]);
  }

  /** The empty status: every text empty, no time of payment, no invoices. */
  static readonly empty = new PaymentStatusEntity({
    orderId: '',
    paymentStatus: '',
    gatewayStatus: '',
    transactionUuid: '',
    invoices: [],
  });

  get props(): readonly unknown[] {
    return [
      this.orderId,
      this.paymentStatus,
      this.gatewayStatus,
      this.paidAt,
      this.transactionUuid,
      this.invoices,
    ];
  }
}
