/*
 * Registers the payment gateway's data source, repository and holder; the waiting payment of the
 * same feature is registered in `_keptOnDevice`.
 */
import { httpClientToken } from '@/core/data/remote/dio-client';
import type { ServiceLocator } from '@/core/di/service-locator';
import { PaymentGatewayRemoteDataSource } from '@/feature/payment/data/data-sources/payment-gateway-remote-data-source';
import { PaymentGatewayRepository } from '@/feature/payment/data/repositories/payment-gateway-repository';
import { PaymentGatewayCubit } from '@/feature/payment/presentation/cubit/payment-gateway-cubit';

export function _payment(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    PaymentGatewayRemoteDataSource,
    () => new PaymentGatewayRemoteDataSource(sl.get(httpClientToken)),
  );
  sl.registerLazySingleton(
    PaymentGatewayRepository,
    () => new PaymentGatewayRepository(sl.get(PaymentGatewayRemoteDataSource)),
  );
  // The gateway route names no `scope`, so unlike the checkout's this holder is not created by the
  // route table; each resolve gives a separate one.
  sl.registerFactory(
    PaymentGatewayCubit,
    () => new PaymentGatewayCubit(sl.get(PaymentGatewayRepository)),
  );
}
