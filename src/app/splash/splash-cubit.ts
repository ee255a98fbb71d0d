import { SplashState } from '@/app/splash/splash-state';
import { BaseState } from '@/core/base/base-state';
import { debugLog } from '@/core/logging/debug-log';
import type { UserCubit } from '@/core/session/user-cubit';
import { Cubit } from '@/core/state/cubit';

/** How long the brand shows, also when the answer is known sooner. */
export const splashDelayMs = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session check of the first screen; no request goes to the server. */
export class SplashCubit extends Cubit<SplashState> {
  private readonly resolveUserCubit: () => UserCubit;

  /**
   * `afterCheck` runs once the stored session was read: the start's other work that must not
   * hold the splash (a sign-out made offline last time is told to the server then).
   */
  constructor(
    userCubit: UserCubit | (() => UserCubit),
    private readonly afterCheck: () => Promise<void> = () => Promise.resolve(),
  ) {
    super(new SplashState());
    this.resolveUserCubit = typeof userCubit === 'function' ? userCubit : () => userCubit;
  }

  async init(): Promise<void> {
    this.emit(this.state.copyWith(BaseState.loading));
    await wait(splashDelayMs);
    const userCubit = this.resolveUserCubit();
    try {
      await userCubit.init();
    } catch (error) {
      // A store that cannot be read at all must not hold the parent on the splash: without a
      // readable session the parent signs in again.
      debugLog(`[splash] session check failed — ${error instanceof Error ? error.name : 'error'}`);
    }
    this.afterCheck().catch(() => undefined);
    if (userCubit.isLoggedIn) {
      this.emit(this.state.copyWith(BaseState.success, true));
    } else {
      this.emit(this.state.copyWith(BaseState.success));
    }
  }
}
