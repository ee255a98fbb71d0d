import type { KeyValueStorage } from '@/core/data/local/key-value-storage';

/**
 * The reminder settings of this device, in the plain preferences store under keys of their own:
 * whether the parent switched the reminders off or on, and whether the explanation before the
 * permission request was shown. Neither is personal, so neither is sealed; both outlive a
 * sign-out, as the platform's permission does.
 */
export class DueReminderPreferences {
  static readonly enabledKey = 'due_reminder_enabled';
  static readonly explanationShownKey = 'due_reminder_explanation_shown';

  constructor(private readonly storage: KeyValueStorage) {}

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
