import { NavigationService } from '@/core/navigation/navigation-service';

/** The names of the routes on the root stack, bottom first. */
export function stackRouteNames(): string[] {
  return NavigationService.navigatorKey.getRootState()?.routes.map((route) => route.name) ?? [];
}
