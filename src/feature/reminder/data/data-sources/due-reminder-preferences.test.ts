/*
 * Checks how `DueReminderPreferences` arrives at its reminder minute: how a draw becomes a minute,
 * and when the store is read, written or tried again. The tests run on an in-memory store and on
 * random sources that are fixed or seeded, so their results repeat. Through the store they look at
 * the writes, plant kept values and make a key fail.
 */
import { DueReminderPreferences } from '@/feature/reminder/data/data-sources/due-reminder-preferences';
import { MemoryKeyValueStorage } from '@/test/memory-storage';
import { seededRandom } from '@/test/seeded-random';

describe('DueReminderPreferences', () => {
  describe('the reminder minute', () => {
    it('is drawn once and kept across restarts', async () => {
      const storage = new MemoryKeyValueStorage('prefs');
      const first = await new DueReminderPreferences(storage, () => 0.5).reminderMinute();

      // A new instance over the same store stands for a restart: it has no cached promise and must
      // read the kept value. A fresh draw of 0.9 would give 54 instead of 30.
      const restarted = new DueReminderPreferences(storage, () => 0.9);

      expect(first).toBe(30);
      await expect(restarted.reminderMinute()).resolves.toBe(30);
      expect(storage.log).toEqual(['prefs set due_reminder_minute']);
    });

    it('gives callers at the same time one draw', async () => {
      const storage = new MemoryKeyValueStorage('prefs');
      const preferences = new DueReminderPreferences(storage, seededRandom(3));

      // The second call comes before the first has read the store. Without the shared promise both
      // would find nothing kept and each would write a draw, which the single log entry rules out.
      const [first, second] = await Promise.all([
        preferences.reminderMinute(),
        preferences.reminderMinute(),
      ]);

      expect(second).toBe(first);
      expect(storage.values.get('due_reminder_minute')).toBe(String(first));
      expect(storage.log).toEqual(['prefs set due_reminder_minute']);
    });

    it('tries the store again after it failed', async () => {
      const storage = new MemoryKeyValueStorage('prefs');
      const preferences = new DueReminderPreferences(storage, () => 0.5);
      storage.failingKey = 'due_reminder_minute';
      await expect(preferences.reminderMinute()).rejects.toThrow();

      storage.failingKey = undefined;

      // The same instance is asked again on purpose: had it kept the rejected promise, this call
      // would fail too.
      await expect(preferences.reminderMinute()).resolves.toBe(30);
    });

    it('lies in 0–59 and differs between installations', async () => {
      const minutes = await Promise.all(
        Array.from({ length: 120 }, (_, seed) =>
          new DueReminderPreferences(
            new MemoryKeyValueStorage('prefs'),
            seededRandom(seed),
          ).reminderMinute(),
        ),
      );

      expect(
        minutes.every((minute) => Number.isInteger(minute) && minute >= 0 && minute < 60),
      ).toBe(true);
      // 120 draws over 60 minutes: a source that clusters them would leave most minutes empty
      expect(new Set(minutes).size).toBeGreaterThan(40);
    });

    // The two ends of the range: 0.999999 × 60 is 59.99994, which is rounded down to 59.
    it.each([
      [0, 0],
      [0.999999, 59],
    ])('takes a draw of %p to the minute %p', async (draw, minute) => {
      const preferences = new DueReminderPreferences(
        new MemoryKeyValueStorage('prefs'),
        () => draw,
      );
      await expect(preferences.reminderMinute()).resolves.toBe(minute);
    });

    // '60' has the right form and fails only the check against 60; the others already fail the
    // pattern of one or two digits. The draw of 0.25 then gives 15.
    it.each(['60', '-1', '7.5', 'abc', ''])(
      'draws anew over a kept value of %p and keeps the new one',
      async (kept) => {
        const storage = new MemoryKeyValueStorage('prefs');
        storage.values.set('due_reminder_minute', kept);

        await expect(
          new DueReminderPreferences(storage, () => 0.25).reminderMinute(),
        ).resolves.toBe(15);
        expect(storage.values.get('due_reminder_minute')).toBe('15');
      },
    );
  });
});
