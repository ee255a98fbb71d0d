import { RouteNameScreen } from '@/feature/common/presentation/widgets/route-name-screen';
import type { CheckoutPaymentParams } from '@/feature/dashboard/presentation/params/checkout-payment-params';

export type PaymentGatewayPageProps = { args: CheckoutPaymentParams };

/** The choice of a bank virtual account. Its own feature builds it; until then the screen names its route. */
export function PaymentGatewayPage(_props: PaymentGatewayPageProps) {
  return <RouteNameScreen routeName="/payment/gateway" testID="payment-gateway.page" />;
}
