import * as expoNotifications from 'expo-notifications';

import { listenToDebugLog } from '@/core/logging/debug-log';
import { DueReminderPreferences } from '@/feature/reminder/data/data-sources/due-reminder-preferences';
import { ExpoLocalNotifications } from '@/feature/reminder/data/data-sources/expo-local-notifications';
import {
  createPlatformLocalNotifications,
  UnavailableLocalNotifications,
} from '@/feature/reminder/data/data-sources/platform-local-notifications.web';
import { DueReminderService } from '@/feature/reminder/data/services/due-reminder-service';
import { aDashboardChild, aNearestInvoice } from '@/test/dashboard-builders';
import { type FakeScheduled, notificationsOf } from '@/test/fake-expo-notifications';
import { MemoryKeyValueStorage } from '@/test/memory-storage';
import { seededRandom } from '@/test/seeded-random';

// the fake that jest-setup installs in place of expo-notifications
const device = notificationsOf(expoNotifications);
const now = new Date(2025, 2, 1, 12, 0);

const budi = aDashboardChild({
  studentUuid: 'student-001',
  name: 'Budi Santoso',
  nearestInvoice: aNearestInvoice({ feeName: 'SPP', dueDate: '2025-03-10', amount: 350000 }),
});
const siti = aDashboardChild({
  studentUuid: 'student-002',
  name: 'Siti',
  nearestInvoice: aNearestInvoice({ feeName: 'Buku', dueDate: '2025-03-08', amount: 120000 }),
});
const budiPaidUp = aDashboardChild({ studentUuid: 'student-001', nearestInvoice: undefined });

const otherAppNotification: FakeScheduled = {
  identifier: 'something-else',
  content: { title: 'Bukan pengingat' },
  trigger: { type: 'date', date: new Date(2025, 5, 1) },
};

// draws 0.7, so this installation reminds at 08:42
function aService(platformOs = 'ios', storage = new MemoryKeyValueStorage('prefs')) {
  const preferences = new DueReminderPreferences(storage, () => 0.7);
  const service = new DueReminderService(
    new ExpoLocalNotifications(platformOs),
    preferences,
    () => now,
  );
  return { service, preferences, storage };
}

const scheduledTimes = () => [...device.scheduled.values()].map(({ trigger }) => trigger.date);

const scheduledTitles = () =>
  [...device.scheduled.values()]
    .filter((request) => request.identifier.startsWith('due-reminder:'))
    .map((request) => request.content.title)
    .sort();

beforeEach(() => {
  device.permission = 'granted';
  device.answerToRequest = 'granted';
  device.requestsAsked = 0;
  device.scheduled.clear();
  device.channels.clear();
  device.failing = false;
});

