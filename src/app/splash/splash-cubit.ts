import { SplashState } from '@/app/splash/splash-state';
import { BaseState } from '@/core/base/base-state';
import { debugLog } from '@/core/logging/debug-log';
import type { UserCubit } from '@/core/session/user-cubit';
import { Cubit } from '@/core/state/cubit';

/** How long the brand shows as seen, also when the answer is known sooner. */
export const splashDelayMs = 2000;

/** When the splash was first seen, and the time now: milliseconds on one clock. */
export type SplashClock = {
  readonly now: () => number;
  readonly shownAt: () => Promise<number>;
};

/** A splash first seen when its check starts. */
export const checkStartClock: SplashClock = {
  now: () => performance.now(),
  shownAt: () => Promise.resolve(performance.now()),
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session check of the first screen; no request goes to the server. */
export class SplashCubit extends Cubit<SplashState> {
  private readonly resolveUserCubit: () => UserCubit;

  /**
   * `afterCheck` runs once the stored session was read: the start's other work that must not
   * hold the splash (a sign-out made offline last time is told to the server then). `clock`
   * says when the parent first saw the splash: the 2 seconds count from then, so that a start
   * whose code took long does not hold the splash longer.
   */
  constructor(
    userCubit: UserCubit | (() => UserCubit),
    private readonly afterCheck: () => Promise<void> = () => Promise.resolve(),
    private readonly clock: SplashClock = checkStartClock,
  ) {
    super(new SplashState());
    this.resolveUserCubit = typeof userCubit === 'function' ? userCubit : () => userCubit;
  }

  async init(): Promise<void> {
    this.emit(this.state.copyWith(BaseState.loading));
    const shownAt = await this.clock.shownAt();
    const seenMs = Math.min(Math.max(0, this.clock.now() - shownAt), splashDelayMs);
    if (seenMs < splashDelayMs) await wait(splashDelayMs - seenMs);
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
