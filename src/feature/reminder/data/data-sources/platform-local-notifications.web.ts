import type {
  LocalNotifications,
  NotificationPermission,
} from '@/feature/reminder/data/data-sources/local-notifications';

/**
 * A browser tab cannot show a notification at a set time while it is closed, so the web build
 * has no reminders (and does not bundle expo-notifications).
 */
export class UnavailableLocalNotifications implements LocalNotifications {
  readonly isAvailable = false;

  async permission(): Promise<NotificationPermission> {
    return 'denied';
  }

  async requestPermission(): Promise<NotificationPermission> {
    return 'denied';
  }

  async schedule(): Promise<void> {}

  async cancel(): Promise<void> {}

  async scheduledIds(): Promise<readonly string[]> {
    return [];
  }
}

export function createPlatformLocalNotifications(): LocalNotifications {
  return new UnavailableLocalNotifications();
}
