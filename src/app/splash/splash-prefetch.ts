import { secureStoreToken } from '@/app/di-container';
import { prefetchForSplashWait } from '@/app/router/on-demand-screens';
import { LocalStorageService } from '@/core/data/local/local-storage-service';
import { sl } from '@/core/di/app-registry';
import { debugLog } from '@/core/logging/debug-log';
import { NavigationService } from '@/core/navigation/navigation-service';
import { SchoolSelectionRepository } from '@/feature/school-selection/data/repositories/school-selection-repository';

/**
 * While the splash waits, what comes next is made ready: with a stored session the shell's code
 * (on the web); without one the school directory, and the school selection itself, built out of
 * sight so that it only has to slide in. Only hints; the splash itself decides where to go, and
 * the list asks on its own if this answer is missing, failed or old.
 */
export function prefetchWhileSplashWaits(): void {
  const prefetch = async () => {
    const token = await sl.get(secureStoreToken).get(LocalStorageService.tokenKey);
    const sessionStored = (token ?? '') !== '';
    prefetchForSplashWait(sessionStored);
    if (sessionStored) return;
    sl.get(SchoolSelectionRepository).prefetchSchools();
    NavigationService.preloadNamed('/school_selection');
  };
  prefetch().catch(() => debugLog('[splash] nothing was prefetched'));
}
