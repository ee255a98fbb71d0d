import type { Equatable } from '@/core/state/equatable';

/** Opens the receipt of one payment. */
export class PaymentProofParams implements Equatable {
  readonly uuid: string;

  constructor(fields: { uuid: string }) {
    this.uuid = fields.uuid;
  }

  /** What the route gives when it is opened without an argument. */
  static readonly empty = new PaymentProofParams({ uuid: '' });

  get props(): readonly unknown[] {
    return [this.uuid];
  }
}
