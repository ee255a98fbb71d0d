import {
  type BinaryReader,
  type BinaryWriter,
  optionalTextField,
  readFieldTable,
  type RecordAdapter,
  requiredTextField,
  writeTextFields,
} from '@/core/data/local/binary-io';
import { UserModel } from '@/core/data/model/user-model';

/** Fields 0–3 (token, name, uuid, refresh token) are required; 4–6 default to "". */
export class UserModelAdapter implements RecordAdapter<UserModel> {
  readonly typeId = 0;

  accepts(value: unknown): value is UserModel {
    return value instanceof UserModel;
  }

  read(reader: BinaryReader): UserModel {
    const fields = readFieldTable(reader);
    return new UserModel({
      token: requiredTextField(fields, 0, 'user'),
      name: requiredTextField(fields, 1, 'user'),
      uuid: requiredTextField(fields, 2, 'user'),
      refreshToken: requiredTextField(fields, 3, 'user'),
      email: optionalTextField(fields, 4, 'user'),
      schoolUuid: optionalTextField(fields, 5, 'user'),
      schoolName: optionalTextField(fields, 6, 'user'),
    });
  }

  write(writer: BinaryWriter, value: UserModel): void {
    writeTextFields(writer, [
      value.token,
      value.name,
      value.uuid,
      value.refreshToken,
      value.email,
      value.schoolUuid,
      value.schoolName,
    ]);
  }
}
