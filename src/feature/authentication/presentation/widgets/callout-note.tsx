import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import type { IoniconName } from '@/ui/controls/custom-textfield';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

interface CalloutNoteProps {
  icon: IoniconName;
  text: string;
  fill: string;
  border: string;
  color: string;
  testID: string;
}

/** A small rounded note with an icon: the look shared by the notes of the sign-in screens. */
function CalloutNote({ icon, text, fill, border, color, testID }: CalloutNoteProps) {
  return (
    <View testID={testID} style={[styles.box, { backgroundColor: fill, borderColor: border }]}>
      <AppIcon set="Ionicons" name={icon} size={18} color={color} />
      <AppText style={[styles.text, { color }]}>{text}</AppText>
    </View>
  );
}

/** The amber security note of the e-mail screen. */
export function SecurityCallout() {
  return (
    <CalloutNote
      testID="login-email.security"
      icon="lock-closed-outline"
      text="Demi keamanan, pesan tetap sama meski email tidak terdaftar. Pastikan Anda memasukkan email yang benar."
      fill={AppColors.warningBackground}
      border={AppColors.warningTint}
      color={AppColors.warningText}
    />
  );
}

/** The blue note of the code screen; its validity agrees with the countdown above it. */
export function InfoCallout() {
  return (
    <CalloutNote
      testID="otp.info"
      icon="information-circle-outline"
      text="OTP berlaku 5 menit sejak dikirim. Maksimal 5 kali percobaan untuk keamanan akun Anda."
      fill={AppColors.brandTint}
      border={AppColors.brandTintBorder}
      color={AppColors.brandDeep}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  text: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12 }),
    flex: 1,
    marginLeft: 8,
    lineHeight: 17,
  },
});
