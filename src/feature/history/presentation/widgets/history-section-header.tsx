/*
 * Draws a month's text as a heading with space below it, and skips rendering while that text stays
 * the same string.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { headingProps } from '@/ui/controls/heading';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** A month's heading over its payments (Maret 2025). */
export const HistorySectionHeader = memo(function HistorySectionHeader({ text }: { text: string }) {
  // An empty text still draws the view, so its bottom margin of 14 remains above the payments.
  return (
    <View style={styles.sectionHeader}>
      <AppText {...headingProps(2)} style={styles.sectionHeaderText}>
        {text}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  sectionHeader: { paddingHorizontal: 2, marginBottom: 14 },
  sectionHeaderText: {
    ...withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.ink500 }),
    letterSpacing: 0.04,
  },
});
