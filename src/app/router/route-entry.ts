import type { ComponentType } from 'react';

import { sl } from '@/core/di/app-registry';
import type { RouteScreenProps } from '@/core/navigation/route-screen-props';
import type { Cubit } from '@/core/state/cubit';
import type { CubitType } from '@/core/state/cubit-react';

/**
 * The state holder a route owns: created when its screen first reads it, closed when the route
 * is removed. Pages pushed on top are separate routes and do not see it.
 */
export type RouteScope = {
  readonly type: CubitType<Cubit<any>>;
  readonly create: () => Cubit<any>;
};

/** A route scope whose holder is a new instance from the registry's factory. */
export function routeScopeFromRegistry<C extends Cubit<any>>(type: CubitType<C>): RouteScope {
  return { type, create: () => sl.get(type) };
}

/**
 * Everything the app knows about one route, in one place.
 *
 * `screen` is any component taking the read argument, so a screen loaded on demand
 * (`lazy(() => import(…))`) fits the same entry; the router then needs one Suspense boundary,
 * inside the scope, and no other route changes.
 */
export type RouteEntry<A = any> = {
  /** The name screens navigate by. */
  readonly name: string;
  readonly screen: ComponentType<RouteScreenProps<A>>;
  /** Turns whatever was pushed into the screen's argument; a missing or wrong one gives the default. */
  readonly readArgument: (argument: unknown) => A;
  /** The state holder the route creates for its screen, when it owns one. */
  readonly scope?: RouteScope;
  /** Reported with "screen_viewed"; the route name itself when absent. */
  readonly screenName?: string;
};

/** Keeps the literal route name in the type and checks the reader against the screen. */
export function defineRoute<const N extends string, A>(
  entry: RouteEntry<A> & { readonly name: N },
): RouteEntry<A> & { readonly name: N } {
  return entry;
}

/** The reader of a route without an argument: whatever was pushed is dropped. */
export function noArgument(): undefined {
  return undefined;
}

/** A reader taking the argument when it is of the route's type, else the route's default. */
export function instanceOr<T>(
  type: abstract new (...args: any[]) => T,
  fallback: T,
): (argument: unknown) => T {
  return (argument) => (argument instanceof type ? argument : fallback);
}
