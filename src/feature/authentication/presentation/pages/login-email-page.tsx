import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BaseState, statusChanged } from '@/core/base/base-state';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import { launch } from '@/core/state/cubit';
import { CubitProvider, useCubit, useCubitListener, useCubitState } from '@/core/state/cubit-react';
import { LoginCubit } from '@/feature/authentication/presentation/cubit/login-cubit';
import { SecurityCallout } from '@/feature/authentication/presentation/widgets/callout-note';
import { EmailTextField } from '@/feature/authentication/presentation/widgets/email-text-field';
import { GradientSubmitButton } from '@/feature/authentication/presentation/widgets/gradient-submit-button';
import { SchoolInfoCard } from '@/feature/authentication/presentation/widgets/school-info-card';
import type { SchoolEntity } from '@/feature/school-selection/data/entities/school-entity';
import { AppForm, useAppForm } from '@/ui/controls/app-form';
import { AppText } from '@/ui/controls/app-text';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { CustomDialog } from '@/ui/controls/custom-dialog';
import { BottomSafeArea } from '@/ui/controls/custom-wrapper';
import { clearFieldEntity, TextFieldEntity } from '@/ui/controls/text-field-entity';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export interface LoginEmailPageProps {
  /** The school chosen on the previous screen (the empty school when none was given). */
  args: SchoolEntity;
}

/** Empties the shared field, as every opening and closing of the screen does. */
function resetEmailField(): void {
  const field = TextFieldEntity.emailLogin;
  // Text and validation result are reset by separate calls; both are needed for a field that opens
  // blank and without a message.
  clearFieldEntity(field);
  field.resetValidation();
}

/** The e-mail step of sign-in: the address is checked here and a one-time code requested. */
export function LoginEmailPage({ args }: LoginEmailPageProps) {
  // Memoised on args, so re-rendering with the same school hands the provider the same function.
  // The field is emptied and the school id set before the cubit is returned, so the view starts
  // with both in place.
  const create = useCallback(() => {
    resetEmailField();
    const cubit = sl.get(LoginCubit);
    cubit.setSchoolId(args.uuid);
    return cubit;
  }, [args]);
  return (
    <CubitProvider type={LoginCubit} create={create}>
      <LoginEmailView school={args} />
    </CubitProvider>
  );
}

function LoginEmailView({ school }: { school: SchoolEntity }) {
  const cubit = useCubit(LoginCubit);
  const state = useCubitState(cubit);
  const form = useAppForm();
  // Set when a send passed validation; a failure is shown only for such a send, and only once.
  const submitted = useRef(false);
  // A code still on its way opens the code screen without a request, so without the dialog;
  // closing one that is not there would take this screen away instead.
  const dialogShown = useRef(false);

  useEffect(() => resetEmailField, []);

  // Typing publishes new states too (the address is part of the state); only a new status may
  // show a dialog or navigate.
  useCubitListener(
    cubit,
    (current) => {
      switch (current.status) {
        case BaseState.loading:
          CustomDialog.loadingDialog();
          dialogShown.current = true;
          break;
        case BaseState.success:
          if (dialogShown.current) CustomDialog.closeDialog();
          dialogShown.current = false;
          NavigationService.pushNamed('/auth/login_otp', {
            email: current.email,
            schoolId: current.schoolId,
            schoolName: school.name,
          });
          break;
        case BaseState.failure:
          if (!submitted.current) break;
          submitted.current = false;
          dialogShown.current = false;
          CustomDialog.closeDialog();
          CustomDialog.errorDialog(current.errorMessage ?? '', 'Error');
          break;
        case BaseState.initial:
          break;
      }
    },
    { when: statusChanged },
  );

  const onSend = () => {
    if (!form.validate()) return;
    submitted.current = true;
    launch(cubit.requestOtp());
  };

  return (
    <View testID="login-email.page" style={styles.page}>
      <CustomAppBar title="Masuk" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppForm form={form}>
          <SchoolInfoCard school={school} onChangeSchool={() => NavigationService.pop()} />
          <AppText style={styles.title}>Masukkan email Anda</AppText>
          <AppText style={styles.lead}>
            Kami akan mengirim kode OTP 6 digit ke email orang tua yang terdaftar di sekolah. Tidak
            perlu kata sandi.
          </AppText>
          <EmailTextField onChanged={(text) => cubit.onEmailChanged(text)} />
          <View style={styles.send}>
            <GradientSubmitButton
              testID="login-email.send"
              label="Kirim Kode OTP"
              busy={state.status === BaseState.loading}
              onPress={onSend}
            />
          </View>
          <SecurityCallout />
        </AppForm>
        <BottomSafeArea />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { padding: 16 },
  title: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 20, color: AppColors.ink900 }),
    marginTop: 24,
  },
  lead: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
    marginTop: 8,
    marginBottom: 20,
    lineHeight: 18,
  },
  send: { marginTop: 24, marginBottom: 20 },
});
