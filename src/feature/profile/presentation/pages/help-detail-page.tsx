import { RouteNameScreen } from '@/feature/common/presentation/widgets/route-name-screen';
import type { HelpEntity } from '@/feature/profile/data/entities/help-entity';

export type HelpDetailPageProps = { args: HelpEntity };

/** One help topic. Its own feature builds it; until then the screen names its route. */
export function HelpDetailPage(_props: HelpDetailPageProps) {
  return <RouteNameScreen routeName="/profile/help_detail" testID="help-detail.page" />;
}
