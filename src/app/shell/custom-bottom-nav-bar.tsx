import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BottomNavTab, bottomNavTabsInOrder } from '@/app/shell/bottom-nav-tab';
import { AppIcon, type AppIconName } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, CustomTheme } from '@/ui/theme/theme';

type IconName = AppIconName<'MaterialIcons'>;

const items: Readonly<Record<BottomNavTab, { label: string; icon: IconName }>> = {
  [BottomNavTab.beranda]: { label: 'Beranda', icon: 'dashboard' },
  [BottomNavTab.riwayat]: { label: 'Riwayat', icon: 'history' },
  [BottomNavTab.tunggakan]: { label: 'Tunggakan', icon: 'bar-chart' },
  [BottomNavTab.notifikasi]: { label: 'Notifikasi', icon: 'notifications-none' },
  [BottomNavTab.profil]: { label: 'Profil', icon: 'person-outline' },
};

export type CustomBottomNavBarProps = {
  currentTab: BottomNavTab;
  onTabSelected: (tab: BottomNavTab) => void;
  /** Unread notifications; any number above 0 shows the same dot. */
  unreadCount: number;
};

/** Room a label keeps on each side inside its item. */
const labelMargin = 4;

/**
 * The shell's tab bar: five equal items, the notifications item with an unread dot. When the
 * labels do not fit five abreast (large text on a phone, a page zoomed to 200 %), only the
 * current item keeps its label, at its full width, and the others show their icons; every item
 * keeps its name for a screen reader.
 */
export function CustomBottomNavBar({
  currentTab,
  onTabSelected,
  unreadCount,
}: CustomBottomNavBarProps) {
  const insets = useSafeAreaInsets();
  const [rowWidth, setRowWidth] = useState(0);
  const [labelWidths, setLabelWidths] = useState<Partial<Record<BottomNavTab, number>>>({});
  const widest = Math.max(0, ...Object.values(labelWidths));
  const crowded = rowWidth > 0 && widest + 2 * labelMargin > rowWidth / bottomNavTabsInOrder.length;
  const currentLabelWidth = (labelWidths[currentTab] ?? 0) + 2 * labelMargin;
  return (
    <View
      testID="bottom-nav-bar.bar"
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: insets.bottom }]}
    >
      <_LabelWidths
        onWidth={(tab, width) =>
          setLabelWidths((known) => (known[tab] === width ? known : { ...known, [tab]: width }))
        }
      />
      <View
        testID="bottom-nav-bar.row"
        style={styles.row}
        onLayout={(event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width)}
      >
        {bottomNavTabsInOrder.map((tab) => (
          <_NavItem
            key={tab}
            tab={tab}
            icon={items[tab].icon}
            label={items[tab].label}
            isActive={tab === currentTab}
            showLabel={!crowded || tab === currentTab}
            width={crowded && tab === currentTab ? currentLabelWidth : undefined}
            onTap={() => onTabSelected(tab)}
            showBadge={tab === BottomNavTab.notifikasi}
            badgeCount={tab === BottomNavTab.notifikasi ? unreadCount : 0}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The labels as wide as they are drawn, laid out out of sight: what the bar measures to know
 * whether five fit abreast.
 */
function _LabelWidths({ onWidth }: { onWidth: (tab: BottomNavTab, width: number) => void }) {
  return (
    <View
      style={styles.measuring}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {bottomNavTabsInOrder.map((tab) => (
        <AppText
          key={tab}
          testID={`bottom-nav-bar.measure.${tab}`}
          kind="bar"
          numberOfLines={1}
          style={styles.label}
          onLayout={(event: LayoutChangeEvent) => onWidth(tab, event.nativeEvent.layout.width)}
        >
          {items[tab].label}
        </AppText>
      ))}
    </View>
  );
}

type NavItemProps = {
  tab: BottomNavTab;
  icon: IconName;
  label: string;
  isActive: boolean;
  showLabel: boolean;
  /** A width of its own instead of a fifth of the bar. */
  width: number | undefined;
  onTap: () => void;
  showBadge: boolean;
  badgeCount: number;
};

function _NavItem({
  tab,
  icon,
  label,
  isActive,
  showLabel,
  width,
  onTap,
  showBadge,
  badgeCount,
}: NavItemProps) {
  const color = isActive ? activeColor : inactiveColor;
  return (
    <Pressable
      testID={`bottom-nav-bar.tab.${tab}`}
      accessibilityRole="tab"
      // The dot only shows; a reader hears how many are waiting.
      accessibilityLabel={badgeCount > 0 ? `${label}, ${badgeCount} belum dibaca` : label}
      accessibilityState={{ selected: isActive }}
      onPress={onTap}
      style={[styles.item, width !== undefined && { flexGrow: 0, flexBasis: width }]}
    >
      <View>
        <AppIcon set="MaterialIcons" name={icon} size={24} color={color} />
        {showBadge && badgeCount > 0 && <View testID="bottom-nav-bar.badge" style={styles.badge} />}
      </View>
      {showLabel && (
        <>
          <View style={styles.gap} />
          <AppText
            kind="bar"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.label, { color }]}
          >
            {label}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

const barTheme = CustomTheme.light.bottomNavigationBar;
const activeColor = barTheme.selectedItemColor;
const inactiveColor = barTheme.unselectedItemColor;
// Cast upwards onto the page above the bar.
const barShadow = `0px -2px 8px 0px ${AppColors.black4}`;

const styles = StyleSheet.create({
  bar: { backgroundColor: barTheme.backgroundColor, boxShadow: barShadow },
  row: {
    height: 76,
    paddingVertical: 4,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'stretch',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 3 },
  label: withStyle(AppTextStyle.semiBold, { fontSize: 10.5 }),
  measuring: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'flex-start',
    opacity: 0,
  },
  badge: {
    position: 'absolute',
    top: -3,
    right: -3,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppColors.error,
  },
});
