import type { ReactNode } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '@/core/navigation/navigation-service';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { headingProps } from '@/ui/controls/heading';
import { defaultMainMinWidth } from '@/ui/controls/wrap-row';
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
          <_Titles
            testID={testID}
            title={title}
            subtitle={subtitle}
            subtitleStyle={styles.subtitle}
          />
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
      {/* At large text the action goes under the title rather than squeeze it. */}
      <View testID={`${testID}.content`} style={styles.navBarContent}>
        <View style={styles.navBarTitles}>
          <_Titles
            testID={testID}
            title={title}
            subtitle={subtitle}
            subtitleStyle={styles.navBarSubtitle}
          />
        </View>
        {action !== undefined && (
          <View testID={`${testID}.action`} style={styles.navBarAction}>
            {action}
          </View>
        )}
      </View>
    </View>
  );
}

/** The page's heading and its optional subtitle, as both bars show them. */
function _Titles({
  testID,
  title,
  subtitle,
  subtitleStyle,
}: {
  testID: string;
  title: string;
  subtitle?: string;
  subtitleStyle: TextStyle;
}) {
  return (
    <>
      <AppText
        testID={`${testID}.title`}
        {...headingProps(1)}
        kind="title"
        style={styles.title}
        numberOfLines={2}
      >
        {title}
      </AppText>
      {subtitle !== undefined && (
        <AppText testID={`${testID}.subtitle`} style={subtitleStyle} numberOfLines={2}>
          {subtitle}
        </AppText>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppColors.white },
  toolbar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  back: { alignSelf: 'stretch', justifyContent: 'center', paddingHorizontal: 16 },
  titles: { flex: 1, paddingRight: 16, paddingVertical: 6, justifyContent: 'center' },
  title: withStyle(AppTextStyle.bold, { fontSize: 17, color: AppColors.ink900 }),
  subtitle: AppTextStyle.mediumInk500,
  navBar: { backgroundColor: AppColors.white },
  bottomBorder: { borderBottomWidth: 1, borderBottomColor: AppColors.divider },
  navBarContent: {
    minHeight: 64,
    paddingHorizontal: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    columnGap: 8,
  },
  navBarTitles: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: defaultMainMinWidth,
    justifyContent: 'center',
  },
  navBarAction: { marginLeft: 'auto', maxWidth: '100%' },
  navBarSubtitle: withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.ink500 }),
});
