import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/**
 * Which text gives way when the two do not fit side by side: the label taking the free width
 * and wrapping in it, the value wrapping right-aligned beside a label that keeps its width, both,
 * or neither.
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
  const spacing = gap > 0 ? { marginLeft: gap } : undefined;
  const valueText = (
    <AppText
      testID={valueTestID}
      style={[
        plain ? styles.plainValue : styles.totalValue,
        plain && fontSize !== defaultFontSize && { fontSize },
        trailing === undefined && spacing,
        (wrap === 'value' || wrap === 'both') && styles.giveWayRight,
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
          wrap === 'label' && styles.fill,
          wrap === 'both' && styles.giveWay,
          labelStyle,
        ]}
      >
        {label}
      </AppText>
      {trailing === undefined ? (
        valueText
      ) : (
        <View style={[styles.end, spacing]}>
          {valueText}
          {trailing}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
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
  fill: { flex: 1 },
  giveWay: { flexShrink: 1 },
  giveWayRight: { flexShrink: 1, textAlign: 'right' },
  end: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexShrink: 1,
  },
});
