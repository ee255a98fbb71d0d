import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/feature/common/utils/font-util';
import { AppColors } from '@/feature/common/utils/theme';

/** The help centre. Its own feature builds it; until then the screen names its route. */
export function HelpPage() {
  return (
    <View testID="help.page" style={styles.root}>
      <Text style={AppTextStyle.semiBold}>/profile/help</Text>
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
