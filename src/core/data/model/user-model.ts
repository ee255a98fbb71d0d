/*
 * Adds two conversions to the user entity: a copy with some fields replaced, and a plain object
 * with snake_case keys. Both list their fields by hand, so a new field is carried only once it is
 * added to each.
 */
import { UserEntity, type UserFields } from '@/core/data/entities/user-entity';

export type UserJson = {
  token: string;
  name: string;
  uuid: string;
  refresh_token: string;
  email: string;
  school_uuid: string;
  school_name: string;
};

export class UserModel extends UserEntity {
  /** A copy with the given fields replaced; an absent field keeps its value. */
  copyWith(changes: Partial<UserFields>): UserModel {
    // `??` falls back on null and undefined alone, so an empty string does replace the old value.
    return new UserModel({
      token: changes.token ?? this.token,
      name: changes.name ?? this.name,
      uuid: changes.uuid ?? this.uuid,
      refreshToken: changes.refreshToken ?? this.refreshToken,
      email: changes.email ?? this.email,
      schoolUuid: changes.schoolUuid ?? this.schoolUuid,
      schoolName: changes.schoolName ?? this.schoolName,
    });
  }

  toJson(): UserJson {
    return {
      token: this.token,
      name: this.name,
      uuid: this.uuid,
      refresh_token: this.refreshToken,
      email: this.email,
      school_uuid: this.schoolUuid,
      school_name: this.schoolName,
    };
  }
}
