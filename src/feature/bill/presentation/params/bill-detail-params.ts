import type { Equatable } from '@/core/state/equatable';

/** Opens the bill detail for one invoice; the number, when known, shows in the header at once. */
export class BillDetailParams implements Equatable {
  readonly uuid: string;
  readonly invoiceNumber: string | undefined;

  constructor(fields: { uuid: string; invoiceNumber?: string }) {
    this.uuid = fields.uuid;
    this.invoiceNumber = fields.invoiceNumber;
  }

  /** What the route gives when it is opened without an argument. */
  static readonly empty = new BillDetailParams({ uuid: '' });

  get props(): readonly unknown[] {
    return [this.uuid, this.invoiceNumber];
  }
}
