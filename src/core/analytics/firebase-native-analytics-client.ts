import { getAnalytics } from '@react-native-firebase/analytics';

import type { AnalyticsClient, AnalyticsValue } from './analytics-client';

/**
 * Firebase Analytics on a phone. The default app comes from the platform's own configuration
 * files; without them every call rejects and `AnalyticsService` writes its FAILURE line.
 */
export class FirebaseNativeAnalyticsClient implements AnalyticsClient {
  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await getAnalytics().setAnalyticsCollectionEnabled(enabled);
  }

  async logEvent(name: string, params?: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    // The instance method, unlike the modular `logEvent`, hands back the platform's outcome.
    await getAnalytics().logEvent(name, params === undefined ? undefined : { ...params });
  }
}
