/*
 * Holds one student's fields as read-only values, filled from a single object and listed again in
 * props.
 */
import type { Equatable } from '@/core/state/equatable';

export type StudentFields = {
  studentUuid: string;
  name: string;
  nis: string;
  className?: string;
};

/** A child of the signed-in parent; the class name defaults to "". */
export class StudentEntity implements Equatable {
  readonly studentUuid: string;
  readonly name: string;
  readonly nis: string;
  readonly className: string;

  constructor(fields: StudentFields) {
    this.studentUuid = fields.studentUuid;
    this.name = fields.name;
    this.nis = fields.nis;
    this.className = fields.className ?? '';
  }

  /**
   * A new field belongs in this list too; otherwise two students differing only in that field give
   * equal props.
   */
  get props(): readonly unknown[] {
    return [this.studentUuid, this.name, this.nis, this.className];
  }
}
