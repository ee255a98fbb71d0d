import { Token } from '@/core/di/service-locator';

/** A value the analytics platform accepts: text or a number (whole or real). */
export type AnalyticsValue = string | number;

/** What `AnalyticsService` needs from an analytics platform. */
export interface AnalyticsClient {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
}

/** The registry's key for the platform's analytics client. */
export const analyticsClientToken = new Token<AnalyticsClient>('AnalyticsClient');
