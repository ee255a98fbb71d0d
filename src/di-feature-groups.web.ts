import type { ServiceLocator } from '@/core/di/service-locator';

/**
 * In the browser the feature groups arrive with the code of the signed-in screens, which
 * registers them (signed-in-chunk.ts); nothing of them is fetched at start.
 */
export function registerFeatureGroupsAtStart(_sl: ServiceLocator): void {}
