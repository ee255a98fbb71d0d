import type { Equatable } from '@/core/state/equatable';
import type { DashboardChildEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import { parseServerDateTime } from '@/ui/format/date-format';
import { toIdrFormat } from '@/ui/format/string-extension';

export enum DueReminderKind {
  threeDaysBefore = 'three_days_before',
  dueDay = 'due_day',
}

/** Every identifier of the app's reminders begins so; nothing else the app schedules does. */
export const dueReminderIdPrefix = 'due-reminder:';

/** The local hour at which a reminder shows, at the installation's own minute of it. */
const reminderHour = 8;

/** One local notification to show at `at`. */
export class DueReminder implements Equatable {
  constructor(
    /** Stable per invoice and kind: scheduling the same reminder again replaces it. */
    readonly id: string,
    readonly kind: DueReminderKind,
    readonly at: Date,
    readonly title: string,
    readonly body: string,
  ) {}

  get props(): readonly unknown[] {
    return [this.id, this.kind, this.at, this.title, this.body];
  }
}

/**
 * The calendar day of "2025-03-10"; anything else (a time or a zone after it among them), or a
 * day that does not exist, is none.
 */
function readDueDate(text: string): { year: number; month: number; day: number } | undefined {
  const fields = parseServerDateTime(text);
  if (fields === null || fields.hasTime || fields.offsetMinutes !== null) return undefined;
  return { year: fields.year, month: fields.month, day: fields.day };
}

function reminderId(child: DashboardChildEntity, kind: DueReminderKind): string {
  const invoice = child.nearestInvoice!;
  const parts = [child.studentUuid, invoice.billingPeriod, invoice.feeName, invoice.dueDate, kind];
  return dueReminderIdPrefix + parts.map(encodeURIComponent).join(':');
}

/**
 * The reminders for every child's nearest unpaid bill of the dashboard answer: at 08:`minute` on
 * the device's clock three days before the due date ("Tagihan {fee name} {child name} jatuh tempo
 * 3 hari lagi") and on the due date ("... jatuh tempo hari ini"), the amount as the body. A
 * moment not after `now` gets none, and a bill listed twice gets its reminders once. Sorted by
 * time.
 */
export function reminderSchedule(
  children: readonly DashboardChildEntity[],
  now: Date,
  minute: number,
): readonly DueReminder[] {
  const reminders = new Map<string, DueReminder>();
  for (const child of children) {
    const invoice = child.nearestInvoice;
    if (invoice === undefined) continue;
    const due = readDueDate(invoice.dueDate);
    if (due === undefined) continue;
    const subject = `Tagihan ${invoice.feeName} ${child.name} jatuh tempo`;
    const plans: [DueReminderKind, number, string][] = [
      [DueReminderKind.threeDaysBefore, 3, `${subject} 3 hari lagi`],
      [DueReminderKind.dueDay, 0, `${subject} hari ini`],
    ];
    for (const [kind, daysBefore, title] of plans) {
      // Built from local calendar fields, so it is 08:MM on that day also across a clock change.
      const at = new Date(due.year, due.month - 1, due.day - daysBefore, reminderHour, minute);
      if (at.getTime() <= now.getTime()) continue;
      const id = reminderId(child, kind);
      if (!reminders.has(id)) {
        reminders.set(id, new DueReminder(id, kind, at, title, toIdrFormat(invoice.amount)));
      }
    }
  }
  return [...reminders.values()].sort(
    (a, b) => a.at.getTime() - b.at.getTime() || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
}
