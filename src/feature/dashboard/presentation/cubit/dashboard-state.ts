import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type { DashboardEntity } from '@/feature/dashboard/data/entities/dashboard-entity';

export interface DashboardStateFields {
  status: BaseState;
  errorMessage?: string;
  dashboard?: DashboardEntity;
  isRefresh: boolean;
  offlineKeptAt?: Date;
}

export class DashboardState implements Equatable {
  readonly status: BaseState;
  readonly errorMessage: string | undefined;
  readonly dashboard: DashboardEntity | undefined;
  /** The current or last load refreshes a dashboard already shown (dialogs, not the page spinner). */
  readonly isRefresh: boolean;
  /** When the dashboard shown was kept, if it is a kept copy shown for want of a connection. */
  readonly offlineKeptAt: Date | undefined;

  constructor(fields: DashboardStateFields) {
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
    this.dashboard = fields.dashboard;
    this.isRefresh = fields.isRefresh;
    this.offlineKeptAt = fields.offlineKeptAt;
  }

  static initial(): DashboardState {
    return new DashboardState({ status: BaseState.initial, isRefresh: false });
  }

  /**
   * A value left out keeps the current one: a failure keeps the figures, a success the message.
   * `offlineKeptAt` given as `undefined` clears it, as every fresh answer does.
   */
  copyWith(changes: Partial<DashboardStateFields>): DashboardState {
    return new DashboardState({
      status: changes.status ?? this.status,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      dashboard: changes.dashboard ?? this.dashboard,
      isRefresh: changes.isRefresh ?? this.isRefresh,
      offlineKeptAt: 'offlineKeptAt' in changes ? changes.offlineKeptAt : this.offlineKeptAt,
    });
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.dashboard, this.isRefresh, this.offlineKeptAt];
  }
}
