/*
 * Renders one day heading of the notification list, memoised so that an unchanged label is not
 * rendered again with the list.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { headingProps } from '@/ui/controls/heading';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** A day's heading over its notifications (HARI INI, KEMARIN, 5 MAR 2025). */
export const NotificationDayLabel = memo(function NotificationDayLabel({
  label,
}: {
  /**
   * Comes in mixed case, such as "Kemarin"; capitals are applied only for display, so grouping and
   * row keys keep the original text.
   */
  label: string;
}) {
  return (
    <View style={styles.dayLabel}>
      <AppText {...headingProps(2)} style={styles.dayLabelText}>
        {label.toUpperCase()}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  dayLabel: { paddingHorizontal: 2, paddingVertical: 4, marginBottom: 14 },
  dayLabelText: {
    ...withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.ink500 }),
    letterSpacing: 0.4,
  },
});
