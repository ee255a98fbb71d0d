import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyle } from '@/feature/common/utils/font-util';
import { AppColors } from '@/feature/common/utils/theme';
import type { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';

export type PaymentProofPageProps = { args: PaymentProofParams };

/** The receipt of one payment. Its own feature builds it; until then the screen names its route. */
export function PaymentProofPage(_props: PaymentProofPageProps) {
  return (
    <View testID="payment-proof.page" style={styles.root}>
      <Text style={AppTextStyle.semiBold}>/history/payment_proof</Text>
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
