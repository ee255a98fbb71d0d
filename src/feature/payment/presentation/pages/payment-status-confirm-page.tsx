import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { sl } from '@/core/di/app-registry';
import { debugLog } from '@/core/logging/debug-log';
import { NavigationService } from '@/core/navigation/navigation-service';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { onReturnToForeground } from '@/core/platform/app-foreground';
import { launch } from '@/core/state/cubit';
import { CubitProvider, useCubit, useCubitListener } from '@/core/state/cubit-react';
import { deepEquals } from '@/core/state/equatable';
import { clockToken } from '@/core/time/clock';
import { isPaymentOver } from '@/feature/payment/data/entities/payment-expiry';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import { transferAmountDigits } from '@/feature/payment/data/entities/payment-steps';
import { virtualAccountLabel } from '@/feature/payment/data/entities/waiting-payment-entity';
import { PaymentGatewayCubit } from '@/feature/payment/presentation/cubit/payment-gateway-cubit';
import type { PaymentGatewayState } from '@/feature/payment/presentation/cubit/payment-gateway-state';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';
import type { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';
import { goHome, useBackGoesHome } from '@/feature/payment/presentation/widgets/back-goes-home';
import { HomeOutlineButton } from '@/feature/payment/presentation/widgets/home-outline-button';
import { PaymentDetailsCard } from '@/feature/payment/presentation/widgets/payment-details-card';
import { PaymentFailedNotice } from '@/feature/payment/presentation/widgets/payment-failed-notice';
import { PaymentStepsSection } from '@/feature/payment/presentation/widgets/payment-steps-section';
import { AppText } from '@/ui/controls/app-text';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { CustomInkwell } from '@/ui/controls/custom-inkwell';
import { CustomSnackBar } from '@/ui/controls/custom-snack-bar';
import { KeyValueRow } from '@/ui/controls/key-value-row';
import { formatDayNumberShortMonthYearTimeZone } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppTextStyle, withStyle } from '@/ui/theme/font-util';
import { AppColors, cardShadow } from '@/ui/theme/theme';

export type PaymentStatusConfirmPageProps = RouteScreenProps<PaymentConfirmParams>;

/** How often the status of the payment is asked for while the transfer is awaited. */
export const statusPollIntervalMs = 30_000;

/** A number of up to 12 characters as it is; a longer one in groups of four. */
function _vaDisplayNumber(vaNumber: string): string {
  if (vaNumber.length <= 12) return vaNumber;
  return (vaNumber.match(/.{1,4}/g) ?? []).join(' ');
}

const _bankLabel = virtualAccountLabel;

/** The gross amount text in whole rupiah, its fraction dropped; Rp0 when it is not a number. */
function _formatRupiah(payment: PaymentGatewayEntity): string {
  return toIdrFormat(payment.grossAmountRupiah);
}

// Each distinct status answer is reacted to once; a failed check in between changes nothing.
const paymentStatusChanged = (previous: PaymentGatewayState, current: PaymentGatewayState) =>
  !deepEquals(previous.paymentStatus, current.paymentStatus);

/** The status checks have a state holder of their own, closed with the screen. */
const createCubit = () => sl.get(PaymentGatewayCubit);

/** The reason logged when the deadline passed on the device's clock: the gateway's own word. */
const expiredReason = 'expire';

/** A new payment starts where the parent gathers bills, with the home tab beneath it. */
function _startNewPayment(): void {
  // One replacement, so that a second tap finds the stack already so and changes nothing.
  NavigationService.replaceStack([{ name: '/bottom_nav_bar' }, { name: '/dashboard/checkout' }]);
}

/** Puts `text` on the clipboard; a copy that did not happen is not reported as done. */
async function _copy(text: string, done: string): Promise<void> {
  const copied = await Clipboard.setStringAsync(text).catch(() => false);
  if (!copied) {
    debugLog('[PaymentStatusConfirmPage] the text could not be copied');
    return;
  }
  CustomSnackBar.show({ message: done, durationMs: 4000 });
}

/**
 * The virtual account to transfer to, and the wait, polled every 30 s and on each return to the
 * foreground, for the money to arrive; or, once the payment cannot go through, the notice that
 * says so.
 */
export function PaymentStatusConfirmPage({ args }: PaymentStatusConfirmPageProps) {
  return (
    <CubitProvider type={PaymentGatewayCubit} create={createCubit}>
      <PaymentStatusConfirmContent args={args} />
    </CubitProvider>
  );
}

