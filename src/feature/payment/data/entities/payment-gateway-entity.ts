import type { Equatable } from '@/core/state/equatable';

export type PaymentGatewayFields = {
  clientKey: string;
  orderId: string;
  paymentType: string;
  vaNumber: string;
  bank: string;
  expiryTime: string;
  grossAmount: string;
};

/** The gateway's answer to a charge: every field is text, "" when the server left it out. */
export class PaymentGatewayEntity implements Equatable {
  readonly clientKey: string;
  readonly orderId: string;
  readonly paymentType: string;
  readonly vaNumber: string;
  readonly bank: string;
  readonly expiryTime: string;
  readonly grossAmount: string;

  constructor(fields: PaymentGatewayFields) {
    this.clientKey = fields.clientKey;
    this.orderId = fields.orderId;
    this.paymentType = fields.paymentType;
    this.vaNumber = fields.vaNumber;
    this.bank = fields.bank;
    this.expiryTime = fields.expiryTime;
    this.grossAmount = fields.grossAmount;
  }

  /** The empty answer: every text empty. */
  static readonly empty = new PaymentGatewayEntity({
    clientKey: '',
    orderId: '',
    paymentType: '',
    vaNumber: '',
    bank: '',
    expiryTime: '',
    grossAmount: '',
  });

  get props(): readonly unknown[] {
    return [
      this.clientKey,
      this.orderId,
      this.paymentType,
      this.vaNumber,
      this.bank,
      this.expiryTime,
      this.grossAmount,
    ];
  }
}
