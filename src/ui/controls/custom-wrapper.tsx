import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Inner spacing: one value on every side, or per side / per axis. */
export type Spacing =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

/** The padding style of a `Spacing`. */
export function spacingStyle(spacing: Spacing | undefined): ViewStyle {
  if (spacing === undefined) return {};
  if (typeof spacing === 'number') return { padding: spacing };
  return {
    paddingTop: spacing.top ?? spacing.vertical,
    paddingBottom: spacing.bottom ?? spacing.vertical,
    paddingLeft: spacing.left ?? spacing.horizontal,
    paddingRight: spacing.right ?? spacing.horizontal,
  };
}

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';
export type MainAxisAlignment =
  'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

const crossAxis: Record<CrossAxisAlignment, ViewStyle['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

const mainAxis: Record<MainAxisAlignment, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

export interface ColumnPaddingProps {
  padding?: Spacing;
  children?: ReactNode;
  /** 'max' takes all the height it is given; 'min' is as tall as its children. */
  mainAxisSize?: 'min' | 'max';
  crossAxisAlignment?: CrossAxisAlignment;
  testID?: string;
}

/** A top-aligned column inside a transparent box with inner spacing. */
export function ColumnPadding({
  padding,
  children,
  mainAxisSize = 'max',
  crossAxisAlignment = 'center',
  testID,
}: ColumnPaddingProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.column,
        mainAxisSize === 'max' && styles.grow,
        { alignItems: crossAxis[crossAxisAlignment] },
        spacingStyle(padding),
      ]}
    >
      {children}
    </View>
  );
}

export interface RowPaddingProps {
  padding?: Spacing;
  children?: ReactNode;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
  testID?: string;
}

/** A row as narrow as its children inside a transparent box with inner spacing. */
export function RowPadding({
  padding,
  children,
  mainAxisAlignment = 'start',
  crossAxisAlignment = 'center',
  testID,
}: RowPaddingProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        {
          justifyContent: mainAxis[mainAxisAlignment],
          alignItems: crossAxis[crossAxisAlignment],
        },
        spacingStyle(padding),
      ]}
    >
      {children}
    </View>
  );
}

/** One child inside a transparent box with inner spacing, as an item of a scrolling list. */
export function SliverBoxPadding({
  padding,
  children,
  testID,
}: {
  padding?: Spacing;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.sliver, spacingStyle(padding)]}>
      {children}
    </View>
  );
}

/** A start-aligned column inside a transparent box with inner spacing, as a list item. */
export function SliverColumnPadding({
  padding,
  children,
  testID,
}: {
  padding?: Spacing;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.sliver, styles.startColumn, spacingStyle(padding)]}>
      {children}
    </View>
  );
}

/** An empty box as high as the bottom system inset. */
export function BottomSafeArea() {
  const insets = useSafeAreaInsets();
  return <View style={{ height: insets.bottom }} />;
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', justifyContent: 'flex-start' },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row' },
  sliver: { alignSelf: 'stretch' },
  startColumn: { flexDirection: 'column', alignItems: 'flex-start' },
});
