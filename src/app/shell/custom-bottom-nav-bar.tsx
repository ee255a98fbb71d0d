import { Pressable, StyleSheet, View } from 'react-native';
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

/** The shell's tab bar: five equal items, the notifications item with an unread dot. */
export function CustomBottomNavBar({
  currentTab,
  onTabSelected,
  unreadCount,
}: CustomBottomNavBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="bottom-nav-bar.bar"
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: insets.bottom }]}
    >
      <View style={styles.row}>
        {bottomNavTabsInOrder.map((tab) => (
          <_NavItem
            key={tab}
            tab={tab}
            icon={items[tab].icon}
            label={items[tab].label}
            isActive={tab === currentTab}
            onTap={() => onTabSelected(tab)}
            showBadge={tab === BottomNavTab.notifikasi}
            badgeCount={tab === BottomNavTab.notifikasi ? unreadCount : 0}
          />
        ))}
      </View>
    </View>
  );
}

type NavItemProps = {
  tab: BottomNavTab;
  icon: IconName;
  label: string;
  isActive: boolean;
  onTap: () => void;
  showBadge: boolean;
  badgeCount: number;
};

function _NavItem({ tab, icon, label, isActive, onTap, showBadge, badgeCount }: NavItemProps) {
  const color = isActive ? activeColor : inactiveColor;
  return (
    <Pressable
      testID={`bottom-nav-bar.tab.${tab}`}
      accessibilityRole="tab"
      // The dot only shows; a reader hears how many are waiting.
      accessibilityLabel={badgeCount > 0 ? `${label}, ${badgeCount} belum dibaca` : label}
      accessibilityState={{ selected: isActive }}
      onPress={onTap}
      style={styles.item}
    >
      <View>
        <AppIcon set="MaterialIcons" name={icon} size={24} color={color} />
        {showBadge && badgeCount > 0 && <View testID="bottom-nav-bar.badge" style={styles.badge} />}
      </View>
      <View style={styles.gap} />
      <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color }]}>
        {label}
      </AppText>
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
