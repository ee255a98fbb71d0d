import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type { BillListEntity } from '@/feature/bill/data/entities/bill-list-entity';

export interface BillListStateChanges {
  billList?: BillListEntity;
  errorMessage?: string;
}

export class BillListState implements Equatable {
  constructor(
    readonly status: BaseState,
    readonly errorMessage?: string,
    readonly billList?: BillListEntity,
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
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.billList];
  }
}
