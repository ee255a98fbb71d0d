import { registerFeatureGroups } from '@/app/di-groups/register-feature-groups';
import type { ServiceLocator } from '@/core/di/service-locator';

/** A phone's app is one bundle: the feature groups are registered at start. */
export function registerFeatureGroupsAtStart(sl: ServiceLocator): void {
  registerFeatureGroups(sl);
}

/** On a phone the groups were registered at start. */
export function whenFeatureGroupsRegistered(_sl: ServiceLocator): Promise<void> {
  return Promise.resolve();
}
