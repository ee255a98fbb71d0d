import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/feature/common/utils/font-util';
import { AppColors } from '@/feature/common/utils/theme';

/** The checkout of payable bills. Its own feature builds it; until then the screen names its route. */
export function CheckoutPage() {
  return (
    <View testID="checkout.page" style={styles.root}>
      <Text style={AppTextStyle.semiBold}>/dashboard/checkout</Text>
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
