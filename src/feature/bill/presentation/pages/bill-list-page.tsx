import type { BillListParams } from '@/feature/bill/presentation/params/bill-list-params';
import { RouteNameScreen } from '@/feature/common/presentation/widgets/route-name-screen';

export type BillListPageProps = { args: BillListParams };

/** One child's bill list. Its own feature builds it; until then the screen names its route. */
export function BillListPage(_props: BillListPageProps) {
  return <RouteNameScreen routeName="/dashboard/bill_list" testID="bill-list.page" />;
}
