/*
 * Runs the code step of sign-in. OtpPage builds a cubit loaded with the route's email and school
 * and provides it to OtpView, which draws the screen from the cubit's state. The typed digits live
 * in box controllers that OtpView owns, and the cubit is told the joined code on each accepted
 * edit. Verifying and resending are started without waiting, so the outcome of a verify comes back
 * as a status change, which the listener turns into navigation or an error text.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { BaseState, statusChanged } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { launch } from '@/core/state/cubit';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/cubit-react';
import { OtpCubit } from '@/feature/authentication/presentation/cubit/otp-cubit';
import { InfoCallout } from '@/feature/authentication/presentation/widgets/callout-note';
import { GradientSubmitButton } from '@/feature/authentication/presentation/widgets/gradient-submit-button';
import {
  createOtpBoxes,
  joinOtpBoxes,
  otpBoxCount,
  OtpFields,
} from '@/feature/authentication/presentation/widgets/otp-fields';
import { OtpHeader } from '@/feature/authentication/presentation/widgets/otp-header';
import { ResendButton } from '@/feature/authentication/presentation/widgets/resend-button';
import { TimerSection } from '@/feature/authentication/presentation/widgets/timer-section';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { BottomSafeArea } from '@/ui/controls/custom-wrapper';
import { AppColors } from '@/ui/theme/theme';

/** The route argument: where the code went and for which school. */
export interface OtpPageArgs {
  readonly email: string;
  readonly schoolId: string;
  readonly schoolName: string;
}

export interface OtpPageProps {
  args: OtpPageArgs;
}

/**
 * The six in this text is also written into the pattern below and into otpBoxCount, so the three
 * have to change together.
 */
export const otpLengthMessage = 'Kode OTP harus 6 digit';
export const otpDigitsMessage = 'Kode OTP hanya berisi angka';
const sixDigits = /^\d{6}$/;

/** The check made before a code is sent: its message, or undefined for six digits. */
export function otpLocalError(code: string): string | undefined {
  // Length is tested first, so "12a" gets the length message, while "12345a" passes this line and
  // gets the digits message.
  if (code.length !== otpBoxCount) return otpLengthMessage;
  if (!sixDigits.test(code)) return otpDigitsMessage;
  return undefined;
}

/** The code step of sign-in: six digit boxes, the two countdowns, send-again and verify. */
export function OtpPage({ args }: OtpPageProps) {
  // The factory keeps its identity as long as args is the same object. Email, school id and school
  // name are set before the cubit is returned, so no consumer meets it without them.
  const create = useCallback(() => {
    const cubit = sl.get(OtpCubit);
    cubit.setEmail(args.email);
    cubit.setSchoolId(args.schoolId);
    cubit.setSchoolName(args.schoolName);
    return cubit;
  }, [args]);
  return (
    <CubitProvider type={OtpCubit} create={create}>
      <OtpView email={args.email} />
    </CubitProvider>
  );
}

function OtpView({ email }: { email: string }) {
  const cubit = useCubit(OtpCubit);
  const state = useCubitState(cubit);
  // The function itself is passed, so React calls it for the initial state only. The same
  // controllers and focus nodes then survive the countdown's re-renders, and they are changed in
  // place, which is why no setter is taken.
  const [boxes] = useState(createOtpBoxes);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  // The countdowns publish a state every second; only a change of status is reacted to, so a
  // failure is logged and shown once and success navigates once.
  useCubitListener(
    cubit,
    (current) => {
      const analytics = sl.get(AnalyticsService);
      if (current.status === BaseState.success) {
        void analytics.logSchoolLinkingSuccess(current.schoolId);
        NavigationService.pushNamedAndRemoveAll('/bottom_nav_bar');
        return;
      }
      // The boxes are read live here. After onResend has cleared them the joined length is 0, so a
      // failure arriving then is neither logged nor shown by this listener.
      const message = current.errorMessage;
      if (
        current.status === BaseState.failure &&
        message !== undefined &&
        joinOtpBoxes(boxes).length === otpBoxCount
      ) {
        void analytics.logSchoolLinkingFailed(message);
        setErrorText(message);
      }
    },
    { when: statusChanged },
  );

  const onCodeChanged = (code: string) => {
    setErrorText(undefined);
    cubit.clearError();
    cubit.onOtpChanged(code);
  };

  const onVerify = () => {
    setErrorText(undefined);
    cubit.clearError();
    // Checks what stands in the boxes, not state.otpCode. A local error ends the attempt before
    // verifyOtp is called.
    const localError = otpLocalError(joinOtpBoxes(boxes));
    if (localError !== undefined) {
      setErrorText(localError);
      return;
    }
    launch(cubit.verifyOtp());
  };

  const onResend = () => {
    setErrorText(undefined);
    for (const box of boxes) box.controller.clear();
    boxes[0]?.focusNode.focus();
    // Clearing the controllers does not go through the inputs' change handler, so the cubit is
    // told of the empty code by hand; otherwise otpCode would keep the old digits and no box would
    // be marked as next to fill.
    cubit.onOtpChanged('');
    launch(cubit.resendOtp());
  };

  return (
    <View testID="otp.page" style={styles.page}>
      <CustomAppBar title="Verifikasi OTP" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <OtpHeader email={email} />
        <View style={styles.fields}>
          <OtpFields
            boxes={boxes}
            otpCode={state.otpCode}
            errorText={errorText}
            onChanged={onCodeChanged}
          />
        </View>
        <TimerSection
          codeExpirySeconds={state.codeExpiryDuration}
          resendCooldownSeconds={state.resendCooldownDuration}
        />
        <View style={styles.verify}>
          <GradientSubmitButton
            testID="otp.verify"
            label="Verifikasi & Masuk"
            busy={state.status === BaseState.loading}
            onPress={onVerify}
          />
        </View>
        <ResendButton enabled={state.isResendActive} onPress={onResend} />
        <View style={styles.info}>
          <InfoCallout />
        </View>
        <BottomSafeArea />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { padding: 16 },
  fields: { marginTop: 24, marginBottom: 20 },
  verify: { marginTop: 24, marginBottom: 12 },
  info: { marginTop: 20 },
});
