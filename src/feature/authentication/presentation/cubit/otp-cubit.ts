import type { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState } from '@/core/base/base-state';
import { Cubit } from '@/core/state/cubit';
import type { SentCodeMemory } from '@/feature/authentication/data/data-sources/sent-code-memory';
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

type StopTicking = () => void;

/** Ticks once a second, the first time after `firstTickMs`. */
function everySecond(firstTickMs: number, tick: () => void): StopTicking {
  let interval: ReturnType<typeof setInterval> | undefined;
  const timeout = setTimeout(() => {
    // Set up before the tick, so that a tick that stops its countdown stops this interval too.
    interval = setInterval(tick, tickMs);
    tick();
  }, firstTickMs);
  return () => {
    clearTimeout(timeout);
    clearInterval(interval);
  };
}

/** The code screen's logic: the typed code, both countdowns, send-again and verification. */
export class OtpCubit extends Cubit<OtpState> {
  private stopExpiry: StopTicking | undefined;
  private stopCooldown: StopTicking | undefined;
  // Numbers the verifications for analytics only; send-again never resets it.
  private attempts = 0;

  constructor(
    private readonly repository: CodeService,
    private readonly analytics: OtpAnalytics,
    private readonly sentCodes: SentCodeMemory,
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
    // Opened again on a code this app had sent: the times run on from when it was sent.
    if (this.sentCodes.elapsedSinceSent(this.state.email, schoolId) !== undefined) {
      this.startCountdowns();
    }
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
    if (this.state.otpCode.length !== otpLength || this.state.schoolId === '') return;
    this.attempts += 1;
    await this.analytics.logLoginOtpSubmitted(this.attempts);
    this.emit(this.state.copyWith({ status: BaseState.loading }));
    const { email, otpCode, schoolName, schoolId } = this.state;
    const result = await this.repository.verifyOtp(email, otpCode, schoolName, schoolId);
    if (result.isRight()) {
      // A used code is no code to come back to, should the parent sign in again soon.
      this.sentCodes.forget(email, schoolId);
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
    this.stopCountdowns();
    const { email, schoolId } = this.state;
    const result = await this.repository.requestOtp(email, schoolId);
    if (result.isRight()) {
      this.sentCodes.remember(email, schoolId);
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

  /** Starts both countdowns where they stand for the code last sent (a new one: 300 and 60). */
  private startCountdowns(): void {
    // A new code that arrives after the screen closed must not start ticks nobody stops.
    if (this.isClosed) return;
    this.stopCountdowns();
    const { email, schoolId } = this.state;
    const elapsedMs = this.sentCodes.elapsedSinceSent(email, schoolId) ?? 0;
    const ticked = Math.floor(elapsedMs / tickMs);
    // The next tick comes when it would have come had this screen stayed open.
    const firstTickMs = tickMs - (elapsedMs - ticked * tickMs);
    const expiryRuns = ticked <= codeExpirySeconds;
    const cooldownRuns = ticked <= resendCooldownSeconds;
    this.emit(
      this.state.copyWith({
        codeExpiryDuration: Math.max(0, codeExpirySeconds - ticked),
        resendCooldownDuration: Math.max(0, resendCooldownSeconds - ticked),
        isResendActive: !cooldownRuns,
      }),
    );
    if (expiryRuns) this.stopExpiry = everySecond(firstTickMs, () => this.onExpiryTick());
    if (cooldownRuns) this.stopCooldown = everySecond(firstTickMs, () => this.onCooldownTick());
  }

  private stopCountdowns(): void {
    this.stopExpiry?.();
    this.stopCooldown?.();
    this.stopExpiry = undefined;
    this.stopCooldown = undefined;
  }

  private onExpiryTick(): void {
    const remaining = this.state.codeExpiryDuration - 1;
    if (remaining < 0) {
      this.stopExpiry?.();
      this.stopExpiry = undefined;
      this.emit(this.state.copyWith({ codeExpiryDuration: 0 }));
      return;
    }
    this.emit(this.state.copyWith({ codeExpiryDuration: remaining }));
  }

  private onCooldownTick(): void {
    const remaining = this.state.resendCooldownDuration - 1;
    if (remaining < 0) {
      this.stopCooldown?.();
      this.stopCooldown = undefined;
      this.emit(this.state.copyWith({ resendCooldownDuration: 0, isResendActive: true }));
      return;
    }
    this.emit(this.state.copyWith({ resendCooldownDuration: remaining }));
  }
}
