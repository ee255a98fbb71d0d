/*
 * Shows the one payment held in the WaitingPaymentCubit's state as a tappable card, and redraws
 * when that state changes. The component only reads the cubit; it neither stores nor ends a
 * payment. It formats the account and the deadline once, then both draws them and joins them into
 * the spoken label, so eye and ear get the same amount and time. A tap hands the payment's own
 * confirmParams to the status route.
 */
import { StyleSheet, View } from 'react-native';

import { NavigationService } from '@/core/navigation/navigation-service';
import { useCubit, useCubitState } from '@/core/state/cubit-react';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';
import { AppIcon } from '@/ui/controls/app-icon';
import { AppText } from '@/ui/controls/app-text';
import { LabelledCard } from '@/ui/controls/labelled-card';
import { formatDayNumberShortMonthYearTimeZone } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors } from '@/ui/theme/theme';

export interface WaitingPaymentBannerProps {
  testID?: string;
}

/**
 * The charged virtual account that still waits for the transfer, so that a parent who closed the
 * app finds the number again; a tap reopens its status screen. Nothing while none waits.
 */
export function WaitingPaymentBanner({ testID = 'waiting-payment' }: WaitingPaymentBannerProps) {
  const cubit = useCubit(WaitingPaymentCubit);
  const payment = useCubitState(cubit).waitingPayment;
  // This return must stay below the hooks, since React needs the same hooks to run on each render,
  // with or without a payment. Null also drops the frame and its bottom margin, so no gap remains
  // above what follows.
  if (payment === undefined) return null;
  // Gives, for example, "BNI Virtual Account · Rp1.019.000".
  const account = `${payment.bankLabel} · ${toIdrFormat(payment.grossAmount)}`;
  // The text names its time zone, as in "6 Mar 2025, 09:00 WIB", so the hour can be read in one
  // way only.
  const deadline = `Bayar sebelum ${formatDayNumberShortMonthYearTimeZone(payment.expiryTime)}`;
  return (
    <View style={styles.frame}>
      <LabelledCard
        testID={testID}
        accessibilityLabel={`Menunggu pembayaran, ${account}, ${deadline}`}
        borderRadius={14}
        onTap={() => NavigationService.pushNamed('/payment/status_confirm', payment.confirmParams)}
        style={styles.surface}
      >
        <View style={styles.icon}>
          <AppIcon set="Ionicons" name="time-outline" size={20} color={AppColors.warningText} />
        </View>
        <View style={styles.texts}>
          <AppText testID={`${testID}.title`} style={styles.title}>
            Menunggu pembayaran
          </AppText>
          <AppText testID={`${testID}.account`} style={styles.account}>
            {account}
          </AppText>
          <AppText testID={`${testID}.deadline`} style={styles.deadline}>
            {deadline}
          </AppText>
        </View>
        <AppIcon set="Ionicons" name="chevron-forward" size={18} color={AppColors.ink300} />
      </LabelledCard>
    </View>
  );
}

/**
 * The frame draws the border and background, while the surface inside carries the padding, so the
 * tappable area reaches up to the border. The frame's radius of 14 repeats the borderRadius given
 * to the card; change both together. The texts take the width left over by the icon and the
 * chevron, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  frame: {
    marginBottom: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.warningTint,
    backgroundColor: AppColors.warningBackground,
  },
  surface: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.warningTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  title: withStyle(AppTextStyle.bold, { fontSize: 14, color: AppColors.ink900 }),
  account: {
    ...withStyle(AppTextStyle.semiBold, { fontSize: 12, color: AppColors.ink700 }),
    marginTop: 2,
  },
  deadline: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.warningText }),
    marginTop: 2,
  },
});
