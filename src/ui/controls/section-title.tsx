/*
 * Draws a heading whose text is upper-cased at render, so callers pass ordinary case. The box
 * holds the spacing, while the inner text holds the type style and the level-2 heading props.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { headingProps } from '@/ui/controls/heading';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export interface SectionTitleProps {
  text: string;
  testID?: string;
}

/** The grey, upper-cased heading above a group of cards. */
export function SectionTitle({ text, testID = 'section-title' }: SectionTitleProps) {
  return (
    <View testID={testID} style={styles.box}>
      <AppText testID={`${testID}.text`} {...headingProps(2)} style={styles.text}>
        {text.toUpperCase()}
      </AppText>
    </View>
  );
}

/**
 * Letter spacing is an absolute length and does not follow the font size: 0.52 is 4% of 13, so a
 * new size keeps 0.52 until it is changed too.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 2, paddingVertical: 4 },
  text: {
    ...withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.ink500 }),
    letterSpacing: 0.52,
  },
});
