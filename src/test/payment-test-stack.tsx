import { Text } from 'react-native';

import { RouteName } from '@/app/router/app-routes';
import { DownloadService } from '@/core/data/remote/download-service';
import { sl } from '@/core/di/app-registry';
import { clockToken } from '@/core/time/clock';
import { CheckoutCubit } from '@/feature/dashboard/presentation/cubit/checkout-cubit';
import { PaymentProofCubit } from '@/feature/history/presentation/cubit/payment-proof-cubit';
import type { PaymentGatewayRepository } from '@/feature/payment/data/repositories/payment-gateway-repository';
import { PaymentGatewayCubit } from '@/feature/payment/presentation/cubit/payment-gateway-cubit';
import { WaitingPaymentCubit } from '@/feature/payment/presentation/cubit/waiting-payment-cubit';

import { FakeCheckoutRepository } from './fake-checkout-repository';
import { FakeDownloadService } from './fake-download-service';
import { FakeHistoryRepository } from './fake-history-repository';
import { FakePaymentGatewayRepository } from './fake-payment-gateway-repository';
import { RecordingAnalyticsClient } from './recording-analytics-client';
import { renderWithNavigation, type RouteOverride } from './render-with-navigation';
import { aPaymentDevice, type PaymentDevice } from './waiting-payment-device';

function TabShellStandIn() {
  return <Text testID="tab-shell">tab shell</Text>;
}

export type PaymentStackOptions = {
  initialRoute: string;
  initialArguments?: unknown;
  /** Screens beneath the first one, bottom first, as if it had been pushed over them. */
  beneath?: string[];
  checkout?: FakeCheckoutRepository;
  gateway?: FakePaymentGatewayRepository;
  /** A real repository, to see the requests a screen makes on the wire; it wins over `gateway`. */
  gatewayRepository?: Pick<PaymentGatewayRepository, 'charge' | 'paymentGatewayStatus'>;
  history?: FakeHistoryRepository;
  downloads?: FakeDownloadService;
  /** The phone's waiting payment and clock; an hour before `aChargeAnswer()`'s deadline if absent. */
  device?: PaymentDevice;
  /** Stand-ins for neighbour screens the test is not about, by route name. */
  routeOverrides?: Readonly<Record<string, RouteOverride>>;
};

/**
 * The paying screens on the app's own route table (no transitions), over fakes of their
 * repositories and of the download service, with a stand-in for the tab shell. Every state holder
 * the registry made is kept in `holders`, so a test can see which were closed. The waiting
 * payment lives on `device`, on a clock pinned before the test charge's deadline.
 */
export function renderPaymentStack(options: PaymentStackOptions) {
  const analytics = new RecordingAnalyticsClient();
  const checkout = options.checkout ?? new FakeCheckoutRepository();
  const gateway = options.gateway ?? new FakePaymentGatewayRepository();
  const history = options.history ?? new FakeHistoryRepository();
  const downloads = options.downloads ?? new FakeDownloadService();
  const device = options.device ?? aPaymentDevice();
  const holders = {
    checkout: [] as CheckoutCubit[],
    gateway: [] as PaymentGatewayCubit[],
    proof: [] as PaymentProofCubit[],
  };
  sl.reset();
  sl.registerFactory(CheckoutCubit, () => {
    const cubit = new CheckoutCubit(checkout);
    holders.checkout.push(cubit);
    return cubit;
  });
  sl.registerFactory(PaymentGatewayCubit, () => {
    const cubit = new PaymentGatewayCubit(options.gatewayRepository ?? gateway);
    holders.gateway.push(cubit);
    return cubit;
  });
  sl.registerFactory(PaymentProofCubit, () => {
    const cubit = new PaymentProofCubit(history);
    holders.proof.push(cubit);
    return cubit;
  });
  sl.registerLazySingleton(DownloadService, () => downloads as unknown as DownloadService);
  sl.registerLazySingleton(clockToken, () => device.clock);
  sl.registerLazySingleton(WaitingPaymentCubit, () => device.cubit);

  const screen = renderWithNavigation({
    initialRoute: options.initialRoute,
    initialArguments: options.initialArguments,
    beneath: options.beneath,
    analyticsClient: analytics,
    routeOverrides: {
      [RouteName.bottomNavBar]: { screen: TabShellStandIn },
      ...options.routeOverrides,
    },
  });
  return { screen, analytics, checkout, gateway, history, downloads, holders, device };
}
