import type { Equatable } from '@/core/state/equatable';

// A plain decimal as the gateway writes amounts ("157000.00"): no hex, no words like NaN.
const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal text as a number; anything that is not one, or not finite, is 0. */
export function readDecimalText(text: string): number {
  const trimmed = text.trim();
  if (!decimalText.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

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

  /** The amount to transfer as a number, for analytics; 0 when the text is not a number. */
  get grossAmountValue(): number {
    return readDecimalText(this.grossAmount);
  }

  /** The amount to transfer in whole rupiah: "157000.00" is 157000, the fraction dropped. */
  get grossAmountRupiah(): number {
    // + 0 turns the -0 of a small negative fraction into 0
    return Math.trunc(this.grossAmountValue) + 0;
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
