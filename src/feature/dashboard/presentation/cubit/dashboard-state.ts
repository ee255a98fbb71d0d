import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type { DashboardEntity } from '@/feature/dashboard/data/entities/dashboard-entity';

export interface DashboardStateFields {
  status: BaseState;
  errorMessage?: string;
  dashboard?: DashboardEntity;
  isRefresh: boolean;
}

export class DashboardState implements Equatable {
  readonly status: BaseState;
  readonly errorMessage: string | undefined;
  readonly dashboard: DashboardEntity | undefined;
  /** The current or last load refreshes a dashboard already shown (dialogs, not the page spinner). */
  readonly isRefresh: boolean;

  constructor(fields: DashboardStateFields) {
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
    this.dashboard = fields.dashboard;
    this.isRefresh = fields.isRefresh;
  }

  static initial(): DashboardState {
    return new DashboardState({ status: BaseState.initial, isRefresh: false });
  }

  /** A value left out keeps the current one: a failure keeps the figures, a success the message. */
  copyWith(changes: Partial<DashboardStateFields>): DashboardState {
    return new DashboardState({
      status: changes.status ?? this.status,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      dashboard: changes.dashboard ?? this.dashboard,
      isRefresh: changes.isRefresh ?? this.isRefresh,
    });
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.dashboard, this.isRefresh];
  }
}
