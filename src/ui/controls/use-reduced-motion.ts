import { useSyncExternalStore } from 'react';

import {
  prefersReducedMotion,
  subscribeToReducedMotion,
} from '@/core/platform/display-preferences';

/**
 * Whether the system asks for less motion ("Reduce Motion", "Remove animations",
 * `prefers-reduced-motion`), followed as the setting changes.
 */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeToReducedMotion, prefersReducedMotion, prefersReducedMotion);
}
