import Constants from 'expo-constants';

import type { AnalyticsClient } from './analytics-client';
import { FirebaseWebAnalyticsClient } from './firebase-web-analytics-client';
import { readFirebaseWebConfig } from './firebase-web-config';

/** The browser's analytics client, configured from the app config's `extra.firebaseWebConfig`. */
export function createDefaultAnalyticsClient(): AnalyticsClient {
  return new FirebaseWebAnalyticsClient(readFirebaseWebConfig(Constants.expoConfig?.extra));
}
