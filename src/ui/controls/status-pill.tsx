import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { sharedStyle } from '@/ui/theme/shared-style';

export interface StatusPillProps {
  label: string;
  /** The colour of the text and the dot. */
  ink: string;
  fill: string;
  /** `regular`: 10 by 4 of inner space and 11-point text; `small`: 8 by 2 and 10-point text. */
  size?: 'regular' | 'small';
  /** Replaces the size's text size. */
  fontSize?: number;
  /** The 6-pixel dot before the label. */
  dot?: boolean;
  /** Space between the dot and the label. */
  dotGap?: number;
  /** The pill's place among its neighbours: margins. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A status in a fully rounded tint, with a dot of its ink before it. */
export function StatusPill({
  label,
  ink,
  fill,
  size = 'regular',
  fontSize,
  dot = true,
  dotGap = 5,
  style,
  testID,
}: StatusPillProps) {
  const small = size === 'small';
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        small ? styles.smallPill : styles.regularPill,
        sharedStyle(`pill.fill ${fill}`, () => ({ backgroundColor: fill })),
        style,
      ]}
    >
      {dot && (
        <View
          testID={testID && `${testID}.dot`}
          style={[
            styles.dot,
            sharedStyle(`pill.dot ${dotGap} ${ink}`, () => ({
              marginRight: dotGap,
              backgroundColor: ink,
            })),
          ]}
        />
      )}
      <AppText
        testID={testID && `${testID}.label`}
        kind="badge"
        unbreakable
        style={[
          small ? styles.smallLabel : styles.regularLabel,
          fontSize !== undefined && sharedStyle(`pill.size ${fontSize}`, () => ({ fontSize })),
          sharedStyle(`pill.ink ${ink}`, () => ({ color: ink })),
        ]}
      >
        {label}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999 },
  regularPill: { paddingHorizontal: 10, paddingVertical: 4 },
  smallPill: { paddingHorizontal: 8, paddingVertical: 2 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  regularLabel: withStyle(AppTextStyle.bold, { fontSize: 11 }),
  smallLabel: withStyle(AppTextStyle.bold, { fontSize: 10 }),
});
