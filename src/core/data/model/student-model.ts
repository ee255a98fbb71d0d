import { StudentEntity } from '@/core/data/entities/student-entity';
import { asJsonObject, readText } from '@/core/json/json-reader';

export type StudentJson = {
  student_uuid: string;
  name: string;
  nis: string;
  class_name: string;
};

export class StudentModel extends StudentEntity {
  /** Lenient about absence (""), strict about type: a non-text value throws `JsonTypeError`. */
  static fromJson(json: unknown): StudentModel {
    const object = asJsonObject(json);
    return new StudentModel({
      studentUuid: readText(object, 'student_uuid'),
      name: readText(object, 'name'),
      nis: readText(object, 'nis'),
      className: readText(object, 'class_name'),
    });
  }

  toJson(): StudentJson {
    return {
      student_uuid: this.studentUuid,
      name: this.name,
      nis: this.nis,
      class_name: this.className,
    };
  }
}
