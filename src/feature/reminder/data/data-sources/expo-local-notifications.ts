import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotifications,
  NotificationPermission,
  ScheduledNotification,
} from '@/feature/reminder/data/data-sources/local-notifications';

/** The Android channel of the reminders; its name is what the system settings list. */
export const dueReminderChannel = { id: 'due-reminders', name: 'Pengingat jatuh tempo' } as const;

type ExpoNotificationsModule = typeof ExpoNotifications;

let loadedModule: ExpoNotificationsModule | undefined;

/**
 * Loaded on first use, not at start-up: importing it registers a push-token listener, which
 * costs the start and which Expo Go refuses outright on Android.
 */
function expoNotifications(): ExpoNotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadedModule ??= require('expo-notifications') as ExpoNotificationsModule;
  return loadedModule;
}

function permissionOf(
  status: ExpoNotifications.NotificationPermissionsStatus,
): NotificationPermission {
  if (
    status.granted ||
    status.ios?.status === expoNotifications().IosAuthorizationStatus.PROVISIONAL
  ) {
    return 'granted';
  }
  if (status.status === 'denied' || !status.canAskAgain) return 'denied';
  return 'undetermined';
}

/** Local notifications through expo-notifications (phones). */
export class ExpoLocalNotifications implements LocalNotifications {
  readonly isAvailable = true;

  private channelReady?: Promise<unknown>;

  constructor(private readonly platformOs: string = Platform.OS) {}

  /**
   * Android 8 and later show nothing without a channel, and Android 13 asks for the permission
   * only once one exists; elsewhere there is none to make.
   */
  private ensureChannel(): Promise<unknown> {
    if (this.platformOs !== 'android') return Promise.resolve();
    const { AndroidImportance, setNotificationChannelAsync } = expoNotifications();
    this.channelReady ??= setNotificationChannelAsync(dueReminderChannel.id, {
      name: dueReminderChannel.name,
      importance: AndroidImportance.DEFAULT,
    }).catch((error: unknown) => {
      this.channelReady = undefined;
      throw error;
    });
    return this.channelReady;
  }

  async permission(): Promise<NotificationPermission> {
    return permissionOf(await expoNotifications().getPermissionsAsync());
  }

  async requestPermission(): Promise<NotificationPermission> {
    await this.ensureChannel();
    return permissionOf(
      await expoNotifications().requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      }),
    );
  }

  async schedule({ id, title, body, at }: ScheduledNotification): Promise<void> {
    await this.ensureChannel();
    const { scheduleNotificationAsync, SchedulableTriggerInputTypes } = expoNotifications();
    await scheduleNotificationAsync({
      identifier: id,
      content: { title, body },
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: at,
        ...(this.platformOs === 'android' ? { channelId: dueReminderChannel.id } : {}),
      },
    });
  }

  cancel(id: string): Promise<void> {
    return expoNotifications().cancelScheduledNotificationAsync(id);
  }

  async scheduledIds(): Promise<readonly string[]> {
    const requests = await expoNotifications().getAllScheduledNotificationsAsync();
    return requests.map((request) => request.identifier);
  }
}
