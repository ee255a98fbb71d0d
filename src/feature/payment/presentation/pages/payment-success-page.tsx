import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/feature/common/utils/font-util';
import { AppColors } from '@/feature/common/utils/theme';
import type { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';

export type PaymentSuccessPageProps = { args: PaymentSuccessParams };

/** The confirmation of a completed payment. Its own feature builds it; until then the screen names its route. */
export function PaymentSuccessPage(_props: PaymentSuccessPageProps) {
  return (
    <View testID="payment-success.page" style={styles.root}>
      <Text style={AppTextStyle.semiBold}>/payment/status/success</Text>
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
