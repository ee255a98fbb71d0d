import { StyleSheet, View } from 'react-native';

import { AppText } from '@/feature/common/presentation/widgets/app-text';
import { AppTextStyle } from '@/feature/common/utils/font-util';
import { AppColors } from '@/feature/common/utils/theme';

type RouteNameScreenProps = { routeName: string; testID: string };

/** What a route shows until its own feature builds the screen: the route's name. */
export function RouteNameScreen({ routeName, testID }: RouteNameScreenProps) {
  return (
    <View testID={testID} style={styles.root}>
      <AppText style={AppTextStyle.semiBold}>{routeName}</AppText>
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
