import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { BackHandler, Platform } from 'react-native';

import { debugLog } from '@/core/logging/debug-log';

/** Every page of the root stack carries its route argument under `arguments`. */
export type RootStackParamList = Record<string, { arguments?: unknown } | undefined>;

/** A route's name and optional argument. */
export type RouteSettings = { readonly name?: string; readonly arguments?: unknown };

/** What the navigation service needs from the route table: it reports names it cannot build. */
export interface RouteGenerator {
  getRoute(settings: RouteSettings): unknown;
}

const navigatorKey = createNavigationContainerRef<RootStackParamList>();
let routeGenerator: RouteGenerator | undefined;

/**
 * Navigation by name for code with or without a screen. A name the root stack does not know is
 * handed to the route table, which reports it, and nothing moves.
 */
function navigateTo(name: string, args: unknown, action: () => void): void {
  if (!navigatorKey.isReady()) {
    debugLog(`[NavigationService] no navigator yet; ${name} not opened`);
    return;
  }
  const known = navigatorKey.getRootState()?.routeNames.includes(name) ?? false;
  if (!known) {
    routeGenerator?.getRoute({ name, arguments: args });
    return;
  }
  action();
}

function paramsOf(args: unknown): { arguments?: unknown } {
  return args === undefined ? {} : { arguments: args };
}

export const NavigationService = {
  /** The navigator's global key, so that code without a screen can navigate. */
  navigatorKey,

  /** The root navigator hands its route table over here; the returned function takes it back. */
  attachRouteGenerator(generator: RouteGenerator): () => void {
    routeGenerator = generator;
    return () => {
      if (routeGenerator === generator) routeGenerator = undefined;
    };
  },

  /** A new page on top. */
  pushNamed(name: string, args?: unknown): void {
    navigateTo(name, args, () => navigatorKey.dispatch(StackActions.push(name, paramsOf(args))));
  },

  /**
   * Builds a page out of sight, so that a later push or replacement by the same name shows it at
   * once instead of building it then. It reports its screen view when it is shown.
   */
  preloadNamed(name: string, args?: unknown): void {
    navigateTo(name, args, () =>
      navigatorKey.dispatch(CommonActions.preload(name, paramsOf(args))),
    );
  },

  /** The current page is replaced by the new one, or by the one preloaded under its name. */
  pushReplacementNamed(name: string, args?: unknown): void {
    navigateTo(name, args, () => navigatorKey.dispatch(StackActions.replace(name, paramsOf(args))));
  },

  /** The new page becomes the only page. */
  pushNamedAndRemoveAll(name: string, args?: unknown): void {
    navigateTo(name, args, () =>
      navigatorKey.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name, params: paramsOf(args) }] }),
      ),
    );
  },

  /** Closes the topmost page, when there is one beneath it. */
  pop(): void {
    if (navigatorKey.isReady() && navigatorKey.canGoBack())
      navigatorKey.dispatch(StackActions.pop());
  },

  canPop(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },

  /**
   * Leaves the app where the platform allows it: Android, and the browser (back out of the app's
   * pages, browser-back.web.ts); on iOS nothing happens.
   */
  exitApp(): void {
    if (Platform.OS === 'android' || Platform.OS === 'web') BackHandler.exitApp();
  },
};
