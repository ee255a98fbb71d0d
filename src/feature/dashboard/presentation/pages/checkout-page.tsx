import { RouteNameScreen } from '@/feature/common/presentation/widgets/route-name-screen';

/** The checkout of payable bills. Its own feature builds it; until then the screen names its route. */
export function CheckoutPage() {
  return <RouteNameScreen routeName="/dashboard/checkout" testID="checkout.page" />;
}
