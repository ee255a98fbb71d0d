/*
 * Draws the gradient bar at the top of the dashboard, with an initials badge, a greeting and a
 * bell. The name and the unread count come from two cubits the bar subscribes to, while a tap on
 * the bell is handed to the caller through onBell. The name feeds both the badge and the heading,
 * and the count feeds both the dot and the bell's spoken label, so each pair agrees.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { UserCubit } from '@/core/session/user-cubit';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { initialsOf } from '@/feature/dashboard/presentation/widgets/person-initials';
import { NotificationCubit } from '@/feature/notification/presentation/cubit/notification-cubit';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { headingProps } from '@/ui/controls/heading';
import { defaultMainMinWidth } from '@/ui/controls/wrap-row';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/**
 * The dashboard's greeting and bell. It reads the user and notification holders itself, so only
 * the bar rebuilds with them.
 */
export function DashboardBrandAppBar({ onBell }: { onBell: () => void }) {
  const userState = useCubitState(useCubit(UserCubit));
  // This one count decides both signs of unread messages: 3 gives the dot and "Notifikasi, 3 belum
  // dibaca", while 0 gives no dot and plain "Notifikasi".
  const unreadCount = useCubitState(useCubit(NotificationCubit)).unreadCount;
  // Without a user the name falls back to an empty string, because initialsOf trims it and would
  // fail on undefined. An empty name yields empty initials, so the badge stays blank while the
  // greeting still shows; "Nadia Putri" yields "NP".
  const name = userState.user?.name ?? '';
  return (
    <View testID="dashboard.app-bar" style={styles.bar}>
      <LinearGradient
        colors={[AppColors.brand600, AppColors.brand]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      {/* The initials only repeat the name that follows. */}
      <View style={styles.badge} aria-hidden>
        <AppText testID="dashboard.app-bar.initials" style={styles.badgeText}>
          {initialsOf(name)}
        </AppText>
      </View>
      {/* At large text the bell goes under the greeting rather than squeeze the name. */}
      <View style={styles.greeting}>
        <AppText style={styles.welcome}>Selamat datang,</AppText>
        <AppText
          testID="dashboard.app-bar.name"
          {...headingProps(1)}
          style={styles.parentName}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {name}
        </AppText>
      </View>
      <CustomInkwell
        style={styles.bell}
        testID="dashboard.bell"
        // The dot only shows; a reader hears how many are waiting.
        accessibilityLabel={
          unreadCount > 0 ? `Notifikasi, ${unreadCount} belum dibaca` : 'Notifikasi'
        }
        borderRadius={20}
        padding={8}
        onTap={onBell}
      >
        <View>
          <AppIcon set="Ionicons" name="notifications-outline" size={24} color={AppColors.white} />
          {unreadCount > 0 && <View testID="dashboard.bell.dot" style={styles.bellDot} />}
        </View>
      </CustomInkwell>
    </View>
  );
}

/**
 * The greeting starts at defaultMainMinWidth and grows to fill the row. When that width, its
 * margins, the badge and the bell no longer fit together, flexWrap moves the bell to the next
 * line, where marginLeft 'auto' still keeps it at the right edge. The bar has a minHeight rather
 * than a height so that it can grow with that second line. The radii 19 and 4.5 are half of 38 and
 * 9, which makes the badge and the dot circles; change each pair together.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    overflow: 'hidden',
  },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: AppColors.white20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: withStyle(AppTextStyle.extraBoldWhite, { fontSize: 14 }),
  greeting: { flexGrow: 1, flexShrink: 1, flexBasis: defaultMainMinWidth, marginHorizontal: 12 },
  bell: { marginLeft: 'auto' },
  welcome: withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.white70 }),
  parentName: withStyle(AppTextStyle.boldWhite, { fontSize: 17 }),
  bellDot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    borderWidth: 1.5,
    borderColor: AppColors.brandDeep,
    backgroundColor: AppColors.error,
  },
});
