import { StyleSheet, Text, View } from 'react-native';

import type { BottomNavTab } from '@/feature/common/presentation/params/bottom-nav-tab';
import { AppTextStyle } from '@/feature/common/utils/font-util';
import { AppColors } from '@/feature/common/utils/theme';

export type BottomNavBarPageProps = { args: BottomNavTab };

/** The main tab shell of a signed-in parent. Its own feature builds it; until then the screen names its route. */
export function BottomNavBarPage(_props: BottomNavBarPageProps) {
  return (
    <View testID="bottom-nav-bar.page" style={styles.root}>
      <Text style={AppTextStyle.semiBold}>/bottom_nav_bar</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.pageBackground,
  },
});
