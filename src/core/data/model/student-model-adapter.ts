import {
  type BinaryReader,
  type BinaryWriter,
  optionalTextField,
  readFieldTable,
  type RecordAdapter,
  requiredTextField,
  writeTextFields,
} from '@/core/data/local/binary-io';
import { StudentModel } from '@/core/data/model/student-model';

/** Fields 0–2 (uuid, name, NIS) are required; the class name (3) defaults to "". */
export class StudentModelAdapter implements RecordAdapter<StudentModel> {
  readonly typeId = 1;

  accepts(value: unknown): value is StudentModel {
    return value instanceof StudentModel;
  }

  read(reader: BinaryReader): StudentModel {
    const fields = readFieldTable(reader);
    return new StudentModel({
      studentUuid: requiredTextField(fields, 0, 'student'),
      name: requiredTextField(fields, 1, 'student'),
      nis: requiredTextField(fields, 2, 'student'),
      className: optionalTextField(fields, 3, 'student'),
    });
  }

  write(writer: BinaryWriter, value: StudentModel): void {
    writeTextFields(writer, [value.studentUuid, value.name, value.nis, value.className]);
  }
}
