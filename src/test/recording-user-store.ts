import type { UserModel } from '@/core/data/model/user-model';
import type { UserCubit } from '@/core/session/user-cubit';

import { deferred } from './deferred';

/** Stands in for `UserCubit.saveUser`: remembers what was stored, or fails as told. */
export class RecordingUserStore implements Pick<UserCubit, 'saveUser'> {
  readonly saved: UserModel[] = [];
  private failure: Error | undefined;
  private gate: Promise<void> | undefined;
  private readonly begun = deferred<void>();

  failWith(error: Error): this {
    this.failure = error;
    return this;
  }

  /** Later saves finish only when `gate` settles. */
  holdUntil(gate: Promise<void>): this {
    this.gate = gate;
    return this;
  }

  /** Settles once a save has been asked for, before a gate holds it. */
  get firstSaveBegun(): Promise<void> {
    return this.begun.promise;
  }

  async saveUser(user: UserModel): Promise<void> {
    this.begun.resolve();
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    this.saved.push(user);
  }
}
