import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/feature/common/utils/font-util';
import { AppColors } from '@/feature/common/utils/theme';
import type { HelpEntity } from '@/feature/profile/data/entities/help-entity';

export type HelpDetailPageProps = { args: HelpEntity };

/** One help topic. Its own feature builds it; until then the screen names its route. */
export function HelpDetailPage(_props: HelpDetailPageProps) {
  return (
    <View testID="help-detail.page" style={styles.root}>
      <Text style={AppTextStyle.semiBold}>/profile/help_detail</Text>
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
