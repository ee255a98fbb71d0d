import { LocalStorageService } from '@/core/data/local/local-storage-service';
import { debugLog } from '@/core/logging/debug-log';
import { secureStoreToken, sl } from '@/di-container';
import { SchoolSelectionRepository } from '@/feature/school-selection/data/repositories/school-selection-repository';

/**
 * While the splash waits: without a stored session the school list comes next, so its directory
 * is asked for now and the list draws as soon as it slides in. Only a hint; the splash itself
 * decides where to go, and the list asks on its own if this answer is missing, failed or old.
 */
export function prefetchSchoolsForNewParent(): void {
  const prefetch = async () => {
    const token = await sl.get(secureStoreToken).get(LocalStorageService.tokenKey);
    if ((token ?? '') === '') sl.get(SchoolSelectionRepository).prefetchSchools();
  };
  prefetch().catch(() => debugLog('[splash] the school directory was not prefetched'));
}
