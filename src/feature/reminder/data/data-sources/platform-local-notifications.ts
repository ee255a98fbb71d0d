import { ExpoLocalNotifications } from '@/feature/reminder/data/data-sources/expo-local-notifications';
import type { LocalNotifications } from '@/feature/reminder/data/data-sources/local-notifications';

/** The phone's local notifications. */
export function createPlatformLocalNotifications(): LocalNotifications {
  return new ExpoLocalNotifications();
}
