import { StyleSheet, Text, View } from 'react-native';

import type { BillListParams } from '@/feature/bill/presentation/params/bill-list-params';
import { AppTextStyle } from '@/feature/common/utils/font-util';
import { AppColors } from '@/feature/common/utils/theme';

export type BillListPageProps = { args: BillListParams };

/** One child's bill list. Its own feature builds it; until then the screen names its route. */
export function BillListPage(_props: BillListPageProps) {
  return (
    <View testID="bill-list.page" style={styles.root}>
      <Text style={AppTextStyle.semiBold}>/dashboard/bill_list</Text>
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
