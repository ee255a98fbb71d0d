import { RouteNameScreen } from '@/feature/common/presentation/widgets/route-name-screen';
import type { PaymentProofParams } from '@/feature/history/presentation/params/payment-proof-params';

export type PaymentProofPageProps = { args: PaymentProofParams };

/** The receipt of one payment. Its own feature builds it; until then the screen names its route. */
export function PaymentProofPage(_props: PaymentProofPageProps) {
  return <RouteNameScreen routeName="/history/payment_proof" testID="payment-proof.page" />;
}
