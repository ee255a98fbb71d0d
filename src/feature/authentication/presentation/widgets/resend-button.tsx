/*
 * Draws the resend button in an enabled or a disabled look. It does not count down itself; the
 * caller decides through one flag when a tap gets through.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export interface ResendButtonProps {
  /**
   * Drives the border, the label colour and the tap handler together, so the look cannot disagree
   * with the behaviour.
   */
  enabled: boolean;
  /**
   * Withheld from the inkwell while enabled is false, so the caller needs no check of its own
   * against early taps.
   */
  onPress: () => void;
}

/** The outlined send-again button; usable only once the cooldown is over. */
export function ResendButton({ enabled, onPress }: ResendButtonProps) {
  return (
    <View style={[styles.button, enabled ? styles.enabledBorder : styles.disabledBorder]}>
      <CustomInkwell
        testID="otp.resend"
        accessibilityLabel="Kirim Ulang Kode"
        accessibilityRole="button"
        borderRadius={8}
        onTap={enabled ? onPress : undefined}
        style={styles.surface}
      >
        <AppText kind="control" style={enabled ? styles.enabledLabel : styles.disabledLabel}>
          Kirim Ulang Kode
        </AppText>
      </CustomInkwell>
    </View>
  );
}

const styles = StyleSheet.create({
  // Outlined: a border on the page background, no fill of its own.
  button: { height: 46, borderRadius: 8, borderWidth: 1 },
  enabledBorder: { borderColor: AppColors.controlBorder },
  disabledBorder: { borderColor: AppColors.divider },
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  enabledLabel: withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.ink700 }),
  disabledLabel: withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.ink400 }),
});
