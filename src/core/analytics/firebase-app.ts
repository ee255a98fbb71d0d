import { getApp } from '@react-native-firebase/app';

import { debugLog } from '@/core/logging/debug-log';

/**
 * The native SDK creates the default Firebase app from the platform's configuration files; here
 * we only confirm it is there. A build without those files starts anyway: analytics then fails
 * quietly and says so in the debug log.
 */
export async function initializeFirebaseApp(): Promise<void> {
  try {
    getApp();
  } catch (error) {
    debugLog(`[Firebase] default app unavailable — ${String(error)}`);
  }
}
