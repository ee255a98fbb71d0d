import type { AnalyticsClient, AnalyticsValue } from '@/core/analytics/analytics-client';

export type RecordedEvent = {
  name: string;
  parameters: Readonly<Record<string, AnalyticsValue>> | undefined;
};

/**
 * An analytics platform that remembers what it was sent. `failWith` makes every later call
 * reject, as a build without Firebase configuration does.
 */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly events: RecordedEvent[] = [];
  collectionEnabled: boolean | undefined;
  private failure: Error | undefined;

  failWith(error: Error): this {
    this.failure = error;
    return this;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.failure) throw this.failure;
    this.collectionEnabled = enabled;
  }

  async logEvent(name: string, parameters?: Readonly<Record<string, AnalyticsValue>>) {
    if (this.failure) throw this.failure;
    this.events.push({
      name,
      parameters: parameters === undefined ? undefined : { ...parameters },
    });
  }

  /** The events of one name, in the order they were sent. */
  eventsNamed(name: string): RecordedEvent[] {
    return this.events.filter((event) => event.name === name);
  }

  /** The screen names reported so far, in order. */
  get screenViews(): string[] {
    return this.eventsNamed('screen_viewed').map((event) => String(event.parameters?.screen_name));
  }
}
