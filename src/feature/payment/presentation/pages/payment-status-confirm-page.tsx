import { RouteNameScreen } from '@/feature/common/presentation/widgets/route-name-screen';
import type { PaymentConfirmParams } from '@/feature/payment/presentation/params/payment-confirm-params';

export type PaymentStatusConfirmPageProps = { args: PaymentConfirmParams };

/** The wait for a transfer to arrive. Its own feature builds it; until then the screen names its route. */
export function PaymentStatusConfirmPage(_props: PaymentStatusConfirmPageProps) {
  return (
    <RouteNameScreen routeName="/payment/status_confirm" testID="payment-status-confirm.page" />
  );
}
