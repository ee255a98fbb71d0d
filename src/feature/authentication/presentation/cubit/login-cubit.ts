/*
 * Holds the state of the login form and asks the repository for a one-time code. The setters fill
 * in school and address; requestOtp does nothing while either is empty, otherwise it logs the
 * submission, publishes loading and ends in success or failure.
 */
import { type AnalyticsService, emailDomainOf } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import type { LoginRepository } from '@/feature/authentication/data/repositories/login-repository';
import { LoginState } from '@/feature/authentication/presentation/cubit/login-state';

type CodeRequester = Pick<LoginRepository, 'requestOtp'>;
type LoginAnalytics = Pick<AnalyticsService, 'logLoginEmailSubmitted' | 'logLoginFailed'>;

/** Requests the one-time code for the typed address at the chosen school. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(
    private readonly repository: CodeRequester,
    private readonly analytics: LoginAnalytics,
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
    // Only the domain of the address is passed on to analytics, not the part that names the
    // mailbox.
    await this.analytics.logLoginEmailSubmitted(emailDomainOf(email));
    this.emit(this.state.copyWith({ status: BaseState.loading }));
    const result = await this.repository.requestOtp(this.state.email, this.state.schoolId);
    if (result.isRight()) {
      // copyWith keeps an errorMessage from an earlier failure, so a reader has to check the
      // status before showing it.
      this.emit(this.state.copyWith({ status: BaseState.success }));
      return;
    }
    const { message } = result.value;
    await this.analytics.logLoginFailed(message);
    this.emit(this.state.copyWith({ status: BaseState.failure, errorMessage: message }));
  }
}
