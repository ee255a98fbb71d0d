import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import { BackHandler, Platform } from 'react-native';

import { debugLog } from '@/core/logging/debug-log';
import { deepEquals } from '@/core/state/equatable';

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

function isPage(route: { name: string; params?: object } | undefined, name: string, args: unknown) {
  if (route === undefined || route.name !== name) return false;
  const params = route.params as { arguments?: unknown } | undefined;
  return deepEquals(params?.arguments, args);
}

function isStack(pages: readonly { name: string; arguments?: unknown }[]): boolean {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return (
    routes.length === pages.length &&
    pages.every((page, index) => isPage(routes[index], page.name, page.arguments))
  );
}

/**
 * Whether the page on top already is `name` with an equal argument: a second tap that lands
 * before the first push has covered the screen would otherwise stack the same page twice, and
 * each copy would load, or charge, on its own.
 */
function isOnTop(name: string, args: unknown): boolean {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return isPage(routes[routes.length - 1], name, args);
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

  /**
   * A new page on top, unless that very page (same name, equal argument) is already on top.
   * Answers whether it was pushed.
   */
  pushNamed(name: string, args?: unknown): boolean {
    let pushed = false;
    navigateTo(name, args, () => {
      if (isOnTop(name, args)) return;
      navigatorKey.dispatch(StackActions.push(name, paramsOf(args)));
      pushed = true;
    });
    return pushed;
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
    NavigationService.replaceStack([{ name, arguments: args }]);
  },

  /**
   * The given pages, bottom first, become the whole stack. A stack that already is exactly these
   * pages is left alone: a second tap on "home" must not build the tab shell, and load its tabs,
   * once more.
   */
  replaceStack(pages: readonly { name: string; arguments?: unknown }[]): void {
    const [first] = pages;
    if (first === undefined) return;
    navigateTo(first.name, first.arguments, () => {
      if (isStack(pages)) return;
      const routes = pages.map((page) => ({ name: page.name, params: paramsOf(page.arguments) }));
      navigatorKey.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    });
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
