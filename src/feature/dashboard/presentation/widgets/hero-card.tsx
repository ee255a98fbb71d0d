import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export interface HeroCardProps {
  totalText: string;
  summaryText: string;
  /** The pay-all button shows only with an action. */
  onPay?: () => void;
  /** Shows the button greyed and untappable (a dashboard kept from before, shown offline). */
  payDisabled?: boolean;
  testID?: string;
}

/** The total arrears of all children, with the pay-all button when something is owed. */
export function HeroCard({
  totalText,
  summaryText,
  onPay,
  payDisabled = false,
  testID = 'hero-card',
}: HeroCardProps) {
  return (
    <View testID={testID} style={styles.card}>
      <LinearGradient
        colors={[AppColors.brand600, AppColors.brandDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View testID={`${testID}.circle`} style={styles.circle} />
      <View style={styles.content}>
        <AppText style={styles.label}>Total Tunggakan Semua Anak</AppText>
        <AppText testID={`${testID}.total`} kind="display" unbreakable fit style={styles.total}>
          {totalText}
        </AppText>
        <AppText testID={`${testID}.summary`} style={styles.summary}>
          {summaryText}
        </AppText>
        {onPay !== undefined && (
          <View style={[styles.payButton, payDisabled && styles.payButtonDisabled]}>
            <CustomInkwell
              testID={`${testID}.pay`}
              accessibilityLabel="Bayar Semua Sekarang"
              borderRadius={12}
              onTap={payDisabled ? undefined : onPay}
              style={styles.payInk}
            >
              <AppText kind="control" style={styles.payLabel}>
                Bayar Semua Sekarang
              </AppText>
            </CustomInkwell>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, overflow: 'hidden' },
  // Centred on the card's top-right corner, so a quarter of it shows.
  circle: {
    position: 'absolute',
    top: -60,
    right: -50,
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: AppColors.white8,
  },
  content: { padding: 20 },
  label: withStyle(AppTextStyle.regular, { fontSize: 13, color: AppColors.white90 }),
  total: {
    ...withStyle(AppTextStyle.blackWhite, { fontSize: 30 }),
    letterSpacing: -0.5,
    marginTop: 6,
  },
  summary: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.white85 }),
    marginTop: 4,
  },
  // At least 46 high: a label that takes two lines at large text makes it taller.
  payButton: {
    marginTop: 16,
    minHeight: 46,
    borderRadius: 12,
    backgroundColor: AppColors.successMark,
  },
  payButtonDisabled: { backgroundColor: AppColors.controlBorder },
  payInk: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  payLabel: { ...AppTextStyle.boldWhite, textAlign: 'center' },
});
