/*
 * Runs the platform's local notifications against a fake expo-notifications and checks the
 * permission request, the channel and the trigger of a scheduled reminder. What is expected
 * depends on the platform the tests run as, since only Android has channels.
 */
import * as expoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { createPlatformLocalNotifications } from '@/feature/reminder/data/data-sources/platform-local-notifications';
import { notificationsOf } from '@/test/fake-expo-notifications';

// the fake that jest-setup installs in place of expo-notifications
const device = notificationsOf(expoNotifications);
const onAndroid = Platform.OS === 'android';

// The tests share one fake device, so a channel or reminder left by one would show up in the next.
beforeEach(() => {
  device.permission = 'undetermined';
  device.answerToRequest = 'granted';
  device.scheduled.clear();
  device.channels.clear();
});

describe(`the local notifications of the ${Platform.OS} build`, () => {
  it('makes the reminders channel on Android when it asks for the permission', async () => {
    const notifications = createPlatformLocalNotifications();

    expect(notifications.isAvailable).toBe(true);
    await expect(notifications.requestPermission()).resolves.toBe('granted');
    expect([...device.channels.keys()]).toEqual(onAndroid ? ['due-reminders'] : []);
  });

  it('schedules a reminder in the reminders channel on Android, without one on iOS', async () => {
    const at = new Date(2025, 2, 7, 8, 0);

    await createPlatformLocalNotifications().schedule({
      id: 'due-reminder:student-001:3',
      title: 'Tagihan SPP jatuh tempo 3 hari lagi',
      body: 'Budi Santoso · Rp350.000',
      at,
    });

    // The channel id is written out, so a changed id fails here on Android.
    expect(device.scheduled.get('due-reminder:student-001:3')?.trigger).toEqual({
      type: 'date',
      date: at,
      ...(onAndroid ? { channelId: 'due-reminders' } : {}),
    });
  });
});
