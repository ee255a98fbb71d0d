import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/feature/common/utils/font-util';
import { AppColors } from '@/feature/common/utils/theme';
import type { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';

export type PaymentGatewayPageProps = { args: CheckoutPaymentParams };

/** The choice of a bank virtual account. Its own feature builds it; until then the screen names its route. */
export function PaymentGatewayPage(_props: PaymentGatewayPageProps) {
  return (
    <View testID="payment-gateway.page" style={styles.root}>
      <Text style={AppTextStyle.semiBold}>/payment/gateway</Text>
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
