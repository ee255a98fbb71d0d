import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type { ReportEntity } from '@/feature/report/data/entities/report-entity';

export interface ReportStateChanges {
  /** Whether this load is a pull-to-refresh; always given. */
  isRefresh: boolean;
  errorMessage?: string;
  report?: ReportEntity;
  /** Given as `undefined` by a fresh answer, which clears it. */
  offlineKeptAt?: Date;
}

export class ReportState implements Equatable {
  constructor(
    readonly status: BaseState,
    readonly errorMessage?: string,
    readonly report?: ReportEntity,
    /** The current or last load was a pull-to-refresh. */
    readonly isRefresh: boolean = false,
    /** When the report shown was kept, if it is a kept copy shown for want of a connection. */
    readonly offlineKeptAt?: Date,
  ) {}

  static initial(): ReportState {
    return new ReportState(BaseState.initial);
  }

  /**
   * The message and the report keep their current values when left out, so a report shown before
   * stays through a refresh and after a failed one.
   */
  copyWith(status: BaseState, changes: ReportStateChanges): ReportState {
    return new ReportState(
      status,
      changes.errorMessage ?? this.errorMessage,
      changes.report ?? this.report,
      changes.isRefresh,
      'offlineKeptAt' in changes ? changes.offlineKeptAt : this.offlineKeptAt,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.report, this.isRefresh, this.offlineKeptAt];
  }
}
