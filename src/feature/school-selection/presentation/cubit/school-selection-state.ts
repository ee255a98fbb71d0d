import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';

export const schoolPageSize = 10;

export interface SchoolSelectionFields {
  status: BaseState;
  errorMessage?: string;
  allSchools: readonly SchoolEntity[];
  displaySchools: readonly SchoolEntity[];
  displayCount: number;
  loadMoreLoading: boolean;
}

export class SchoolSelectionState implements Equatable {
  readonly status: BaseState;
  readonly errorMessage?: string;
  readonly allSchools: readonly SchoolEntity[];
  readonly displaySchools: readonly SchoolEntity[];
  readonly displayCount: number;
  readonly loadMoreLoading: boolean;

  constructor(fields: SchoolSelectionFields) {
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
    this.allSchools = fields.allSchools;
    this.displaySchools = fields.displaySchools;
    this.displayCount = fields.displayCount;
    this.loadMoreLoading = fields.loadMoreLoading;
  }

  static initial(): SchoolSelectionState {
    return new SchoolSelectionState({
      status: BaseState.initial,
      allSchools: [],
      displaySchools: [],
      displayCount: schoolPageSize,
      loadMoreLoading: false,
    });
  }

  /** An absent or undefined argument keeps the current value, so a message is never cleared. */
  copyWith(changes: Partial<SchoolSelectionFields>): SchoolSelectionState {
    return new SchoolSelectionState({
      status: changes.status ?? this.status,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      allSchools: changes.allSchools ?? this.allSchools,
      displaySchools: changes.displaySchools ?? this.displaySchools,
      displayCount: changes.displayCount ?? this.displayCount,
      loadMoreLoading: changes.loadMoreLoading ?? this.loadMoreLoading,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.errorMessage,
      this.allSchools,
      this.displaySchools,
      this.displayCount,
      this.loadMoreLoading,
    ];
  }
}
