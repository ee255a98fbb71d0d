/*
 * Turns two second counts into clock texts and shows them as the code's validity and the wait
 * before a resend. Nothing ticks here: the parent passes new numbers and the texts follow.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/**
 * Pads but never cuts: 5 becomes "05" and 120 stays "120".
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours, minutes and seconds: 300 seconds read "00:05:00". */
export function formatCodeValidity(totalSeconds: number): string {
  // Fractions are dropped and negatives stop at zero, so 59.9 counts as 59 and -3 reads
  // "00:00:00".
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(seconds / 3600);
  // The remainder takes out the minutes already counted as hours: 3725 seconds are 62 whole
  // minutes, which leaves 2 and gives "01:02:05".
  const minutes = Math.floor(seconds / 60) % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds % 60)}`;
}

/** Whole minutes (not wrapped at 60) and seconds: 60 seconds read "01:00". */
export function formatResendCooldown(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  // Without an hours part the minutes run on, so 3725 seconds read "62:05".
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

export interface TimerSectionProps {
  codeExpirySeconds: number;
  resendCooldownSeconds: number;
}

/** How long the code is shown as valid, and when another may be asked for. */
export function TimerSection({ codeExpirySeconds, resendCooldownSeconds }: TimerSectionProps) {
  return (
    <View style={styles.section}>
      <AppText style={styles.line}>
        {'Kode berlaku selama '}
        <AppText testID="otp.validity" style={styles.validity}>
          {formatCodeValidity(codeExpirySeconds)}
        </AppText>
      </AppText>
      <AppText style={[styles.line, styles.gap]}>Belum menerima kode?</AppText>
      <AppText style={styles.line}>
        {'Kirim ulang dalam '}
        <AppText testID="otp.cooldown" style={styles.cooldown}>
          {formatResendCooldown(resendCooldownSeconds)}
        </AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center' },
  line: {
    ...withStyle(AppTextStyle.regular, { fontSize: 13, color: AppColors.ink500 }),
    textAlign: 'center',
    lineHeight: 20,
  },
  gap: { marginTop: 8 },
  validity: withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.warningText }),
  cooldown: withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.ink700 }),
});