function PaymentStatusConfirmContent({ args }: { args: PaymentConfirmParams }) {
  const cubit = useCubit(PaymentGatewayCubit);
  const [services] = useState(() => ({
    analytics: sl.get(AnalyticsService),
    waitingPayment: sl.get(WaitingPaymentCubit),
    clock: sl.get(clockToken),
  }));
  const [_payment] = useState(() => args.paymentGateway);
  const [hasFailed, setFailed] = useState(false);
  const movedOn = useRef(false);
  const ended = useRef(false);
  const stopPolling = useRef<() => void>(() => undefined);
  useBackGoesHome();

  // The notice replaces the polling; told, and logged, once.
  const endInFailure = useCallback(
    (reason: string) => {
      if (ended.current || movedOn.current) return;
      ended.current = true;
      stopPolling.current();
      void services.analytics.logPaymentFailed(_payment.orderId, reason);
      setFailed(true);
    },
    [services, _payment],
  );

  const endIfExpired = useCallback(() => {
    if (ended.current) return;
    const last = cubit.state.paymentStatus?.paymentStatus;
    if (!isPaymentOver(last, _payment.expiryTime, services.clock())) return;
    launch(services.waitingPayment.settle(_payment.orderId, last ?? ''));
    endInFailure(expiredReason);
  }, [cubit, services, _payment, endInFailure]);

  useEffect(() => {
    let inFlight = 0;
    const check = () => {
      inFlight += 1;
      launch(
        cubit.checkPaymentStatus(_payment.orderId).finally(() => {
          inFlight -= 1;
        }),
      );
    };
    // Asked before the deadline is judged: a transfer made just in time still counts.
    const tick = () => {
      check();
      endIfExpired();
    };
    // _startPolling: every 30 s, and once straight away.
    const timer = setInterval(tick, statusPollIntervalMs);
    const stopForeground = onReturnToForeground(() => {
      // A check still on its way answers for this return as well.
      if (inFlight === 0) check();
      endIfExpired();
    });
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      clearInterval(timer);
      stopForeground();
    };
    stopPolling.current = stop;
    tick();
    return stop;
  }, [cubit, _payment, endIfExpired]);

  useCubitListener(
    cubit,
    (state) => {
      const status = state.paymentStatus;
      // Answers still in flight when the success screen opened must not open it again.
      if (status === undefined || movedOn.current) return;
      launch(services.waitingPayment.settle(_payment.orderId, status.paymentStatus));
      switch (status.paymentStatus) {
        case 'completed':
          // Also after the notice: money that arrived in time is paid, whatever the clock said.
          movedOn.current = true;
          stopPolling.current();
          void services.analytics.logPaymentSuccess(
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
          endInFailure(status.gatewayStatus);
          return;
        default:
          endIfExpired();
          return;
      }
    },
    { when: paymentStatusChanged },
  );

  const amountText = _formatRupiah(_payment);
  return (
    <View testID="payment-status-confirm.page" style={styles.page}>
      <CustomAppBar title="Pembayaran" onBack={goHome} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {hasFailed ? (
          <PaymentFailedNotice
            testID="payment-status-confirm.failed"
            onNewPayment={_startNewPayment}
          />
        ) : (
          <>
            <_AccountCard payment={_payment} amountText={amountText} />
            <PaymentStepsSection
              testID="payment-status-confirm.steps"
              bankCode={_payment.bank}
              vaNumberText={_vaDisplayNumber(_payment.vaNumber)}
              amountText={amountText}
            />
          </>
        )}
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

function _AccountCard({
  payment,
  amountText,
}: {
  payment: PaymentGatewayEntity;
  amountText: string;
}) {
  return (
    <View testID="payment-status-confirm.account" style={styles.card}>
      <AppText style={styles.bankLabel}>{`Nomor ${_bankLabel(payment.bank)}`}</AppText>
      <View style={styles.numberBox}>
        <AppText testID="payment-status-confirm.number" style={styles.number}>
          {_vaDisplayNumber(payment.vaNumber)}
        </AppText>
        <CustomInkwell
          testID="payment-status-confirm.copy"
          accessibilityLabel="Salin"
          borderRadius={8}
          onTap={() => void _copy(payment.vaNumber, 'Nomor VA disalin')}
          style={styles.copyButton}
        >
          <AppText style={styles.copyLabel}>Salin</AppText>
        </CustomInkwell>
      </View>
      <View style={styles.rows}>
        <_LabelValueRow
          testID="payment-status-confirm.total"
          label="Total tagihan"
          value={amountText}
          valueColor={AppColors.ink900}
          onCopy={() => void _copy(transferAmountDigits(payment), 'Jumlah disalin')}
        />
        <_LabelValueRow
          testID="payment-status-confirm.expiry"
          label="Bayar sebelum"
          value={formatDayNumberShortMonthYearTimeZone(payment.expiryTime)}
          valueColor={AppColors.warningText}
        />
      </View>
    </View>
  );
}

type LabelValueRowProps = {
  label: string;
  value: string;
  valueColor: string;
  testID: string;
  /** A "Salin" beside the value. */
  onCopy?: () => void;
};

function _LabelValueRow({ label, value, valueColor, testID, onCopy }: LabelValueRowProps) {
  return (
    <KeyValueRow
      testID={testID}
      valueTestID={`${testID}.value`}
      label={label}
      value={value}
      valueColor={valueColor}
      wrap="value"
      gap={8}
      paddingVertical={9}
      divider
      trailing={
        onCopy === undefined ? undefined : (
          <CustomInkwell
            testID={`${testID}.copy`}
            accessibilityLabel={`Salin ${label.toLowerCase()}`}
            borderRadius={6}
            onTap={onCopy}
            style={styles.copyValueButton}
          >
            <AppText style={styles.copyValueLabel}>Salin</AppText>
          </CustomInkwell>
        )
      }
    />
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
  copyValueButton: {
    marginLeft: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: AppColors.brandTint,
    borderWidth: 1,
    borderColor: AppColors.brandTintBorder,
  },
  copyValueLabel: withStyle(AppTextStyle.bold, { fontSize: 12, color: AppColors.brand600 }),
  details: { marginTop: 14 },
  home: { marginTop: 16 },
});
