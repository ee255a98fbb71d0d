import type { Equatable } from '@/core/state/equatable';

/** The pair of tokens that a session renewal answers. */
export class RefreshTokenEntity implements Equatable {
  constructor(
    readonly token: string,
    readonly refreshToken: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.token, this.refreshToken];
  }
}
