/*
 * Draws the status filters as a row of pill-shaped chips that scrolls sideways, and reports the
 * index of the chip that is tapped. The selection lives with the caller, as does the ref to the
 * scroller, so the caller can move the row without this component taking part. The value of a
 * filter is used here only to build test ids; turning the chosen index into a query is left to the
 * caller.
 */
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** A status filter of the bill list: its chip label and the "status" it sends, if any. */
export type BillListFilter = { label: string; value: string | undefined };

export type BillListFilterChipsProps = {
  /**
   * Labels must differ from each other, because they serve as the React keys.
   */
  filters: readonly BillListFilter[];
  /**
   * Filled with the ScrollView on mount and null before that, so a caller must allow for null.
   */
  rowRef: RefObject<ScrollView | null>;
  /**
   * An index into filters, compared by position and not by value.
   */
  selected: number;
  /**
   * Receives the index even for the chip already selected; a caller that wants to ignore repeats
   * must check for that.
   */
  onTap: (filter: number) => void;
};

/** The sideways row of status filters; the page scrolls it back when the child changes. */
export function BillListFilterChips({
  filters,
  rowRef,
  selected,
  onTap,
}: BillListFilterChipsProps) {
  // The radiogroup role sits on the outer View, around the scroller, so the group's name covers
  // the chips wherever the row is scrolled.
  return (
    // One of the five is always chosen: a group of radios to a reader.
    <View
      testID="bill-list.filter-group"
      accessibilityRole="radiogroup"
      accessibilityLabel="Status tagihan"
      style={styles.chipsBar}
    >
      <ScrollView
        ref={rowRef}
        testID="bill-list.filters"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {filters.map((filter, index) => {
          // One flag sets both the spoken checked state and the filled colours.
          const current = index === selected;
          // A filter without a value gets the id "bill-list.filter.all", and its touch area
          // "bill-list.filter.all.tap". Border and fill belong to the outer View, while the inner
          // inkwell takes the tap and carries the padding, so the touch area includes the space
          // around the label.
          return (
            <View
              key={filter.label}
              testID={`bill-list.filter.${filter.value ?? 'all'}`}
              style={[styles.chip, current && styles.chipCurrent, index > 0 && styles.chipGap]}
            >
              <CustomInkwell
                testID={`bill-list.filter.${filter.value ?? 'all'}.tap`}
                accessibilityRole="radio"
                accessibilityLabel={filter.label}
                accessibilityState={{ checked: current }}
                borderRadius={999}
                padding={{ horizontal: 14, vertical: 8 }}
                onTap={() => onTap(index)}
              >
                <AppText
                  kind="control"
                  style={[styles.chipLabel, current && styles.chipLabelCurrent]}
                >
                  {filter.label}
                </AppText>
              </CustomInkwell>
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The bar has a fixed height of 34 and the chips stretch to it, with their labels centred. The
 * side padding is on the scrolled content, not on the bar, so chips can slide up to the screen's
 * edge.
 */
const styles = StyleSheet.create({
  chipsBar: { height: 34 },
  chips: { paddingHorizontal: 16 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: AppColors.controlBorder,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
  },
  chipCurrent: { borderColor: AppColors.brand, backgroundColor: AppColors.brand },
  chipGap: { marginLeft: 8 },
  chipLabel: withStyle(AppTextStyle.semiBold, { fontSize: 13, color: AppColors.ink700 }),
  chipLabelCurrent: { color: AppColors.white },
});
