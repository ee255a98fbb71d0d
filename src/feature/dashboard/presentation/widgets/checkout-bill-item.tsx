import { StyleSheet, View } from 'react-native';

import { CheckoutBillStatus } from '@/feature/dashboard/presentation/pages/checkout-selection';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { DashboardContainerLeftBordered } from '@/ui/controls/dashboard-container-left-bordered';
import { WrapRow } from '@/ui/controls/wrap-row';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export interface CheckoutBillItemProps {
  ticked: boolean;
  status: CheckoutBillStatus;
  title: string;
  subtitle: string;
  amountText: string;
  onTap: () => void;
  /** The row as a reader hears it (its title when not given); the tick is its state. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One payable invoice of the checkout: a tick box, its title and subtitle, and what it costs. */
export function CheckoutBillItem({
  ticked,
  status,
  title,
  subtitle,
  amountText,
  onTap,
  accessibilityLabel,
  testID = 'checkout-bill-item',
}: CheckoutBillItemProps) {
  const overdue = status === CheckoutBillStatus.overdue;
  return (
    <DashboardContainerLeftBordered
      testID={testID}
      accentColor={overdue ? AppColors.warningText : AppColors.ink500}
      borderRadius={12}
      hasShadow
      onTap={onTap}
      accessibilityLabel={accessibilityLabel ?? title}
      checked={ticked}
    >
      <View style={styles.row}>
        <View testID={`${testID}.tick`} style={[styles.tick, ticked ? styles.ticked : styles.open]}>
          {ticked && <AppIcon set="MaterialIcons" name="check" size={14} color={AppColors.white} />}
        </View>
        <WrapRow
          testID={`${testID}.texts`}
          style={styles.texts}
          gap={8}
          side={
            <AppText testID={`${testID}.amount`} unbreakable style={styles.amount}>
              {amountText}
            </AppText>
          }
        >
          <AppText style={styles.title}>{title}</AppText>
          <AppText
            testID={`${testID}.subtitle`}
            style={overdue ? styles.subtitleOverdue : styles.subtitle}
          >
            {subtitle}
          </AppText>
        </WrapRow>
      </View>
    </DashboardContainerLeftBordered>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingVertical: 14,
    paddingRight: 14,
  },
  tick: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: AppColors.brand, borderColor: AppColors.brand },
  open: { backgroundColor: AppColors.white, borderColor: AppColors.ink300 },
  texts: { flex: 1, marginLeft: 8 },
  title: withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
  subtitle: withStyle(AppTextStyle.regular, { fontSize: 11, color: AppColors.ink500 }),
  subtitleOverdue: withStyle(AppTextStyle.semiBold, { fontSize: 11, color: AppColors.warningText }),
  amount: withStyle(AppTextStyle.extraBold, { fontSize: 16 }),
});
