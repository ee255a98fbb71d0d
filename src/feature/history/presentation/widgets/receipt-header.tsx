/*
 * Draws the top of a receipt, centred on a diagonal gradient: the school's name, the receipt
 * number and a status pill. The pill's label and both its colours follow from one comparison of
 * the receipt's status, so they cannot disagree.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import type { PaymentProofEntity } from '@/feature/history/data/entities/payment-proof-entity';
import { AppText } from '@/ui/controls/app-text';
import { StatusPill } from '@/ui/controls/status-pill';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

/** The school, the receipt number and the payment's status at the top of the receipt. */
export function ReceiptHeader({ receipt }: { receipt: PaymentProofEntity }) {
  // Only the exact string 'completed' counts as paid. Another status appears in capitals in
  // neutral colours, so 'pending' would read PENDING.
  const paid = receipt.status === 'completed';
  // The gradient runs from the top left corner to the bottom right and ends in white, the card's
  // own background.
  return (
    <LinearGradient
      colors={[AppColors.brandTint, AppColors.white]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.header}
    >
      <AppText style={styles.school}>{receipt.schoolName}</AppText>
      <AppText style={styles.receiptNumber}>{`Kuitansi No. ${receipt.receiptNumber}`}</AppText>
      <StatusPill
        testID="payment-proof.status"
        label={paid ? 'LUNAS' : receipt.status.toUpperCase()}
        ink={paid ? AppColors.successText : AppColors.ink700}
        fill={paid ? AppColors.successTint : AppColors.divider}
        style={styles.pill}
      />
    </LinearGradient>
  );
}

/**
 * The school's name and the receipt number centre their text themselves, because alignItems places
 * only the text boxes and not the lines of a name that wraps.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: 18, paddingHorizontal: 18, paddingBottom: 14 },
  school: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 15, color: AppColors.brandDeep }),
    textAlign: 'center',
  },
  receiptNumber: {
    ...withStyle(AppTextStyle.medium, { fontSize: 12, color: AppColors.ink500 }),
    marginTop: 2,
    textAlign: 'center',
  },
  pill: { marginTop: 8 },
});
