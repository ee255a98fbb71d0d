import { init } from '@/app/di-container';
import { MyApp } from '@/app/my-app';
import { retryOwedSignOuts } from '@/app/owed-sign-outs';
import { prefetchOnDemandScreens } from '@/app/router/on-demand-screens';
import type { StartUpGate } from '@/app/start-up-gate';
import { initializeFirebaseApp } from '@/core/analytics/firebase-app';
import { initRecordStore } from '@/core/data/local/record-store';
import { registerRecordAdapters } from '@/core/data/model/record-adapters';
import { sl } from '@/core/di/app-registry';
import { debugLog } from '@/core/logging/debug-log';
import { provideSignedInPrefetch } from '@/core/navigation/signed-in-prefetch';
import { OwedSignOut } from '@/core/session/owed-sign-out';
import { loadAppFonts } from '@/ui/theme/load-app-fonts';

/**
 * Prepares the platform services in a fixed order, each done before the next, then opens the
 * gate on the root. Step 1, binding to the platform, is done by then (boot.ts): `gate` is the
 * root component registered with it.
 */
export async function main(gate: StartUpGate): Promise<void> {
  try {
    // 2-3. Default locale "id_ID" and the date data: the formatting helpers carry their
    //      Indonesian month names and patterns themselves, so there is nothing to load.
    // 4-5. The record store, then its adapters (parent record 0, child record 1).
    const recordStore = await initRecordStore();
    registerRecordAdapters(recordStore);
    // 6. The default Firebase app; a build without Firebase configuration starts all the same.
    await initializeFirebaseApp();
    // The Inter weights, before the first screen on a phone (the browser's page declares them
    // itself); without them text falls back to the system font rather than the app not starting.
    await loadAppFonts().catch((error: unknown) => {
      debugLog(`[main] fonts not loaded — ${String(error)}`);
    });
    // 7. The registry, and how the screens after sign-in are fetched ahead.
    await init();
    provideSignedInPrefetch(prefetchOnDemandScreens);
    retryOwedSignOuts(sl.get(OwedSignOut));
    // 8. The root.
    gate.open(MyApp);
  } catch (error) {
    gate.fail(error);
  }
}
