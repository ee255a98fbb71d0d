/*
 * Drives the code step of sign-in by publishing a new OtpState for each change. setEmail sets both
 * one-second timers running, and verifyOtp does nothing until a school id is set too. Verification
 * and send-again both pass through loading and end in success, initial or failure, depending on
 * the Either the repository answers with. The remaining seconds live in the state and the timer
 * handles live here, so a restart needs both: resendOtp refills the seconds, startCountdowns
 * replaces the handles. close has to run to stop the ticks.
 */
import type { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import type { LoginRepository } from '@/feature/authentication/data/repositories/login-repository';
import {
  codeExpirySeconds,
  OtpState,
  resendCooldownSeconds,
} from '@/feature/authentication/presentation/cubit/otp-state';

export const otpLength = 6;
const tickMs = 1000;

export type OtpErrorClass = 'expired_code' | 'network' | 'invalid_code';

/** Sorts a failure message for analytics; the first matching rule wins. */
export function otpErrorClass(message: string): OtpErrorClass {
  const text = message.toLowerCase();
  // Expiry is tested before the connection words, so "Expired after timeout" becomes expired_code,
  // while "Connection timeout" reaches the next rule and becomes network.
  if (text.includes('expired') || text.includes('kedaluwarsa')) return 'expired_code';
  if (text.includes('network') || text.includes('koneksi') || text.includes('timeout')) {
    return 'network';
  }
  return 'invalid_code';
}

type CodeService = Pick<LoginRepository, 'requestOtp' | 'verifyOtp'>;
type OtpAnalytics = Pick<
  AnalyticsService,
  'logLoginOtpSubmitted' | 'logLoginSuccess' | 'logLoginOtpFailed' | 'logLoginFailed'
>;

/** The code screen's logic: the typed code, both countdowns, send-again and verification. */
export class OtpCubit extends Cubit<OtpState> {
  private expiryTimer: ReturnType<typeof setInterval> | undefined;
  private cooldownTimer: ReturnType<typeof setInterval> | undefined;
  // Numbers the verifications for analytics only; send-again never resets it.
  private attempts = 0;

  constructor(
    private readonly repository: CodeService,
    private readonly analytics: OtpAnalytics,
  ) {
    super(OtpState.initial());
  }

  setEmail(email: string): void {
    this.emit(this.state.copyWith({ email }));
    // Starts the timers but leaves the seconds alone: a second call would go on from the current
    // values, not from 300 and 60.
    this.startCountdowns();
  }

  setSchoolId(schoolId: string): void {
    this.emit(this.state.copyWith({ schoolId }));
  }

  setSchoolName(schoolName: string): void {
    this.emit(this.state.copyWith({ schoolName }));
  }

  onOtpChanged(otpCode: string): void {
    this.emit(this.state.copyWith({ otpCode }));
  }

  /** Back to initial; the last message stays in the state. */
  clearError(): void {
    this.emit(this.state.copyWith({ status: BaseState.initial }));
  }

  async verifyOtp(): Promise<void> {
    // Returns before the attempt is counted or anything is emitted, so an incomplete code leaves
    // the status as it was.
    if (this.state.otpCode.length !== otpLength || this.state.schoolId === '') return;
    this.attempts += 1;
    await this.analytics.logLoginOtpSubmitted(this.attempts);
    this.emit(this.state.copyWith({ status: BaseState.loading }));
    // Taken in one go after the analytics await, so the four values sent belong to the same state.
    const { email, otpCode, schoolName, schoolId } = this.state;
    const result = await this.repository.verifyOtp(email, otpCode, schoolName, schoolId);
    if (result.isRight()) {
      await this.analytics.logLoginSuccess();
      this.emit(
        this.state.copyWith({ status: BaseState.success, verifyOtpData: result.value.data }),
      );
      return;
    }
    const { message } = result.value;
    await this.analytics.logLoginOtpFailed(otpErrorClass(message));
    await this.analytics.logLoginFailed(message);
    this.emit(this.state.copyWith({ status: BaseState.failure, errorMessage: message }));
  }

  async resendOtp(): Promise<void> {
    this.emit(
      this.state.copyWith({
        status: BaseState.loading,
        isResendActive: false,
        codeExpiryDuration: codeExpirySeconds,
        resendCooldownDuration: resendCooldownSeconds,
      }),
    );
    // Runs before the request is awaited; a tick during the wait would count down the seconds just
    // refilled.
    this.stopCountdowns();
    const result = await this.repository.requestOtp(this.state.email, this.state.schoolId);
    if (result.isRight()) {
      this.startCountdowns();
      this.emit(this.state.copyWith({ status: BaseState.initial }));
      return;
    }
    // The countdowns stay stopped: send-again remains unavailable, verification still works.
    this.emit(
      this.state.copyWith({ status: BaseState.failure, errorMessage: result.value.message }),
    );
  }

  override async close(): Promise<void> {
    this.stopCountdowns();
    await super.close();
  }

  private startCountdowns(): void {
    // A new code that arrives after the screen closed must not start ticks nobody stops.
    if (this.isClosed) return;
    this.startExpiryCountdown();
    this.startCooldownCountdown();
  }

  private stopCountdowns(): void {
    clearInterval(this.expiryTimer);
    clearInterval(this.cooldownTimer);
    this.expiryTimer = undefined;
    this.cooldownTimer = undefined;
  }

  private startExpiryCountdown(): void {
    // Drops a timer still running from an earlier start; two of them would take two seconds off
    // per second.
    clearInterval(this.expiryTimer);
    this.expiryTimer = setInterval(() => {
      const remaining = this.state.codeExpiryDuration - 1;
      if (remaining < 0) {
        clearInterval(this.expiryTimer);
        this.expiryTimer = undefined;
        this.emit(this.state.copyWith({ codeExpiryDuration: 0 }));
        return;
      }
      this.emit(this.state.copyWith({ codeExpiryDuration: remaining }));
    }, tickMs);
  }

  private startCooldownCountdown(): void {
    clearInterval(this.cooldownTimer);
    this.cooldownTimer = setInterval(() => {
      // Send-again opens one tick after the display reaches 0: from 60, tick 60 publishes 0, and
      // tick 61 computes -1, stops the timer and sets isResendActive.
      const remaining = this.state.resendCooldownDuration - 1;
      if (remaining < 0) {
        clearInterval(this.cooldownTimer);
        this.cooldownTimer = undefined;
        this.emit(this.state.copyWith({ resendCooldownDuration: 0, isResendActive: true }));
        return;
      }
      this.emit(this.state.copyWith({ resendCooldownDuration: remaining }));
    }, tickMs);
  }
}
