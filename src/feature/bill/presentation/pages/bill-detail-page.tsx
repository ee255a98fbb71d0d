import { StyleSheet, Text, View } from 'react-native';

import type { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { AppTextStyle } from '@/feature/common/utils/font-util';
import { AppColors } from '@/feature/common/utils/theme';

export type BillDetailPageProps = { args: BillDetailParams };

/** One invoice in full. Its own feature builds it; until then the screen names its route. */
export function BillDetailPage(_props: BillDetailPageProps) {
  return (
    <View testID="bill-detail.page" style={styles.root}>
      <Text style={AppTextStyle.semiBold}>/dashboard/bill_detail</Text>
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
