import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';

export class SplashState implements Equatable {
  constructor(
    readonly status: BaseState = BaseState.initial,
    readonly isLoggedIn: boolean = false,
  ) {}

  /** The status is always given; `isLoggedIn` keeps its value when absent. */
  copyWith(status: BaseState, isLoggedIn?: boolean): SplashState {
    return new SplashState(status, isLoggedIn ?? this.isLoggedIn);
  }

  get props(): readonly unknown[] {
    return [this.status, this.isLoggedIn];
  }
}
