/*
 * Holds the typed address and the chosen school, and turns a send into a request for a code. Each
 * send is logged first; then the memory of sent codes decides whether the server is asked or the
 * code screen simply opens again on the earlier code. The memory is shared with the code screen's
 * cubit, so a sending noted here also sets the countdowns there.
 */
import { type AnalyticsService, emailDomainOf } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import type { SentCodeMemory } from '@/feature/authentication/data/data-sources/sent-code-memory';
import type { LoginRepository } from '@/feature/authentication/data/repositories/login-repository';
import { LoginState } from '@/feature/authentication/presentation/cubit/login-state';
import { resendCooldownSeconds } from '@/feature/authentication/presentation/cubit/otp-state';

type CodeRequester = Pick<LoginRepository, 'requestOtp'>;
type LoginAnalytics = Pick<AnalyticsService, 'logLoginEmailSubmitted' | 'logLoginFailed'>;

/** Requests the one-time code for the typed address at the chosen school. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly repository: CodeRequester,
    private readonly analytics: LoginAnalytics,
    private readonly sentCodes: SentCodeMemory,
  ) {
    super(LoginState.initial());
  }

  setSchoolId(schoolId: string): void {
    this.emit(this.state.copyWith({ schoolId }));
  }

  onEmailChanged(email: string): void {
    this.emit(this.state.copyWith({ email }));
  }

  async requestOtp(): Promise<void> {
    const { email, schoolId } = this.state;
    if (email === '' || schoolId === '') return;
    // Logged ahead of the cooldown check, so a send that reuses an earlier code counts as a
    // submission too.
    await this.analytics.logLoginEmailSubmitted(emailDomainOf(email));
    if (this.codeStillCoolingDown()) {
      // The server would refuse a new code now; the one sent is still valid, so the code screen
      // opens on it again. Through initial, so that a second return and send also navigate.
      this.emit(this.state.copyWith({ status: BaseState.initial }));
      this.emit(this.state.copyWith({ status: BaseState.success }));
      return;
    }
    this.emit(this.state.copyWith({ status: BaseState.loading }));
    const result = await this.repository.requestOtp(this.state.email, this.state.schoolId);
    if (result.isRight()) {
      // Noted before success is published, so a code screen that opens on that state already finds
      // the moment of sending.
      this.sentCodes.remember(this.state.email, this.state.schoolId);
      this.emit(this.state.copyWith({ status: BaseState.success }));
      return;
    }
    const { message } = result.value;
    await this.analytics.logLoginFailed(message);
    this.emit(this.state.copyWith({ status: BaseState.failure, errorMessage: message }));
  }

  private codeStillCoolingDown(): boolean {
    const elapsedMs = this.sentCodes.elapsedSinceSent(this.state.email, this.state.schoolId);
    // Undefined means that no sending is known, so a request is made. With a cooldown of 60 s,
    // 59,999 ms still counts as cooling down and 60,000 ms does not.
    return elapsedMs !== undefined && elapsedMs < resendCooldownSeconds * 1000;
  }
}
