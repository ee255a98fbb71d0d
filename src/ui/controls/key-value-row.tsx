import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { defaultMainMinWidth } from '@/ui/controls/wrap-row';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/**
 * Which text gives way when the two do not fit side by side: the label taking the free width
 * and wrapping in it, the value wrapping right-aligned beside a label that keeps its width, both,
 * or neither. Each keeps at least `defaultMainMinWidth`; when even that does not fit, the value
 * goes under the label, at the right.
 */
export type KeyValueWrap = 'label' | 'value' | 'both' | 'none';

export interface KeyValueRowProps {
  label: string;
  value: string;
  /**
   * `plain`: a grey regular label and a dark semi-bold value, both at `fontSize`; `total`: the
   * line that ends a breakdown, a bold 15-point label and an extra-bold 18-point value in deep
   * brand.
   */
  look?: 'plain' | 'total';
  /** The size of both texts in the plain look. */
  fontSize?: number;
  valueColor?: string;
  /** The value is one unit that never breaks (an amount): it keeps its width, or goes under. */
  valueUnbreakable?: boolean;
  /** Laid over the look's own label and value styles. */
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  wrap?: KeyValueWrap;
  /** Space between the label and the value. */
  gap?: number;
  /** Space above and below the texts, inside the divider. */
  paddingVertical?: number;
  /** Texts aligned at their tops rather than centred, for labels that may take two lines. */
  alignTop?: boolean;
  /** A 1-pixel divider line along the bottom of the row. */
  divider?: boolean;
  labelNumberOfLines?: number;
  /** Stands right of the value and gives way with it (a "Salin" button). */
  trailing?: ReactNode;
  /** The row's place among its neighbours: margins. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  labelTestID?: string;
  valueTestID?: string;
}

const defaultFontSize = 13.5;

/** A label at the left and its value at the right, the row every summary and breakdown is made of. */
export function KeyValueRow({
  label,
  value,
  look = 'plain',
  fontSize = defaultFontSize,
  valueColor,
  valueUnbreakable = false,
  labelStyle,
  valueStyle,
  wrap = 'none',
  gap = 0,
  paddingVertical = 0,
  alignTop = false,
  divider = false,
  labelNumberOfLines,
  trailing,
  style,
  testID,
  labelTestID,
  valueTestID,
}: KeyValueRowProps) {
  const plain = look === 'plain';
  const labelGivesWay = wrap === 'label' || wrap === 'both';
  const valueGivesWay = !valueUnbreakable && (wrap === 'value' || wrap === 'both');
  const valueText = (
    <AppText
      testID={valueTestID}
      unbreakable={valueUnbreakable}
      style={[
        plain ? styles.plainValue : styles.totalValue,
        plain && fontSize !== defaultFontSize && { fontSize },
        trailing === undefined && (valueGivesWay ? styles.giveWayRight : styles.atRight),
        trailing !== undefined && valueGivesWay && styles.shrinkRight,
        valueColor !== undefined && { color: valueColor },
        valueStyle,
      ]}
    >
      {value}
    </AppText>
  );
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        alignTop && styles.top,
        gap > 0 && { columnGap: gap },
        paddingVertical > 0 && { paddingVertical },
        divider && styles.divider,
        style,
      ]}
    >
      <AppText
        testID={labelTestID}
        numberOfLines={labelNumberOfLines}
        style={[
          plain ? styles.plainLabel : styles.totalLabel,
          plain && fontSize !== defaultFontSize && { fontSize },
          labelGivesWay ? styles.giveWay : styles.keepWidth,
          labelStyle,
        ]}
      >
        {label}
      </AppText>
      {trailing === undefined ? (
        valueText
      ) : (
        <View style={[styles.end, valueGivesWay && styles.endGivesWay]}>
          {valueText}
          {trailing}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Wrapping: when the two do not fit side by side, the value takes a line of its own.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 2,
  },
  top: { alignItems: 'flex-start' },
  divider: { borderBottomWidth: 1, borderBottomColor: AppColors.divider },
  plainLabel: withStyle(AppTextStyle.regular, {
    fontSize: defaultFontSize,
    color: AppColors.ink500,
  }),
  plainValue: withStyle(AppTextStyle.semiBold, {
    fontSize: defaultFontSize,
    color: AppColors.ink900,
  }),
  totalLabel: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.ink900 }),
  totalValue: withStyle(AppTextStyle.extraBold, { fontSize: 18, color: AppColors.brandDeep }),
  // Its own width while it fits; narrower, wrapping, only on a line of its own.
  keepWidth: { flexShrink: 1 },
  // Takes the free width, and gives it up down to its basis before the value goes under.
  giveWay: { flexGrow: 1, flexShrink: 1, flexBasis: defaultMainMinWidth },
  giveWayRight: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: defaultMainMinWidth,
    marginLeft: 'auto',
    textAlign: 'right',
  },
  shrinkRight: { flexShrink: 1, textAlign: 'right' },
  // At the right end of its line, also alone on it.
  atRight: { marginLeft: 'auto' },
  end: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexShrink: 1,
    marginLeft: 'auto',
  },
  endGivesWay: { flexGrow: 1, flexBasis: defaultMainMinWidth },
});
