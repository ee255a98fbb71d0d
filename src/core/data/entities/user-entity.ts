/*
 * Holds the signed-in user's identity, tokens and school as read-only values, copied from one
 * fields object and listed again in props.
 */
import type { Equatable } from '@/core/state/equatable';

export type UserFields = {
  token: string;
  name: string;
  uuid: string;
  refreshToken: string;
  email?: string;
  schoolUuid?: string;
  schoolName?: string;
};

/** The signed-in parent; the three optional texts default to "". */
export class UserEntity implements Equatable {
  readonly token: string;
  readonly name: string;
  readonly uuid: string;
  readonly refreshToken: string;
  readonly email: string;
  readonly schoolUuid: string;
  readonly schoolName: string;

  constructor(fields: UserFields) {
    this.token = fields.token;
    this.name = fields.name;
    this.uuid = fields.uuid;
    this.refreshToken = fields.refreshToken;
    // Only a missing value is replaced, so readers get a string and cannot tell an absent email
    // from an empty one.
    this.email = fields.email ?? '';
    this.schoolUuid = fields.schoolUuid ?? '';
    this.schoolName = fields.schoolName ?? '';
  }

  /**
   * Both tokens are included, so the same user with renewed tokens has different props.
   */
  get props(): readonly unknown[] {
    return [
      this.token,
      this.name,
      this.uuid,
      this.refreshToken,
      this.email,
      this.schoolUuid,
      this.schoolName,
    ];
  }
}
