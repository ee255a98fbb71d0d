import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { sharedStyle } from '@/ui/theme/shared-style';

/** The width below which a row's texts would rather give up their line than get narrower. */
export const defaultMainMinWidth = 112;

export interface WrapRowProps {
  /** What gives way: it takes the width the side leaves, but no less than `mainMinWidth`. */
  children: ReactNode;
  /**
   * What keeps its own width (an amount, a pill): beside the main part while both fit, under it
   * at the right when the row is too narrow for both (large text, a zoomed page).
   */
  side: ReactNode;
  mainMinWidth?: number;
  /** Space between the main part and the side on one line. */
  gap?: number;
  /** Space between the lines when the side went under. */
  lineGap?: number;
  /** Where the two stand across the line: centred, or at its top. */
  align?: 'center' | 'flex-start';
  style?: StyleProp<ViewStyle>;
  mainStyle?: StyleProp<ViewStyle>;
  sideStyle?: StyleProp<ViewStyle>;
  /** The row's; its parts get `<testID>.main` and `<testID>.side`. */
  testID?: string;
}

/**
 * A line of texts with something at its right end that goes under them, rather than squeezing
 * them to a letter a line, when the two do not fit side by side. While they fit, it is the usual
 * row: the main part takes the free width and the side stands at the right.
 */
export function WrapRow({
  children,
  side,
  mainMinWidth = defaultMainMinWidth,
  gap = 0,
  lineGap = 4,
  align = 'center',
  style,
  mainStyle,
  sideStyle,
  testID,
}: WrapRowProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        sharedStyle(`wrap-row ${align} ${gap} ${lineGap}`, () => ({
          alignItems: align,
          columnGap: gap,
          rowGap: lineGap,
        })),
        style,
      ]}
    >
      <View
        testID={testID && `${testID}.main`}
        style={[
          styles.main,
          sharedStyle(`wrap-row.main ${mainMinWidth}`, () => ({ flexBasis: mainMinWidth })),
          mainStyle,
        ]}
      >
        {children}
      </View>
      <View testID={testID && `${testID}.side`} style={[styles.side, sideStyle]}>
        {side}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  // The basis is what decides the line: the main part and the side stay together while the
  // basis and the side's own width fit, and the main part then grows into what is left.
  main: { flexGrow: 1, flexShrink: 1 },
  // Pushed to the right end of its line, also when it is alone on it.
  side: { marginLeft: 'auto', flexShrink: 1, maxWidth: '100%' },
});
