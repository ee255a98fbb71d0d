import type { KeyValueStorage } from '@/core/data/local/key-value-storage';

/** A number in [0, 1), as `Math.random` gives; tests pass a seeded one. */
export type RandomSource = () => number;

/**
 * The reminder settings of this device, in the plain preferences store under keys of their own:
 * whether the parent switched the reminders off or on, whether the explanation before the
 * permission request was shown, and the minute after 08:00 at which this installation reminds.
 * None is personal, so none is sealed; all outlive a sign-out, as the platform's permission does.
 */
export class DueReminderPreferences {
  static readonly enabledKey = 'due_reminder_enabled';
  static readonly explanationShownKey = 'due_reminder_explanation_shown';
  static readonly minuteKey = 'due_reminder_minute';

  private minute?: Promise<number>;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly random: RandomSource = Math.random,
  ) {}

  /**
   * This installation's minute (0–59) of the reminder hour, drawn once and kept: were every phone
   * to remind at 08:00, a morning's reminders would open every app in the same minute. A kept
   * value that is not such a minute is drawn anew. Callers at the same time share one draw.
   */
  reminderMinute(): Promise<number> {
    this.minute ??= this.readOrDrawMinute().catch((error: unknown) => {
      // A store that failed may answer later: do not remember the failure.
      this.minute = undefined;
      throw error;
    });
    return this.minute;
  }

  private async readOrDrawMinute(): Promise<number> {
    const kept = await this.storage.getItem(DueReminderPreferences.minuteKey);
    if (kept !== null && /^\d{1,2}$/.test(kept) && Number(kept) < 60) return Number(kept);
    const minute = Math.min(59, Math.floor(this.random() * 60));
    await this.storage.setItem(DueReminderPreferences.minuteKey, String(minute));
    return minute;
  }

  /** The parent's choice; `undefined` while the parent never chose. */
  async enabled(): Promise<boolean | undefined> {
    const value = await this.storage.getItem(DueReminderPreferences.enabledKey);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  setEnabled(enabled: boolean): Promise<void> {
    return this.storage.setItem(DueReminderPreferences.enabledKey, String(enabled));
  }

  async explanationShown(): Promise<boolean> {
    return (await this.storage.getItem(DueReminderPreferences.explanationShownKey)) === 'true';
  }

  markExplanationShown(): Promise<void> {
    return this.storage.setItem(DueReminderPreferences.explanationShownKey, 'true');
  }
}
