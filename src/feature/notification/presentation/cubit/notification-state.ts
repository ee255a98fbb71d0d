import { BaseState } from '@/core/base/base-state';
import { PaginationMetaDataEntity } from '@/core/data/entities/base-api-response-entity';
import type { Equatable } from '@/core/state/equatable';
import type { NotificationListEntity } from '@/feature/notification/data/entities/notification-entity';

export interface NotificationStateChanges {
  data?: NotificationListEntity;
  errorMessage?: string;
  pagination?: PaginationMetaDataEntity;
}

export class NotificationState implements Equatable {
  constructor(
    readonly status: BaseState,
    readonly errorMessage?: string,
    readonly data?: NotificationListEntity,
    readonly pagination: PaginationMetaDataEntity = PaginationMetaDataEntity.defaults,
  ) {}

  static initial(): NotificationState {
    return new NotificationState(BaseState.initial);
  }

  /** Loading with nothing held: what a refresh starts from. */
  static clearedLoading(): NotificationState {
    return new NotificationState(BaseState.loading);
  }

  /** What the tab badge, the dashboard bell and the header show; 0 before any list arrived. */
  get unreadCount(): number {
    return this.data?.unreadCount ?? 0;
  }

  /** A value left out keeps the current one, so a message once set stays. */
  copyWith(status: BaseState, changes: NotificationStateChanges = {}): NotificationState {
    return new NotificationState(
      status,
      changes.errorMessage ?? this.errorMessage,
      changes.data ?? this.data,
      changes.pagination ?? this.pagination,
    );
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.data, this.pagination];
  }
}
