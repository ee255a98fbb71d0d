import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardShadow } from '@/ui/theme/theme';

export interface PaymentFailedNoticeProps {
  onNewPayment: () => void;
  testID?: string;
}

/** Told in place of the account once its number takes no more transfers. */
export function PaymentFailedNotice({
  onNewPayment,
  testID = 'payment-failed',
}: PaymentFailedNoticeProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={styles.card}
    >
      <AppText testID={`${testID}.title`} style={styles.title}>
        Pembayaran tidak berhasil
      </AppText>
      <AppText testID={`${testID}.message`} style={styles.message}>
        Virtual account ini sudah tidak berlaku. Silakan buat pembayaran baru.
      </AppText>
      <View style={styles.button}>
        <CustomInkwell
          testID={`${testID}.new-payment`}
          accessibilityLabel="Buat Pembayaran Baru"
          borderRadius={12}
          onTap={onNewPayment}
          style={styles.buttonInk}
        >
          <AppText kind="control" style={styles.buttonLabel}>
            Buat Pembayaran Baru
          </AppText>
        </CustomInkwell>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.dangerTint,
    boxShadow: cardShadow,
    padding: 16,
  },
  title: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.danger600 }),
  message: {
    ...withStyle(AppTextStyle.regular, { fontSize: 13, color: AppColors.ink500 }),
    marginTop: 6,
    lineHeight: 19,
  },
  button: {
    marginTop: 14,
    height: 48,
    borderRadius: 12,
    backgroundColor: AppColors.brand,
  },
  buttonInk: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLabel: withStyle(AppTextStyle.bold, { fontSize: 15, color: AppColors.white }),
});
