import type { BillDetailParams } from '@/feature/bill/presentation/params/bill-detail-params';
import { RouteNameScreen } from '@/feature/common/presentation/widgets/route-name-screen';

export type BillDetailPageProps = { args: BillDetailParams };

/** One invoice in full. Its own feature builds it; until then the screen names its route. */
export function BillDetailPage(_props: BillDetailPageProps) {
  return <RouteNameScreen routeName="/dashboard/bill_detail" testID="bill-detail.page" />;
}
