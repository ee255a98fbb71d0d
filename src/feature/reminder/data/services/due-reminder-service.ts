import { debugLog } from '@/core/logging/debug-log';
import { type Clock, systemClock } from '@/core/time/clock';
import type { DashboardChildEntity } from '@/feature/dashboard/data/entities/dashboard-entity';
import type { DueReminderPreferences } from '@/feature/reminder/data/data-sources/due-reminder-preferences';
import type {
  LocalNotifications,
  NotificationPermission,
} from '@/feature/reminder/data/data-sources/local-notifications';
import {
  dueReminderIdPrefix,
  reminderSchedule,
} from '@/feature/reminder/data/entities/due-reminder-schedule';

/** Diagnostics name the error's class only. */
function logFailure(step: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  debugLog(`[DueReminderService] ${step} FAILED (${kind})`);
}

/**
 * The due-date reminders of the bills the dashboard shows. `reschedule` after every successful
 * dashboard load, `cancelAll` at sign-out. Reminders are on once the permission is granted,
 * unless the parent switched "Pengingat jatuh tempo" off. On the web the feature is unavailable
 * and schedules nothing. No method throws: a platform failure is logged and leaves the reminders
 * as they were (the next dashboard load tries again).
 */
export class DueReminderService {
  private lastChildren: readonly DashboardChildEntity[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly preferences: DueReminderPreferences,
    private readonly clock: Clock = systemClock,
  ) {}

  /** False on the web: the profile leaves the row "Pengingat jatuh tempo" out. */
  get isAvailable(): boolean {
    return this.notifications.isAvailable;
  }

  async permission(): Promise<NotificationPermission> {
    if (!this.isAvailable) return 'denied';
    try {
      return await this.notifications.permission();
    } catch (error) {
      logFailure('permission', error);
      return 'undetermined';
    }
  }

  /**
   * Whether to show the explanation "Ingatkan saya sebelum jatuh tempo?" now: only once per
   * device, and only while the platform has not been asked yet.
   */
  async shouldExplain(): Promise<boolean> {
    if (!this.isAvailable) return false;
    try {
      if (await this.preferences.explanationShown()) return false;
    } catch (error) {
      logFailure('explanation', error);
      return false;
    }
    return (await this.permission()) === 'undetermined';
  }

  /** "Nanti saja": the explanation is not shown again. */
  async markExplanationShown(): Promise<void> {
    try {
      await this.preferences.markExplanationShown();
    } catch (error) {
      logFailure('explanation', error);
    }
  }

  /**
   * "Ya, ingatkan": asks the platform, and on a grant schedules the reminders of the children
   * last given. The explanation counts as shown either way.
   */
  async requestPermission(): Promise<NotificationPermission> {
    if (!this.isAvailable) return 'denied';
    await this.markExplanationShown();
    let permission: NotificationPermission;
    try {
      permission = await this.notifications.requestPermission();
    } catch (error) {
      logFailure('request', error);
      return 'undetermined';
    }
    if (permission === 'granted') await this.reschedule(this.lastChildren);
    return permission;
  }

  /** The minute after 08:00 at which this installation reminds; none when it cannot be read. */
  async reminderMinute(): Promise<number | undefined> {
    try {
      return await this.preferences.reminderMinute();
    } catch (error) {
      logFailure('minute', error);
      return undefined;
    }
  }

  /** What the switch of "Pengingat jatuh tempo" shows. */
  async isEnabled(): Promise<boolean> {
    if (!this.isAvailable) return false;
    if ((await this.permission()) !== 'granted') return false;
    try {
      return (await this.preferences.enabled()) ?? true;
    } catch (error) {
      logFailure('preference', error);
      return true;
    }
  }

  /**
   * The switch: on asks for the permission when it was never asked and schedules the reminders
   * of the children last given; off cancels them. Answers what the switch then shows.
   */
  async setEnabled(enabled: boolean): Promise<boolean> {
    if (!this.isAvailable) return false;
    try {
      await this.preferences.setEnabled(enabled);
    } catch (error) {
      logFailure('preference', error);
      return this.isEnabled();
    }
    if (enabled && (await this.permission()) === 'undetermined') {
      // requestPermission reschedules on a grant
      await this.requestPermission();
    } else {
      await this.reschedule(this.lastChildren);
    }
    return this.isEnabled();
  }

  /**
   * Replaces the app's reminders with those of `children` (the dashboard answer's): the earlier
   * ones are cancelled first, so a paid bill's reminders go and none is doubled.
   */
  reschedule(children: readonly DashboardChildEntity[]): Promise<void> {
    this.lastChildren = children;
    if (!this.isAvailable) return Promise.resolve();
    return this.serially(async () => {
      // Read before anything is cancelled: a store that fails here leaves the reminders as they were.
      const minute = await this.preferences.reminderMinute();
      await this.cancelOwn();
      if (!(await this.isEnabled())) return;
      for (const reminder of reminderSchedule(children, this.clock(), minute)) {
        await this.notifications.schedule(reminder);
      }
    }, 'reschedule');
  }

  /** Sign-out: no reminder of this parent's bills is left. */
  cancelAll(): Promise<void> {
    this.lastChildren = [];
    if (!this.isAvailable) return Promise.resolve();
    return this.serially(() => this.cancelOwn(), 'cancel');
  }

  /** Only the app's reminders: anything else scheduled on the device is left alone. */
  private async cancelOwn(): Promise<void> {
    const ids = await this.notifications.scheduledIds();
    for (const id of ids) {
      if (id.startsWith(dueReminderIdPrefix)) await this.notifications.cancel(id);
    }
  }

  /** One change of the schedule at a time, so two dashboard loads cannot interleave theirs. */
  private serially(operation: () => Promise<void>, step: string): Promise<void> {
    const run = () =>
      operation().catch((error: unknown) => {
        logFailure(step, error);
      });
    const result = this.queue.then(run, run);
    this.queue = result;
    return result;
  }
}
