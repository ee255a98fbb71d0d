import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { debugLog } from '@/core/logging/debug-log';
import { NavigationService } from '@/core/navigation/navigation-service';
import { launch } from '@/core/state/cubit';
import { CubitProvider, useCubit, useCubitListener } from '@/core/state/cubit-react';
import { deepEquals } from '@/core/state/equatable';
import { sl } from '@/di-container';
import type { RouteScreenProps } from '@/feature/common/presentation/router/route-entry';
import { AppText } from '@/feature/common/presentation/widgets/app-text';
import { CustomAppBar } from '@/feature/common/presentation/widgets/custom-app-bar';
import { CustomInkwell } from '@/feature/common/presentation/widgets/custom-inkwell';
import { CustomSnackBar } from '@/feature/common/presentation/widgets/custom-snack-bar';
import { AppTextStyle, withStyle } from '@/feature/common/utils/font-util';
import { toIdrFormat } from '@/feature/common/utils/string-extension';
import { AppColors, cardShadow } from '@/feature/common/utils/theme';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import { PaymentGatewayCubit } from '@/feature/payment/presentation/cubit/payment-gateway-cubit';
import type { PaymentGatewayState } from '@/feature/payment/presentation/cubit/payment-gateway-state';
import type { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';
import { goHome, useBackGoesHome } from '@/feature/payment/presentation/widgets/back-goes-home';
import { HomeOutlineButton } from '@/feature/payment/presentation/widgets/home-outline-button';
import { PaymentDetailsCard } from '@/feature/payment/presentation/widgets/payment-details-card';

export type PaymentStatusConfirmPageProps = RouteScreenProps<PaymentConfirmParams>;

/** How often the status of the payment is asked for while the transfer is awaited. */
export const statusPollIntervalMs = 30_000;

/** A number of up to 12 characters as it is; a longer one in groups of four. */
function _vaDisplayNumber(vaNumber: string): string {
  if (vaNumber.length <= 12) return vaNumber;
  return (vaNumber.match(/.{1,4}/g) ?? []).join(' ');
}

function _bankLabel(bank: string): string {
  return `${bank.toUpperCase()} Virtual Account`;
}

/** The gross amount text in whole rupiah, its fraction dropped; Rp0 when it is not a number. */
function _formatRupiah(payment: PaymentGatewayEntity): string {
  return toIdrFormat(payment.grossAmountRupiah);
}

// Each distinct status answer is reacted to once; a failed check in between changes nothing.
const paymentStatusChanged = (previous: PaymentGatewayState, current: PaymentGatewayState) =>
  !deepEquals(previous.paymentStatus, current.paymentStatus);

/** The status checks have a state holder of their own, closed with the screen. */
const createCubit = () => sl.get(PaymentGatewayCubit);

/** The virtual account to transfer to, and the wait, polled every 30 s, for the money to arrive. */
export function PaymentStatusConfirmPage({ args }: PaymentStatusConfirmPageProps) {
  return (
    <CubitProvider type={PaymentGatewayCubit} create={createCubit}>
      <PaymentStatusConfirmContent args={args} />
    </CubitProvider>
  );
}

function PaymentStatusConfirmContent({ args }: { args: PaymentConfirmParams }) {
  const cubit = useCubit(PaymentGatewayCubit);
  const [_payment] = useState(() => args.paymentGateway);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const movedOn = useRef(false);
  useBackGoesHome();

  useEffect(() => {
    const check = () => launch(cubit.checkPaymentStatus(_payment.orderId));
    // _startPolling: every 30 s, and once straight away.
    timer.current = setInterval(check, statusPollIntervalMs);
    check();
    return () => {
      clearInterval(timer.current);
      timer.current = undefined;
    };
  }, [cubit, _payment]);

  useCubitListener(
    cubit,
    (state) => {
      const status = state.paymentStatus;
      // Answers still in flight when the success screen opened must not open it again.
      if (status === undefined || movedOn.current) return;
      const analytics = sl.get(AnalyticsService);
      switch (status.paymentStatus) {
        case 'completed':
          movedOn.current = true;
          clearInterval(timer.current);
          timer.current = undefined;
          void analytics.logPaymentSuccess(
            _payment.orderId,
            _payment.grossAmountValue,
            _payment.paymentType,
          );
          NavigationService.pushNamed(
            '/payment/status/success',
            new PaymentSuccessParams({
              paymentGateway: _payment,
              checkout: args.checkout,
              paymentStatus: status,
            }),
          );
          return;
        case 'failed':
        case 'denied':
          void analytics.logPaymentFailed(_payment.orderId, status.gatewayStatus);
          return;
        default:
          return;
      }
    },
    { when: paymentStatusChanged },
  );

  const onCopy = async () => {
    const copied = await Clipboard.setStringAsync(_payment.vaNumber).catch(() => false);
    // A copy that did not happen is not reported as done.
    if (!copied) {
      debugLog('[PaymentStatusConfirmPage] the number could not be copied');
      return;
    }
    CustomSnackBar.show({ message: 'Nomor VA disalin', durationMs: 4000 });
  };

  return (
    <View testID="payment-status-confirm.page" style={styles.page}>
      <CustomAppBar title="Pembayaran" onBack={goHome} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View testID="payment-status-confirm.account" style={styles.card}>
          <AppText style={styles.bankLabel}>{`Nomor ${_bankLabel(_payment.bank)}`}</AppText>
          <View style={styles.numberBox}>
            <AppText testID="payment-status-confirm.number" style={styles.number}>
              {_vaDisplayNumber(_payment.vaNumber)}
            </AppText>
            <CustomInkwell
              testID="payment-status-confirm.copy"
              accessibilityLabel="Salin"
              borderRadius={8}
              onTap={() => void onCopy()}
              style={styles.copyButton}
            >
              <AppText style={styles.copyLabel}>Salin</AppText>
            </CustomInkwell>
          </View>
          <View style={styles.rows}>
            <_LabelValueRow
              testID="payment-status-confirm.total"
              label="Total tagihan"
              value={_formatRupiah(_payment)}
              valueColor={AppColors.ink900}
            />
            <_LabelValueRow
              testID="payment-status-confirm.expiry"
              label="Bayar sebelum"
              value={_payment.expiryTime}
              valueColor={AppColors.warningText}
            />
          </View>
        </View>
        <View style={styles.details}>
          <PaymentDetailsCard
            testID="payment-status-confirm.details"
            checkout={args.checkout}
            withTotals={false}
          />
        </View>
        <View style={styles.home}>
          <HomeOutlineButton testID="payment-status-confirm.home" onPress={goHome} />
        </View>
      </ScrollView>
    </View>
  );
}

type LabelValueRowProps = { label: string; value: string; valueColor: string; testID: string };

function _LabelValueRow({ label, value, valueColor, testID }: LabelValueRowProps) {
  return (
    <View testID={testID} style={styles.row}>
      <AppText style={styles.rowLabel}>{label}</AppText>
      <AppText testID={`${testID}.value`} style={[styles.rowValue, { color: valueColor }]}>
        {value}
      </AppText>
    </View>
  );
}

const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paymentPageBackground },
  scroll: { flex: 1 },
  content: { padding: 16 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.divider,
    boxShadow: cardShadow,
    padding: 14,
  },
  bankLabel: withStyle(AppTextStyle.regular, { fontSize: 12, color: AppColors.ink500 }),
  numberBox: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.brandTint,
    borderWidth: 1,
    borderColor: AppColors.vaNumberBorder,
    borderRadius: 12,
    padding: 14,
  },
  number: {
    ...withStyle(AppTextStyle.extraBold, { fontSize: 18, color: AppColors.brandDeep }),
    fontFamily: monospace,
    letterSpacing: 1,
    flex: 1,
    marginRight: 8,
  },
  copyButton: {
    height: 34,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: AppColors.brandTint,
    borderWidth: 1,
    borderColor: AppColors.brandTintBorder,
  },
  copyLabel: withStyle(AppTextStyle.bold, { fontSize: 13, color: AppColors.brand600 }),
  rows: { marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 9,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.divider,
  },
  rowLabel: withStyle(AppTextStyle.regular, { fontSize: 13.5, color: AppColors.ink500 }),
  rowValue: {
    ...withStyle(AppTextStyle.semiBold, { fontSize: 13.5 }),
    flexShrink: 1,
    marginLeft: 8,
    textAlign: 'right',
  },
  details: { marginTop: 14 },
  home: { marginTop: 16 },
});
