/*
 * Draws a gradient button whose busy flag decides both its content and whether it reacts to a tap.
 * The caller owns that flag and has to raise and lower it around its own work.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { LoadingIndicator } from '@/ui/controls/loading-indicator';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export interface GradientSubmitButtonProps {
  label: string;
  /** While busy the button is disabled and shows the white page spinner instead of its label. */
  busy: boolean;
  /**
   * Not passed on while busy is true, so a second tap during a running request does not start
   * another.
   */
  onPress: () => void;
  /**
   * Also the stem of the spinner's id: "otp.verify" gives "otp.verify.spinner" while busy.
   */
  testID: string;
}

const gradient = [AppColors.brand, AppColors.brand600] as const;

/** The full-width primary button of the sign-in screens. */
export function GradientSubmitButton({ label, busy, onPress, testID }: GradientSubmitButtonProps) {
  return (
    // Runs left to right, the plain direction of a gradient.
    <LinearGradient
      colors={gradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.button}
    >
      <CustomInkwell
        testID={testID}
        accessibilityLabel={label}
        accessibilityRole="button"
        borderRadius={12}
        onTap={busy ? undefined : onPress}
        style={styles.surface}
      >
        {busy ? (
          <LoadingIndicator testID={`${testID}.spinner`} color={AppColors.white} />
        ) : (
          <AppText kind="control" style={styles.label}>
            {label}
          </AppText>
        )}
      </CustomInkwell>
    </LinearGradient>
  );
}

/**
 * The height is fixed and the surface fills it, so swapping the label for the spinner does not
 * move the layout below.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 12,
    shadowColor: AppColors.brandGlow,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 1,
    shadowRadius: 16,
    elevation: 4,
  },
  surface: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: withStyle(AppTextStyle.boldWhite, { fontSize: 15 }),
});
