import { BaseState } from '@/core/base/base-state';
import { PaginationMetaDataEntity } from '@/core/data/entities/base-api-response-entity';
import type { Equatable } from '@/core/state/equatable';
import type { HistoryEntity } from '@/feature/history/data/entities/history-entity';

export interface HistoryStateChanges {
  data?: HistoryEntity;
  errorMessage?: string;
  pagination?: PaginationMetaDataEntity;
  periodFilter?: string;
  statusFilter?: string;
  studentFilter?: string;
  /** Given as `undefined` by a fresh answer, which clears it. */
  offlineKeptAt?: Date;
}

export class HistoryState implements Equatable {
  constructor(
    readonly status: BaseState,
    readonly errorMessage?: string,
    readonly data?: HistoryEntity,
    readonly pagination: PaginationMetaDataEntity = PaginationMetaDataEntity.defaults,
    /** The selected child's student uuid; "" for all children. */
    readonly studentFilter: string = '',
    /** "completed", "pending" or "void"; "" for all. */
    readonly statusFilter: string = '',
    /** A month as year-month (2025-03); "" for all months. */
    readonly periodFilter: string = '',
    /** When the page shown was kept, if it is a kept copy shown for want of a connection. */
    readonly offlineKeptAt?: Date,
  ) {}

  static initial(): HistoryState {
    return new HistoryState(BaseState.initial);
  }

  /** Loading with nothing held and no filters: what every reload, filter and reset starts from. */
  static clearedLoading(): HistoryState {
    return new HistoryState(BaseState.loading);
  }

  /** A value left out keeps the current one, so a message once set stays. */
  copyWith(status: BaseState, changes: HistoryStateChanges = {}): HistoryState {
    return new HistoryState(
      status,
      changes.errorMessage ?? this.errorMessage,
      changes.data ?? this.data,
      changes.pagination ?? this.pagination,
      changes.studentFilter ?? this.studentFilter,
      changes.statusFilter ?? this.statusFilter,
      changes.periodFilter ?? this.periodFilter,
      'offlineKeptAt' in changes ? changes.offlineKeptAt : this.offlineKeptAt,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.errorMessage,
      this.data,
      this.pagination,
      this.studentFilter,
      this.statusFilter,
      this.periodFilter,
      this.offlineKeptAt,
    ];
  }
}
