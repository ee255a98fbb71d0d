import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/feature/common/utils/font-util';
import { AppColors } from '@/feature/common/utils/theme';
import type { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';

export type PaymentStatusConfirmPageProps = { args: PaymentConfirmParams };

/** The wait for a transfer to arrive. Its own feature builds it; until then the screen names its route. */
export function PaymentStatusConfirmPage(_props: PaymentStatusConfirmPageProps) {
  return (
    <View testID="payment-status-confirm.page" style={styles.root}>
      <Text style={AppTextStyle.semiBold}>/payment/status_confirm</Text>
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
