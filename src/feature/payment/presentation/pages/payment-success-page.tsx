import { RouteNameScreen } from '@/feature/common/presentation/widgets/route-name-screen';
import type { PaymentSuccessParams } from '@/feature/payment/presentation/params/payment-success-params';

export type PaymentSuccessPageProps = { args: PaymentSuccessParams };

/** The confirmation of a completed payment. Its own feature builds it; until then the screen names its route. */
export function PaymentSuccessPage(_props: PaymentSuccessPageProps) {
  return <RouteNameScreen routeName="/payment/status/success" testID="payment-success.page" />;
}
