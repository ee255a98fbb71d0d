import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsService } from '@/core/analytics/analytics-service';
import { sl } from '@/core/di/app-registry';
import { NavigationService } from '@/core/navigation/navigation-service';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import { onReturnToForeground, whileInForeground } from '@/core/platform/app-foreground';
import { launch } from '@/core/state/cubit';
import { CubitProvider, useCubit, useCubitListener } from '@/core/state/cubit-react';
import { deepEquals } from '@/core/state/equatable';
import { clockToken } from '@/core/time/clock';
import { isPaymentOver } from '@/feature/payment/data/entities/payment-expiry';
import type { PaymentGatewayEntity } from '@/feature/payment/data/entities/payment-gateway-entity';
import { PaymentGatewayCubit } from '@/feature/payment/presentation/cubit/payment-gateway-cubit';
import type { PaymentGatewayState } from '@/feature/payment/presentation/cubit/payment-gateway-state';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';
import type { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';
import { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';
import { goHome, useBackGoesHome } from '@/feature/payment/presentation/widgets/back-goes-home';
import { HomeOutlineButton } from '@/feature/payment/presentation/widgets/home-outline-button';
import { PaymentAccountCard } from '@/feature/payment/presentation/widgets/payment-account-card';
import { PaymentDetailsCard } from '@/feature/payment/presentation/widgets/payment-details-card';
import { PaymentFailedNotice } from '@/feature/payment/presentation/widgets/payment-failed-notice';
import { PaymentStepsSection } from '@/feature/payment/presentation/widgets/payment-steps-section';
import { CustomAppBar } from '@/ui/controls/custom-app-bar';
import { toIdrFormat } from '@/ui/format/string-extension';
import { AppColors } from '@/ui/theme/theme';

export type PaymentStatusConfirmPageProps = RouteScreenProps<PaymentConfirmParams>;

/** How often the status of the payment is asked for while the transfer is awaited. */
export const statusPollIntervalMs = 30_000;

/** A number of up to 12 characters as it is; a longer one in groups of four. */
function _vaDisplayNumber(vaNumber: string): string {
  // The limit is inclusive: 12 digits stay in one piece, while 13 digits such as 9881200012345
  // become "9881 2000 1234 5". This form is for reading; the copy button uses the plain number.
  if (vaNumber.length <= 12) return vaNumber;
  return (vaNumber.match(/.{1,4}/g) ?? []).join(' ');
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

/** The reason logged when the deadline passed on the device's clock: the gateway's own word. */
const expiredReason = 'expire';

/** A new payment starts where the parent gathers bills, with the home tab beneath it. */
function _startNewPayment(): void {
  // One replacement, so that a second tap finds the stack already so and changes nothing.
  NavigationService.replaceStack([{ name: '/bottom_nav_bar' }, { name: '/dashboard/checkout' }]);
}

/**
 * The virtual account to transfer to, and the wait, polled every 30 s while the app is in front
 * and at once on each return to the foreground, for the money to arrive; or, once the payment cannot go through, the notice that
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
    // _startPolling: every 30 s, and once straight away. Only while the app is in front: a phone
    // in a pocket asks nothing, and the return below asks at once and starts the 30 s anew.
    const stopTimer = whileInForeground(() => {
      const timer = setInterval(tick, statusPollIntervalMs);
      return () => clearInterval(timer);
    });
    const stopForeground = onReturnToForeground(() => {
      // A check still on its way answers for this return as well.
      if (inFlight === 0) check();
      endIfExpired();
    });
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      stopTimer();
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
  const vaNumberText = _vaDisplayNumber(_payment.vaNumber);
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
            <PaymentAccountCard
              payment={_payment}
              vaNumberText={vaNumberText}
              amountText={amountText}
            />
            <PaymentStepsSection
              testID="payment-status-confirm.steps"
              bankCode={_payment.bank}
              vaNumberText={vaNumberText}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.paymentPageBackground },
  scroll: { flex: 1 },
  content: { padding: 16 },
  details: { marginTop: 14 },
  home: { marginTop: 16 },
});
