import { RouteNameScreen } from '@/feature/common/presentation/widgets/route-name-screen';

/** The help centre. Its own feature builds it; until then the screen names its route. */
export function HelpPage() {
  return <RouteNameScreen routeName="/profile/help" testID="help.page" />;
}
