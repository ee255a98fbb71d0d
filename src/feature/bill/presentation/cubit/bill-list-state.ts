import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type { BillListEntity } from '@/feature/bill/data/entities/bill-list-entity';

export interface BillListStateChanges {
  billList?: BillListEntity;
  errorMessage?: string;
  /** Given as `undefined` by a fresh answer, which clears it. */
  offlineKeptAt?: Date;
}

export class BillListState implements Equatable {
  constructor(
    readonly status: BaseState,
    readonly errorMessage?: string,
    readonly billList?: BillListEntity,
    /** When the content shown was kept, if it is a kept copy shown for want of a connection. */
    readonly offlineKeptAt?: Date,
  ) {}

  static initial(): BillListState {
    return new BillListState(BaseState.initial);
  }

  /** A value left out keeps the current one: loading keeps the last list, success the last message. */
  copyWith(status: BaseState, changes: BillListStateChanges = {}): BillListState {
    return new BillListState(
      status,
      changes.errorMessage ?? this.errorMessage,
      changes.billList ?? this.billList,
      'offlineKeptAt' in changes ? changes.offlineKeptAt : this.offlineKeptAt,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.billList, this.offlineKeptAt];
  }
}
