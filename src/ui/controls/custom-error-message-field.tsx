/*
 * Shows a failure as centred text with a retry button beneath it. The message goes two ways: into
 * an alert with a live region, and through an effect into `announceWhereNoLiveRegion`. A tap
 * travels through `CustomInkwell`, which closes the keyboard and then calls `onRetry`; the
 * component keeps no state, so the parent decides when the panel goes.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { announceWhereNoLiveRegion } from '@/ui/controls/announce';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { Gap } from '@/ui/controls/gap';
import { AppTextStyle } from '@/ui/theme/font-util';
import { AppColors, CustomTheme } from '@/ui/theme/theme';

export interface CustomErrorMessageFieldProps {
  message: string;
  onRetry: () => void;
  /**
   * Also the prefix of the inner ids: the default gives `error-message-field.message` and
   * `error-message-field.retry`.
   */
  testID?: string;
}

/** The failure state of a list or detail screen: the message and "Coba Lagi". */
export function CustomErrorMessageField({
  message,
  onRetry,
  testID = 'error-message-field',
}: CustomErrorMessageFieldProps) {
  // The panel replaces what the parent was reading: a reader says why without being moved there.
  useEffect(() => announceWhereNoLiveRegion(message), [message]);
  return (
    <View testID={testID} style={styles.container}>
      <AppText
        testID={`${testID}.message`}
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        style={styles.message}
      >
        {message}
      </AppText>
      <Gap height={12} />
      <View style={styles.button}>
        <CustomInkwell
          testID={`${testID}.retry`}
          accessibilityLabel="Coba Lagi"
          borderRadius={CustomTheme.light.filledButton.borderRadius}
          padding={{ horizontal: 24, vertical: 10 }}
          onTap={onRetry}
        >
          <AppText kind="control" style={styles.buttonLabel}>
            Coba Lagi
          </AppText>
        </CustomInkwell>
      </View>
    </View>
  );
}

/**
 * `CustomInkwell` is transparent, so the `button` view behind it supplies the fill; both take the
 * same theme radius, so the touch feedback ends at the fill's corners.
 */
const styles = StyleSheet.create({
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { ...AppTextStyle.regular, color: AppColors.error, textAlign: 'center' },
  button: {
    backgroundColor: CustomTheme.light.filledButton.backgroundColor,
    borderRadius: CustomTheme.light.filledButton.borderRadius,
  },
  buttonLabel: {
    ...AppTextStyle.medium,
    color: CustomTheme.light.filledButton.foregroundColor,
    textAlign: 'center',
  },
});
