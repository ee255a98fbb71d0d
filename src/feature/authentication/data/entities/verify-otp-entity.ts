import type { Equatable } from '@/core/state/equatable';

export interface VerifyOtpFields {
  token: string;
  name: string;
  uuid: string;
  refreshToken: string;
}

/** The answer of a successful code verification: the session and who signed in. */
export class VerifyOtpEntity implements Equatable {
  readonly token: string;
  readonly name: string;
  readonly uuid: string;
  readonly refreshToken: string;

  constructor(fields: VerifyOtpFields) {
    this.token = fields.token;
    this.name = fields.name;
    this.uuid = fields.uuid;
    this.refreshToken = fields.refreshToken;
  }

  get props(): readonly unknown[] {
    return [this.token, this.name, this.uuid, this.refreshToken];
  }
}
