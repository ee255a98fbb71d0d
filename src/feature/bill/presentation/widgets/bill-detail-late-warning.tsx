/*
 * Shows a fixed notice and takes no props: it does not check whether the invoice is late, so the
 * place that renders it has to decide that.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** The warning under an overdue invoice that its penalty keeps growing. */
export function BillDetailLateWarning() {
  return (
    <View testID="bill-detail.late-warning" style={styles.warning}>
      <AppText style={styles.warningSymbol}>⚠</AppText>
      <AppText style={styles.warningText}>
        Tagihan telah melewati jatuh tempo. Denda akan terus bertambah setiap hari hingga lunas.
      </AppText>
    </View>
  );
}

/**
 * The text takes the width left beside the symbol through flex: 1, so the long sentence wraps
 * inside the box instead of running past its edge.
 */
const styles = StyleSheet.create({
  warning: {
    marginTop: 14,
    flexDirection: 'row',
    backgroundColor: AppColors.warningBackground,
    borderWidth: 1,
    borderColor: AppColors.warningTint,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  warningSymbol: { fontSize: 14, marginRight: 8, color: AppColors.warningText },
  warningText: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12.5, color: AppColors.warningText }),
    flex: 1,
  },
});
