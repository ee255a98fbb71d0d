import { BaseState } from '@/core/base/base-state';
import type { UserModel } from '@/core/data/model/user-model';
import type { Equatable } from '@/core/state/equatable';

type UserStateFields = { status?: BaseState; user?: UserModel; token?: string };

export class UserState implements Equatable {
  readonly status: BaseState;
  readonly user?: UserModel;
  /** The access token in use. */
  readonly token?: string;

  constructor({ status = BaseState.initial, user, token }: UserStateFields = {}) {
    this.status = status;
    this.user = user;
    this.token = token;
  }

  /** An absent argument keeps the current value, so nothing can be cleared through here. */
  copyWith({ status, user, token }: UserStateFields = {}): UserState {
    return new UserState({
      status: status ?? this.status,
      user: user ?? this.user,
      token: token ?? this.token,
    });
  }

  get props(): readonly unknown[] {
    return [this.status, this.user, this.token];
  }
}
