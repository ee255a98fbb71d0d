/*
 * Renders a text as a level 2 heading in the report's small grey style.
 */
import { StyleSheet } from 'react-native';

import { reportHeadingSpacing } from '@/feature/report/presentation/widgets/report-look';
import { AppText } from '@/ui/controls/app-text';
import { headingProps } from '@/ui/controls/heading';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** The grey heading above a child's card. */
export function ReportSectionHeader({ text }: { text: string }) {
  // The heading props are spread before the style, so the style given here wins if both set one.
  return (
    <AppText {...headingProps(2)} style={styles.sectionHeader}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  sectionHeader: {
    ...withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.ink500 }),
    letterSpacing: reportHeadingSpacing,
    paddingHorizontal: 2,
  },
});
