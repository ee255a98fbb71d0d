import type { UserModel } from '@/core/data/model/user-model';
import type { UserCubit } from '@/feature/common/presentation/cubit/user-cubit';

/** Stands in for `UserCubit.saveUser`: remembers what was stored, or fails as told. */
export class RecordingUserStore implements Pick<UserCubit, 'saveUser'> {
  readonly saved: UserModel[] = [];
  private failure: Error | undefined;
  private gate: Promise<void> | undefined;

  failWith(error: Error): this {
    this.failure = error;
    return this;
  }

  /** Later saves finish only when `gate` settles. */
  holdUntil(gate: Promise<void>): this {
    this.gate = gate;
    return this;
  }

  async saveUser(user: UserModel): Promise<void> {
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    this.saved.push(user);
  }
}