describe('DueReminderService', () => {
  describe('rescheduling after a dashboard load', () => {
    it('schedules both reminders of each bill at 08:42, the minute drawn, with the amount', async () => {
      const { service } = aService();
      await service.reschedule([budi]);

      expect(
        [...device.scheduled.values()].map(({ content, trigger }) => [
          content.title,
          content.body,
          trigger.date,
        ]),
      ).toEqual([
        [
          'Tagihan SPP Budi Santoso jatuh tempo 3 hari lagi',
          'Rp350.000',
          new Date(2025, 2, 7, 8, 42),
        ],
        [
          'Tagihan SPP Budi Santoso jatuh tempo hari ini',
          'Rp350.000',
          new Date(2025, 2, 10, 8, 42),
        ],
      ]);
    });

    it('keeps the installation’s minute across a restart', async () => {
      const storage = new MemoryKeyValueStorage('prefs');
      await new DueReminderService(
        new ExpoLocalNotifications('ios'),
        new DueReminderPreferences(storage, seededRandom(7)),
        () => now,
      ).reschedule([budi]);
      const before = scheduledTimes();

      await new DueReminderService(
        new ExpoLocalNotifications('ios'),
        new DueReminderPreferences(storage, seededRandom(8)),
        () => now,
      ).reschedule([budi]);

      expect(scheduledTimes()).toEqual(before);
      expect(before.map((time) => time?.getHours())).toEqual([8, 8]);
    });

    it('spreads installations over the hour from 08:00 to 08:59', async () => {
      const minutes = new Set<number>();
      for (let seed = 0; seed < 30; seed += 1) {
        device.scheduled.clear();
        await new DueReminderService(
          new ExpoLocalNotifications('ios'),
          new DueReminderPreferences(new MemoryKeyValueStorage('prefs'), seededRandom(seed)),
          () => now,
        ).reschedule([budi]);
        const [threeDaysBefore, dueDay] = scheduledTimes();
        expect([threeDaysBefore?.getHours(), dueDay?.getHours()]).toEqual([8, 8]);
        expect(dueDay?.getMinutes()).toBe(threeDaysBefore?.getMinutes());
        minutes.add(threeDaysBefore!.getMinutes());
      }
      expect(minutes.size).toBeGreaterThan(15);
    });

    it('leaves the reminders as they were when the minute cannot be read', async () => {
      const { service, storage } = aService();
      await service.reschedule([budi]);
      storage.failingKey = 'due_reminder_minute';

      await aService('ios', storage).service.reschedule([siti]);

      expect(scheduledTitles()).toEqual([
        'Tagihan SPP Budi Santoso jatuh tempo 3 hari lagi',
        'Tagihan SPP Budi Santoso jatuh tempo hari ini',
      ]);
    });

    it('doubles nothing when the same answer arrives again', async () => {
      const { service } = aService();
      await service.reschedule([budi, siti]);
      await service.reschedule([budi, siti]);
      expect(device.scheduled.size).toBe(4);
    });

    it('drops the reminders of a bill paid since, and leaves what is not the app’s', async () => {
      device.scheduled.set(otherAppNotification.identifier, otherAppNotification);
      const { service } = aService();
      await service.reschedule([budi, siti]);

      await service.reschedule([budiPaidUp, siti]);

      expect(scheduledTitles()).toEqual([
        'Tagihan Buku Siti jatuh tempo 3 hari lagi',
        'Tagihan Buku Siti jatuh tempo hari ini',
      ]);
      expect(device.scheduled.has('something-else')).toBe(true);
    });

    it('ends with the later answer when two loads reschedule at once', async () => {
      const { service } = aService();
      await Promise.all([service.reschedule([budi, siti]), service.reschedule([siti])]);
      expect(scheduledTitles()).toEqual([
        'Tagihan Buku Siti jatuh tempo 3 hari lagi',
        'Tagihan Buku Siti jatuh tempo hari ini',
      ]);
    });

    it.each<['undetermined' | 'denied']>([['undetermined'], ['denied']])(
      'schedules nothing while the permission is %s',
      async (permission) => {
        device.permission = permission;
        const { service } = aService();
        await service.reschedule([budi]);
        expect(device.scheduled.size).toBe(0);
        expect(device.requestsAsked).toBe(0);
      },
    );

    it('gives reminders their own channel on Android', async () => {
      const { service } = aService('android');
      await service.reschedule([budi]);
      expect(device.channels.get('due-reminders')?.name).toBe('Pengingat jatuh tempo');
      expect([...device.scheduled.values()].map((request) => request.trigger.channelId)).toEqual([
        'due-reminders',
        'due-reminders',
      ]);
    });

    it('survives a failing platform, logging only the error class', async () => {
      const lines: string[] = [];
      const stop = listenToDebugLog((line) => lines.push(line));
      device.failing = true;
      const { service } = aService();
      try {
        await expect(service.reschedule([budi])).resolves.toBeUndefined();
      } finally {
        stop();
      }
      expect(lines).toEqual(['[DueReminderService] reschedule FAILED (Error)']);
      device.failing = false;
      await service.reschedule([budi]);
      expect(device.scheduled.size).toBe(2);
    });
  });

  it('cancels every reminder at sign-out and leaves what is not the app’s', async () => {
    device.scheduled.set(otherAppNotification.identifier, otherAppNotification);
    const { service } = aService();
    await service.reschedule([budi, siti]);

    await service.cancelAll();

    expect([...device.scheduled.keys()]).toEqual(['something-else']);
  });

  describe('the explanation before the permission request', () => {
    it('is offered once, while the platform was never asked', async () => {
      device.permission = 'undetermined';
      const { service } = aService();
      await expect(service.shouldExplain()).resolves.toBe(true);

      await service.markExplanationShown();

      await expect(service.shouldExplain()).resolves.toBe(false);
      expect(device.requestsAsked).toBe(0);
    });

    it.each<['granted' | 'denied']>([['granted'], ['denied']])(
      'is not offered when the permission is already %s',
      async (permission) => {
        device.permission = permission;
        await expect(aService().service.shouldExplain()).resolves.toBe(false);
      },
    );

    it('on "Ya, ingatkan" asks and schedules the bills the dashboard last gave', async () => {
      device.permission = 'undetermined';
      const { service } = aService('android');
      await service.reschedule([budi]);
      expect(device.scheduled.size).toBe(0);

      await expect(service.requestPermission()).resolves.toBe('granted');

      expect(device.channels.has('due-reminders')).toBe(true);
      expect(device.scheduled.size).toBe(2);
      await expect(service.shouldExplain()).resolves.toBe(false);
    });

    it('schedules nothing when the parent refuses the platform’s prompt', async () => {
      device.permission = 'undetermined';
      device.answerToRequest = 'denied';
      const { service } = aService();
      await service.reschedule([budi]);
      await expect(service.requestPermission()).resolves.toBe('denied');
      expect(device.scheduled.size).toBe(0);
    });
  });

  describe('the switch "Pengingat jatuh tempo"', () => {
    it('is on once the permission is granted, before the parent chose', async () => {
      await expect(aService().service.isEnabled()).resolves.toBe(true);
    });

    it('off cancels the reminders and keeps them off for later loads; on brings them back', async () => {
      const { service } = aService();
      await service.reschedule([budi]);

      await expect(service.setEnabled(false)).resolves.toBe(false);
      expect(device.scheduled.size).toBe(0);
      await service.reschedule([budi]);
      expect(device.scheduled.size).toBe(0);

      await expect(service.setEnabled(true)).resolves.toBe(true);
      expect(device.scheduled.size).toBe(2);
    });

    it('remembers the choice for the next app start', async () => {
      const { service, preferences } = aService();
      await service.setEnabled(false);
      const restarted = new DueReminderService(
        new ExpoLocalNotifications('ios'),
        preferences,
        () => now,
      );
      await expect(restarted.isEnabled()).resolves.toBe(false);
    });

    it('asks for the permission when turned on before it was ever asked', async () => {
      device.permission = 'undetermined';
      const { service } = aService();
      await service.reschedule([budi]);

      await expect(service.setEnabled(true)).resolves.toBe(true);

      expect(device.requestsAsked).toBe(1);
      expect(device.scheduled.size).toBe(2);
    });

    it('stays off when the platform refuses', async () => {
      device.permission = 'denied';
      const { service } = aService();
      await expect(service.setEnabled(true)).resolves.toBe(false);
      expect(device.requestsAsked).toBe(0);
    });
  });

  describe('on the web', () => {
    const web = () =>
      new DueReminderService(
        new UnavailableLocalNotifications(),
        new DueReminderPreferences(new MemoryKeyValueStorage('prefs')),
        () => now,
      );

    it('reports itself unavailable and off, and never explains or asks', async () => {
      const service = web();
      expect(service.isAvailable).toBe(false);
      await expect(service.isEnabled()).resolves.toBe(false);
      await expect(service.shouldExplain()).resolves.toBe(false);
      await expect(service.setEnabled(true)).resolves.toBe(false);
    });

    it('is what the web build gets as its platform notifications', () => {
      expect(createPlatformLocalNotifications().isAvailable).toBe(false);
    });
  });
});
