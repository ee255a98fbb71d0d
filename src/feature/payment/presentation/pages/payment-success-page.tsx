import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '@/core/navigation/navigation-service';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';
import { bankTransferPaymentType } from '@/feature/payment/data/data-sources/payment-gateway-remote-data-source';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import type { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';
import { goHome, useBackGoesHome } from '@/feature/payment/presentation/widgets/back-goes-home';
import { HomeOutlineButton } from '@/feature/payment/presentation/widgets/home-outline-button';
import { announceWhereNoLiveRegion } from '@/ui/controls/announce';
import { AppText } from '@/ui/controls/app-text';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { headingProps } from '@/ui/controls/heading';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { SectionTitle } from '@/ui/controls/section-title';
import { StatusPill } from '@/ui/controls/status-pill';
import { formatDayNumberShortMonthYearTime } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardSurface } from '@/ui/theme/theme';

export type PaymentSuccessPageProps = RouteScreenProps<PaymentSuccessParams>;

/** A bank transfer is named by its bank; any other payment type is shown as the gateway sent it. */
function _paymentMethodLabel(payment: PaymentGatewayEntity): string {
  if (payment.paymentType === bankTransferPaymentType) {
    return `${payment.bank.toUpperCase()} Virtual Account`;
  }
  return payment.paymentType;
}

/** The confirmation of a completed payment, with the way to its receipt and the way home. */
export function PaymentSuccessPage({ args }: PaymentSuccessPageProps) {
  const { paymentGateway, checkout, paymentStatus } = args;
  const insets = useSafeAreaInsets();
  useBackGoesHome();
  const paidText = toIdrFormat(paymentGateway.grossAmountRupiah);
  // The result is an alert, which TalkBack and the browsers say as it appears; VoiceOver is told.
  useEffect(() => announceWhereNoLiveRegion(`Pembayaran Berhasil, ${paidText}`), [paidText]);

  const openReceipt = () =>
    NavigationService.pushNamed(
      '/history/payment_proof',
      new PaymentProofParams({ uuid: paymentStatus.transactionUuid }),
    );

  const summary: [string, string][] = [
    ['Order ID', paymentGateway.orderId],
    ['Tanggal', formatDayNumberShortMonthYearTime(paymentStatus.paidAt)],
    ['Metode', _paymentMethodLabel(paymentGateway)],
    ['Jumlah tagihan', `${checkout.invoices.length} tagihan`],
  ];

  return (
    <View testID="payment-success.page" style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
      >
        <View
          testID="payment-success.result"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={styles.result}
        >
          <LinearGradient
            colors={[AppColors.successMark, AppColors.successText]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.check}
          >
            <AppText style={styles.checkMark} aria-hidden>
              ✓
            </AppText>
          </LinearGradient>
          <AppText {...headingProps(1)} style={styles.title}>
            Pembayaran Berhasil
          </AppText>
          <AppText style={styles.message}>
            Terima kasih, pembayaran Anda telah kami terima dan tercatat.
          </AppText>
          <AppText
            testID="payment-success.amount"
            kind="display"
            unbreakable
            fit
            style={styles.amount}
          >
            {toIdrFormat(paymentGateway.grossAmountRupiah)}
          </AppText>
          <StatusPill
            label="Lunas · Settlement"
            ink={AppColors.successText}
            fill={AppColors.successTint}
            dotGap={6}
            style={styles.badge}
          />
        </View>

        <View testID="payment-success.summary" style={styles.card}>
          {summary.map(([label, value], index) => (
            <KeyValueRow
              key={label}
              testID={`payment-success.summary.${index}`}
              label={label}
              value={value}
              wrap="value"
              gap={8}
              paddingVertical={9}
              divider={index < summary.length - 1}
            />
          ))}
        </View>

        <View style={styles.heading}>
          <SectionTitle testID="payment-success.paid-title" text="TAGIHAN LUNAS" />
        </View>
        <View testID="payment-success.paid" style={styles.paidBox}>
          {checkout.invoices.map((invoice, index) => (
            <Fragment key={`${invoice.invoiceUuid}#${index}`}>
              {index > 0 && (
                <View testID="payment-success.paid.separator" style={styles.paidLine} />
              )}
              <KeyValueRow
                label={`${invoice.title} · ${invoice.studentName}`}
                value={toIdrFormat(invoice.amount + invoice.penaltyAmount)}
                labelStyle={styles.paidText}
                valueStyle={styles.paidText}
                valueUnbreakable
                wrap="label"
                gap={8}
              />
            </Fragment>
          ))}
        </View>

        <View style={styles.receiptButton}>
          <CustomInkwell
            testID="payment-success.receipt"
            accessibilityLabel="Lihat Bukti Bayar"
            borderRadius={12}
            onTap={openReceipt}
            style={styles.fill}
          >
            <AppText kind="control" style={styles.receiptLabel}>
              Lihat Bukti Bayar
            </AppText>
          </CustomInkwell>
        </View>
        <View style={styles.home}>
          <HomeOutlineButton testID="payment-success.home" onPress={goHome} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16 },
  result: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 30, paddingBottom: 10 },
  check: {
    width: 92,
    height: 92,
    borderRadius: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkMark: withStyle(AppTextStyle.regularWhite, { fontSize: 46 }),
  title: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 22, color: AppColors.ink900 }),
    marginTop: 10,
  },
  message: {
    ...withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
    marginTop: 10,
    textAlign: 'center',
  },
  amount: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 28, color: AppColors.ink900 }),
    marginTop: 8,
  },
  badge: { marginTop: 8 },
  card: {
    ...cardSurface,
    marginTop: 14,
    borderRadius: 18,
    padding: 16,
  },
  heading: { marginTop: 14 },
  paidBox: {
    marginTop: 8,
    backgroundColor: AppColors.successBackground,
    borderWidth: 1,
    borderColor: AppColors.successTint,
    borderRadius: 18,
    padding: 16,
  },
  paidText: withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.ink900 }),
  paidLine: { height: 1, backgroundColor: AppColors.successTint, marginVertical: 8 },
  // 16 below the box, and 8 of padding on top of the button.
  receiptButton: {
    marginTop: 24,
    height: 50,
    borderRadius: 12,
    backgroundColor: AppColors.brand,
    boxShadow: `0px 6px 16px 0px ${AppColors.brandGlow}`,
  },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  receiptLabel: withStyle(AppTextStyle.boldWhite, { fontSize: 15 }),
  home: { marginTop: 8 },
});
