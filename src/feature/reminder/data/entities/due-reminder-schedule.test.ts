import {
  DueReminderKind,
  reminderSchedule,
} from '@/feature/reminder/data/entities/due-reminder-schedule';
import { aDashboardChild, aNearestInvoice } from '@/test/dashboard-builders';

// Every moment is built from local calendar fields: the schedule is on the device's own clock.
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2025, month - 1, day, hour, minute);

// This installation's minute of the reminder hour.
const minute = 37;

const budi = aDashboardChild({
  name: 'Budi Santoso',
  nearestInvoice: aNearestInvoice({ feeName: 'SPP', dueDate: '2025-03-10', amount: 350000 }),
});

const kindsAndTimes = (now: Date, children = [budi]) =>
  reminderSchedule(children, now, minute).map((reminder) => [reminder.kind, reminder.at]);

describe('reminderSchedule', () => {
  it('reminds at 08:37 three days before and on the due date, with the amount', () => {
    const reminders = reminderSchedule([budi], at(3, 1, 12), minute);

    expect(
      reminders.map(({ kind, at: time, title, body }) => ({ kind, time, title, body })),
    ).toEqual([
      {
        kind: DueReminderKind.threeDaysBefore,
        time: at(3, 7, 8, 37),
        title: 'Tagihan SPP Budi Santoso jatuh tempo 3 hari lagi',
        body: 'Rp350.000',
      },
      {
        kind: DueReminderKind.dueDay,
        time: at(3, 10, 8, 37),
        title: 'Tagihan SPP Budi Santoso jatuh tempo hari ini',
        body: 'Rp350.000',
      },
    ]);
  });

  it.each<[string, Date, DueReminderKind[]]>([
    [
      'a minute before the first reminder',
      at(3, 7, 8, 36),
      [DueReminderKind.threeDaysBefore, DueReminderKind.dueDay],
    ],
    ['at the moment of the first reminder', at(3, 7, 8, 37), [DueReminderKind.dueDay]],
    ['on the due date at 08:00, before its minute', at(3, 10, 8), [DueReminderKind.dueDay]],
    ['on the due date at 08:37', at(3, 10, 8, 37), []],
    ['on the due date after 08:37', at(3, 10, 9, 30), []],
    ['after the due date', at(3, 11, 8), []],
  ])('leaves out what has passed: %s', (_, now, kinds) => {
    expect(reminderSchedule([budi], now, minute).map((reminder) => reminder.kind)).toEqual(kinds);
  });

  it.each([
    [0, at(3, 7, 8, 0)],
    [59, at(3, 7, 8, 59)],
  ])('keeps to the hour from 08:00 to 08:59: minute %p', (first, time) => {
    expect(reminderSchedule([budi], at(3, 1, 12), first)[0]?.at).toEqual(time);
  });

  it('counts the three days back across the start of a month', () => {
    const ani = aDashboardChild({
      studentUuid: 'student-002',
      nearestInvoice: aNearestInvoice({ dueDate: '2025-03-02' }),
    });
    expect(kindsAndTimes(at(2, 1, 12), [ani])).toEqual([
      [DueReminderKind.threeDaysBefore, new Date(2025, 1, 27, 8, 37)],
      [DueReminderKind.dueDay, at(3, 2, 8, 37)],
    ]);
  });

  it.each([
    ['a child with nothing due', aDashboardChild({ nearestInvoice: undefined })],
    [
      'a due date that does not exist',
      aDashboardChild({ nearestInvoice: aNearestInvoice({ dueDate: '2025-02-30' }) }),
    ],
    ['an empty due date', aDashboardChild({ nearestInvoice: aNearestInvoice({ dueDate: '' }) })],
    [
      'a due date with a time',
      aDashboardChild({ nearestInvoice: aNearestInvoice({ dueDate: '2025-03-10T00:00:00' }) }),
    ],
    [
      'a due date with a zone',
      aDashboardChild({ nearestInvoice: aNearestInvoice({ dueDate: '2025-03-10Z' }) }),
    ],
  ])('schedules nothing for %s', (_, child) => {
    expect(reminderSchedule([child], at(1, 1, 0), minute)).toEqual([]);
  });

  it('gives every child its own reminders in time order, and a bill listed twice once', () => {
    const siti = aDashboardChild({
      studentUuid: 'student-002',
      name: 'Siti',
      nearestInvoice: aNearestInvoice({ feeName: 'Buku', dueDate: '2025-03-08', amount: 120000 }),
    });

    const reminders = reminderSchedule([budi, siti, budi], at(3, 1, 12), minute);

    expect(reminders.map((reminder) => reminder.title)).toEqual([
      'Tagihan Buku Siti jatuh tempo 3 hari lagi',
      'Tagihan SPP Budi Santoso jatuh tempo 3 hari lagi',
      'Tagihan Buku Siti jatuh tempo hari ini',
      'Tagihan SPP Budi Santoso jatuh tempo hari ini',
    ]);
    expect(new Set(reminders.map((reminder) => reminder.id)).size).toBe(4);
  });

  it('names a reminder the same on every run, and apart from every other bill and kind', () => {
    const ids = (children = [budi]) =>
      reminderSchedule(children, at(3, 1, 12), minute).map((r) => r.id);
    const nextMonth = aDashboardChild({
      nearestInvoice: aNearestInvoice({ billingPeriod: '2025-04', dueDate: '2025-03-10' }),
    });

    expect(ids()).toEqual(ids());
    expect(ids().every((id) => id.startsWith('due-reminder:'))).toBe(true);
    expect(ids([nextMonth]).some((id) => ids().includes(id))).toBe(false);
  });
});
