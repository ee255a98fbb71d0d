import { DueReminderPreferences } from '@/feature/reminder/data/data-sources/due-reminder-preferences';
import { ExpoLocalNotifications } from '@/feature/reminder/data/data-sources/expo-local-notifications';
import { UnavailableLocalNotifications } from '@/feature/reminder/data/data-sources/platform-local-notifications.web';
import { DueReminderService } from '@/feature/reminder/data/services/due-reminder-service';
import { DueReminderCubit } from '@/feature/reminder/presentation/cubit/due-reminder-cubit';
import { MemoryKeyValueStorage } from '@/test/memory-storage';
import { seededRandom } from '@/test/seeded-random';

export type DueReminderFixtureOptions = {
  /** "web" gives the build without reminders; any other the phone's, over the notifications fake. */
  platformOs?: string;
  now?: () => Date;
  /** Draws the installation's reminder minute; seeded, so a run always reminds at the same one. */
  random?: () => number;
};

/**
 * The reminders as the app wires them, over the expo-notifications fake that jest-setup installs
 * (read its state with `notificationsOf`) and preferences in memory.
 */
export function aDueReminderSetup({
  platformOs = 'ios',
  now = () => new Date(2025, 0, 1, 12, 0),
  random = seededRandom(1),
}: DueReminderFixtureOptions = {}) {
  const preferences = new DueReminderPreferences(new MemoryKeyValueStorage('prefs'), random);
  const notifications =
    platformOs === 'web'
      ? new UnavailableLocalNotifications()
      : new ExpoLocalNotifications(platformOs);
  const service = new DueReminderService(notifications, preferences, now);
  const cubit = new DueReminderCubit(service);
  return { service, cubit, preferences };
}
