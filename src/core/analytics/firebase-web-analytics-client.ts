import type { AnalyticsClient, AnalyticsValue } from './analytics-client';
import type { FirebaseWebConfig } from './firebase-web-config';
import { loadFirebaseWebSdk } from './load-firebase-web-sdk';

type WebSdk = typeof import('./firebase-web-sdk');
type WebAnalytics = { instance: import('./firebase-web-sdk').Analytics; module: WebSdk };

export class FirebaseWebAnalyticsNotConfiguredError extends Error {
  constructor() {
    super('Firebase web analytics is not configured (no measurement id)');
    this.name = 'FirebaseWebAnalyticsNotConfiguredError';
  }
}

/**
 * Firebase Analytics in the browser. It loads the Firebase web SDK only when a configuration with
 * a measurement id was built in; without one every call fails and nothing is fetched.
 */
export class FirebaseWebAnalyticsClient implements AnalyticsClient {
  private loading?: Promise<WebAnalytics>;

  constructor(private readonly config: FirebaseWebConfig | undefined) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    const { module, instance } = await this.load();
    module.setAnalyticsCollectionEnabled(instance, enabled);
  }

  async logEvent(name: string, params?: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    const { module, instance } = await this.load();
    module.logEvent(instance, name, params === undefined ? undefined : { ...params });
  }

  private load(): Promise<WebAnalytics> {
    const config = this.config;
    if (config === undefined) return Promise.reject(new FirebaseWebAnalyticsNotConfiguredError());
    this.loading ??= (async () => {
      const module = await loadFirebaseWebSdk();
      if (!(await module.isSupported())) {
        throw new Error('Firebase web analytics is not supported in this browser');
      }
      const firebaseApp =
        module.getApps().length > 0 ? module.getApp() : module.initializeApp(config);
      return { module, instance: module.getAnalytics(firebaseApp) };
    })();
    // A failed start may be retried by the next call.
    this.loading.catch(() => {
      this.loading = undefined;
    });
    return this.loading;
  }
}
