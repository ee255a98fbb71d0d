import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '@/core/navigation/navigation-service';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { headingProps } from '@/ui/controls/heading';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** Closes the current page when there is one beneath, else leaves the app. */
export function defaultBackAction(): void {
  if (NavigationService.canPop()) {
    NavigationService.pop();
  } else {
    NavigationService.exitApp();
  }
}

export interface CustomAppBarProps {
  title: string;
  /** Shown only when given; an empty text still takes its line. */
  subtitle?: string;
  /** Replaces the default back action. */
  onBack?: () => void;
  testID?: string;
}

/** The top bar of pushed pages: back arrow, title and an optional subtitle. */
export function CustomAppBar({ title, subtitle, onBack, testID = 'app-bar' }: CustomAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        <CustomInkwell
          testID={`${testID}.back`}
          accessibilityLabel="Kembali"
          onTap={onBack ?? defaultBackAction}
          style={styles.back}
        >
          <AppIcon set="Ionicons" name="chevron-back" size={10} color={AppColors.ink900} />
        </CustomInkwell>
        <View style={styles.titles}>
          <AppText
            testID={`${testID}.title`}
            {...headingProps(1)}
            style={styles.title}
            numberOfLines={1}
          >
            {title}
          </AppText>
          {subtitle !== undefined && (
            <AppText testID={`${testID}.subtitle`} style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </AppText>
          )}
        </View>
      </View>
    </View>
  );
}

export interface NavBarAppBarProps {
  title: string;
  subtitle?: string;
  /** A control at the right end, such as "mark all read". */
  action?: ReactNode;
  showBottomBorder?: boolean;
  testID?: string;
}

/** The header of the tab screens: title, optional subtitle and action, no back button. */
export function NavBarAppBar({
  title,
  subtitle,
  action,
  showBottomBorder = false,
  testID = 'nav-bar-app-bar',
}: NavBarAppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles.navBar, { paddingTop: insets.top }, showBottomBorder && styles.bottomBorder]}
    >
      <View style={styles.navBarContent}>
        <View style={styles.navBarTitles}>
          <AppText
            testID={`${testID}.title`}
            {...headingProps(1)}
            style={styles.title}
            numberOfLines={1}
          >
            {title}
          </AppText>
          {subtitle !== undefined && (
            <AppText testID={`${testID}.subtitle`} style={styles.navBarSubtitle} numberOfLines={1}>
              {subtitle}
            </AppText>
          )}
        </View>
        {action}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  toolbar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 16 },
  titles: { flex: 1, paddingRight: 16, justifyContent: 'center' },
  title: withStyle(AppTextStyle.bold, { fontSize: 17, color: AppColors.ink900 }),
  subtitle: AppTextStyle.mediumInk500,
  navBar: { backgroundColor: AppColors.white },
  bottomBorder: { borderBottomWidth: 1, borderBottomColor: AppColors.divider },
  navBarContent: {
    height: 64,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  navBarTitles: { flex: 1, justifyContent: 'center' },
  navBarSubtitle: withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.ink500 }),
});
