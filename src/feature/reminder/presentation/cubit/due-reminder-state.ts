import { BaseState } from '@/core/base/base-state';
import type { Equatable } from '@/core/state/equatable';

export interface DueReminderStateChanges {
  status?: BaseState;
  isEnabled?: boolean;
  explanationDue?: boolean;
  reminderMinute?: number;
}

export class DueReminderState implements Equatable {
  constructor(
    readonly status: BaseState,
    /** False on the web: there is no switch to show. */
    readonly isAvailable: boolean,
    /** What the switch "Pengingat jatuh tempo" shows. */
    readonly isEnabled: boolean = false,
    /** The explanation "Ingatkan saya sebelum jatuh tempo?" is to be shown now. */
    readonly explanationDue: boolean = false,
    /** The minute after 08:00 the explanation names; none while unknown. */
    readonly reminderMinute?: number,
  ) {}

  static initial(isAvailable: boolean): DueReminderState {
    return new DueReminderState(BaseState.initial, isAvailable);
  }

  /** A value left out keeps the current one. */
  copyWith(changes: DueReminderStateChanges): DueReminderState {
    return new DueReminderState(
      changes.status ?? this.status,
      this.isAvailable,
      changes.isEnabled ?? this.isEnabled,
      changes.explanationDue ?? this.explanationDue,
      changes.reminderMinute ?? this.reminderMinute,
    );
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.isAvailable,
      this.isEnabled,
      this.explanationDue,
      this.reminderMinute,
    ];
  }
}
