/*
 * Draws a segmented switch with one tab per child and reports the index of the one tapped. The
 * parent owns the selection: a tap only calls onTap, and the highlight moves when a new selected
 * index comes back in. The same segments are placed either in a fixed row or in a sideways
 * scroller, depending on how many children there are.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DashboardChildEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardShadow } from '@/ui/theme/theme';

/**
 * A child named Ana in class 2B reads "Ana (2B)"; with an empty className the brackets go too.
 */
function segmentLabel(child: DashboardChildEntity): string {
  return child.className === '' ? child.name : `${child.name} (${child.className})`;
}

export type BillListChildSelectorProps = {
  childList: readonly DashboardChildEntity[];
  /**
   * An index into childList; one outside the list leaves every segment unselected.
   */
  selected: number;
  onTap: (segment: number) => void;
};

/** The switch between the parent's children: two share the width, more scroll sideways. */
export function BillListChildSelector({ childList, selected, onTap }: BillListChildSelectorProps) {
  // Exactly two children share the width equally. A single child takes the scrolling branch as
  // well and keeps its natural width.
  const halves = childList.length === 2;
  // The segments are built before the container is chosen, as both containers hold the same ones.
  // The key joins the child's id and place, so a child listed twice still gets two distinct keys.
  const items = childList.map((child, index) => {
    // Drives the spoken selected state, the raised background and the label colour together, so
    // they can't disagree.
    const current = index === selected;
    const label = segmentLabel(child);
    return (
      <View
        key={`${child.studentUuid}#${index}`}
        style={[
          styles.track,
          halves && styles.half,
          index === 0 && styles.trackFirst,
          index === childList.length - 1 && styles.trackLast,
        ]}
      >
        <CustomInkwell
          testID={`bill-list.segment.${index}`}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: current }}
          borderRadius={8}
          onTap={() => onTap(index)}
          style={[styles.segment, !halves && styles.segmentFree, current && styles.segmentCurrent]}
        >
          <AppText
            numberOfLines={2}
            style={[styles.segmentLabel, current && styles.segmentLabelCurrent]}
          >
            {label}
          </AppText>
        </CustomInkwell>
      </View>
    );
  });
  // The scroller is used only when the segments keep their own width; flex halves need a row of
  // bounded width to divide.
  return (
    // The children are tabs over one list: a reader hears them as a tab list.
    <View
      testID="bill-list.selector"
      accessibilityRole="tablist"
      accessibilityLabel="Anak"
      style={styles.selector}
    >
      {halves ? (
        <View style={styles.halves}>{items}</View>
      ) : (
        <ScrollView
          testID="bill-list.selector.scroll"
          horizontal
          showsHorizontalScrollIndicator={false}
        >
          {items}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Each segment paints its own piece of the grey track, and the pieces touch to form one bar. Only
 * the outer ends are rounded and inset by 16; a lone child is first and last at once and gets all
 * four corners.
 */
const styles = StyleSheet.create({
  // At least 42 high: names that take two lines at large text make it taller.
  selector: { minHeight: 42, marginBottom: 12 },
  halves: { flexGrow: 1, flexDirection: 'row' },
  track: { backgroundColor: AppColors.divider },
  half: { flex: 1 },
  trackFirst: { marginLeft: 16, borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  trackLast: { marginRight: 16, borderTopRightRadius: 12, borderBottomRightRadius: 12 },
  segment: {
    flexGrow: 1,
    margin: 4,
    paddingVertical: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentFree: { paddingHorizontal: 16 },
  segmentCurrent: { backgroundColor: AppColors.white, boxShadow: cardShadow },
  segmentLabel: {
    ...withStyle(AppTextStyle.semiBold, { fontSize: 13, color: AppColors.ink500 }),
    textAlign: 'center',
  },
  segmentLabelCurrent: { color: AppColors.brand600 },
});
