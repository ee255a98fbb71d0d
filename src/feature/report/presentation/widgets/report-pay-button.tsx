/*
 * Draws the pay button and turns a tap into a push of the checkout route, with one flag deciding
 * both its colour and whether it reacts.
 */
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '@/core/navigation/navigation-service';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** "Bayar Tunggakan": opens the checkout, or shows greyed out over a kept report. */
export function ReportPayButton({ disabled }: { disabled: boolean }) {
  // When disabled, the tap handler is undefined and the grey style, listed last, overrides the
  // brand background. The label and test id stay the same in both states. The route is pushed
  // without arguments, so no child or amount is handed over from here.
  return (
    <View style={[styles.payButton, disabled && styles.payButtonDisabled]}>
      <CustomInkwell
        testID="report.pay"
        accessibilityLabel="Bayar Tunggakan"
        borderRadius={12}
        onTap={disabled ? undefined : () => NavigationService.pushNamed('/dashboard/checkout')}
        style={styles.payInk}
      >
        <AppText kind="control" style={styles.payLabel}>
          Bayar Tunggakan
        </AppText>
      </CustomInkwell>
    </View>
  );
}

const styles = StyleSheet.create({
  // A button without elevation casts no shadow, whatever its shadow colour.
  payButton: { height: 50, borderRadius: 12, backgroundColor: AppColors.brand },
  payButtonDisabled: { backgroundColor: AppColors.controlBorder },
  payInk: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  payLabel: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.white }),
});
