/*
 * Describes the login form at one moment: the request status, the last error message, the address
 * and the school. Changes go through copyWith, which builds a new state, and props lists the
 * values by which two states are compared.
 */
import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';

export interface LoginFields {
  status: BaseState;
  errorMessage?: string;
  email: string;
  schoolId: string;
}

export class LoginState implements Equatable {
  readonly status: BaseState;
  readonly errorMessage?: string;
  readonly email: string;
  readonly schoolId: string;

  constructor(fields: LoginFields) {
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
    this.email = fields.email;
    this.schoolId = fields.schoolId;
  }

  static initial(): LoginState {
    return new LoginState({ status: BaseState.initial, email: '', schoolId: '' });
  }

  /** An absent or undefined argument keeps the current value. */
  copyWith(changes: Partial<LoginFields>): LoginState {
    // An empty text is neither null nor undefined, so it does replace the old value: passing '' as
    // email empties the address.
    return new LoginState({
      status: changes.status ?? this.status,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      email: changes.email ?? this.email,
      schoolId: changes.schoolId ?? this.schoolId,
    });
  }

  get props(): readonly unknown[] {
    return [this.status, this.errorMessage, this.email, this.schoolId];
  }
}
