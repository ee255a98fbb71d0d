/** Whether the parent lets the app show notifications. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** One notification to show at a moment, replacing any earlier one of the same `id`. */
export interface ScheduledNotification {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
}

/** The platform's local notifications, as the reminders use them. Errors reach the caller. */
export interface LocalNotifications {
  /** False where the platform has none (the web). */
  readonly isAvailable: boolean;
  permission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  schedule(notification: ScheduledNotification): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Identifiers of everything still scheduled, the app's reminders among them. */
  scheduledIds(): Promise<readonly string[]>;
}
