import Constants from 'expo-constants';

import { debugLog } from '@/core/logging/debug-log';

import { readFirebaseWebConfig } from './firebase-web-config';
import { loadFirebaseWebSdk } from './load-firebase-web-sdk';

/**
 * The browser has no platform configuration: the default app is created from the build's
 * `extra.firebaseWebConfig` when one is present, and not at all otherwise.
 */
export async function initializeFirebaseApp(): Promise<void> {
  const config = readFirebaseWebConfig(Constants.expoConfig?.extra);
  if (config === undefined) {
    debugLog('[Firebase] no web configuration; analytics stays off');
    return;
  }
  try {
    const { getApps, initializeApp } = await loadFirebaseWebSdk();
    if (getApps().length === 0) initializeApp(config);
  } catch (error) {
    debugLog(`[Firebase] default app unavailable — ${String(error)}`);
  }
}
