/*
 * Holds the published children together with how far their loading has come: it starts as initial
 * with no children, and each new list replaces the old one whole.
 */
import { BaseState } from '@/core/base/base-state';
import type { StudentModel } from '@/core/data/model/student-model';
import type { Equatable } from '@/core/state/equatable';

export class StudentState implements Equatable {
  constructor(
    readonly status: BaseState = BaseState.initial,
    readonly students: readonly StudentModel[] = [],
  ) {}

  /** Always a loaded state with the new list. */
  copyWith(students: readonly StudentModel[]): StudentState {
    return new StudentState(BaseState.success, students);
  }

  get props(): readonly unknown[] {
    return [this.status, this.students];
  }
}
