import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type { InvoiceDetailEntity } from '@/feature/bill/data/entities/bill-detail-entity';

export interface BillDetailStateChanges {
  billDetail?: InvoiceDetailEntity;
  errorMessage?: string;
  /** Given as `undefined` by a fresh answer, which clears it. */
  offlineKeptAt?: Date;
}

export class BillDetailState implements Equatable {
  constructor(
    readonly status: BaseState,
    readonly errorMessage?: string,
    readonly billDetail?: InvoiceDetailEntity,
    /** When the content shown was kept, if it is a kept copy shown for want of a connection. */
    readonly offlineKeptAt?: Date,
  ) {}

  static initial(): BillDetailState {
    return new BillDetailState(BaseState.initial);
  }

  /** A value left out keeps the current one: loading keeps the last invoice, success the last message. */
  copyWith(status: BaseState, changes: BillDetailStateChanges = {}): BillDetailState {
    return new BillDetailState(
      status,
      changes.errorMessage ?? this.errorMessage,
      changes.billDetail ?? this.billDetail,
      'offlineKeptAt' in changes ? changes.offlineKeptAt : this.offlineKeptAt,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.billDetail, this.offlineKeptAt];
  }
}
