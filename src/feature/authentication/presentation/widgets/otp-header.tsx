/*
 * Draws the static top of the code screen from the email alone, without state or callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** The mail badge, the title and the address the code went to. */
export function OtpHeader({ email }: { email: string }) {
  // The line break sits in a braced string because JSX text would print the backslash and the n as
  // they stand. The address is nested inside the sentence's text, so it flows and centres with it
  // while keeping its own bold style.
  return (
    <View style={styles.header}>
      <View style={styles.badge}>
        <AppIcon set="Ionicons" name="mail-outline" size={32} color={AppColors.brand} />
      </View>
      <AppText style={styles.title}>Masukkan Kode OTP</AppText>
      <AppText style={styles.sentTo}>
        {'Kode 6 digit telah dikirim ke\n'}
        <AppText testID="otp.email" style={styles.email}>
          {email}
        </AppText>
      </AppText>
    </View>
  );
}

/**
 * The sentence and the address share font size 12, so only weight and colour set the address
 * apart.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  badge: {
    width: 74,
    height: 74,
    borderRadius: 22,
    backgroundColor: AppColors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 20, color: AppColors.ink900 }),
    marginTop: 16,
  },
  sentTo: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 18,
  },
  email: withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.ink900 }),
});
