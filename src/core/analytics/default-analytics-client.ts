import type { AnalyticsClient } from './analytics-client';
import { FirebaseNativeAnalyticsClient } from './firebase-native-analytics-client';

/** The platform's analytics client; the web build takes `default-analytics-client.web.ts`. */
export function createDefaultAnalyticsClient(): AnalyticsClient {
  return new FirebaseNativeAnalyticsClient();
}
