/*
 * Holds what the code screen shows as one read-only snapshot, together with the starting lengths
 * of the two countdowns. initial builds the first snapshot and copyWith derives later ones, both
 * through the constructor, so an earlier state object keeps its values when a new one is made.
 * props lists the field values for comparison under the Equatable contract.
 */
import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';
import type { VerifyOtpEntity } from '@/feature/authentication/data/entities/verify-otp-entity';

/** Both countdowns are held in whole seconds. */
export const codeExpirySeconds = 300;
export const resendCooldownSeconds = 60;

export interface OtpFields {
  status: BaseState;
  errorMessage?: string;
  email: string;
  schoolId: string;
  schoolName: string;
  otpCode: string;
  verifyOtpData?: VerifyOtpEntity;
  isResendActive: boolean;
  /** Seconds of validity still shown. */
  codeExpiryDuration: number;
  /** Seconds until a new code may be requested. */
  resendCooldownDuration: number;
}

export class OtpState implements Equatable {
  readonly status: BaseState;
  readonly errorMessage?: string;
  readonly email: string;
  readonly schoolId: string;
  readonly schoolName: string;
  readonly otpCode: string;
  readonly verifyOtpData?: VerifyOtpEntity;
  readonly isResendActive: boolean;
  readonly codeExpiryDuration: number;
  readonly resendCooldownDuration: number;

  constructor(fields: OtpFields) {
    this.status = fields.status;
    this.errorMessage = fields.errorMessage;
    this.email = fields.email;
    this.schoolId = fields.schoolId;
    this.schoolName = fields.schoolName;
    this.otpCode = fields.otpCode;
    this.verifyOtpData = fields.verifyOtpData;
    this.isResendActive = fields.isResendActive;
    this.codeExpiryDuration = fields.codeExpiryDuration;
    this.resendCooldownDuration = fields.resendCooldownDuration;
  }

  static initial(): OtpState {
    // The optional errorMessage and verifyOtpData start undefined, and send-again starts disabled
    // with the full 60 seconds to run.
    return new OtpState({
      status: BaseState.initial,
      email: '',
      schoolId: '',
      schoolName: '',
      otpCode: '',
      isResendActive: false,
      codeExpiryDuration: codeExpirySeconds,
      resendCooldownDuration: resendCooldownSeconds,
    });
  }

  /** An absent or undefined argument keeps the current value. */
  copyWith(changes: Partial<OtpFields>): OtpState {
    // ?? falls back only on null and undefined, so '', 0 and false do replace the old value:
    // otpCode '' empties the code and isResendActive false disables send-again. For the same
    // reason errorMessage and verifyOtpData, once set, can be replaced here but not taken back to
    // undefined.
    return new OtpState({
      status: changes.status ?? this.status,
      errorMessage: changes.errorMessage ?? this.errorMessage,
      email: changes.email ?? this.email,
      schoolId: changes.schoolId ?? this.schoolId,
      schoolName: changes.schoolName ?? this.schoolName,
      otpCode: changes.otpCode ?? this.otpCode,
      verifyOtpData: changes.verifyOtpData ?? this.verifyOtpData,
      isResendActive: changes.isResendActive ?? this.isResendActive,
      codeExpiryDuration: changes.codeExpiryDuration ?? this.codeExpiryDuration,
      resendCooldownDuration: changes.resendCooldownDuration ?? this.resendCooldownDuration,
    });
  }

  get props(): readonly unknown[] {
    // A field added to OtpFields has to be entered here as well as in the constructor and
    // copyWith, or it plays no part in the comparison.
    return [
      this.status,
      this.errorMessage,
      this.email,
      this.schoolId,
      this.schoolName,
      this.otpCode,
      this.verifyOtpData,
      this.isResendActive,
      this.codeExpiryDuration,
      this.resendCooldownDuration,
    ];
  }
}
