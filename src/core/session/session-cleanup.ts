import { debugLog } from '@/core/logging/debug-log';

/** What the sign-out clears besides the session itself, named by what each part offers. */
export interface SessionCleanupParts {
  readonly waitingPayment: { clear(): Promise<void> };
  readonly offlineCopies: { clearAll(): Promise<void> };
  readonly dueReminders: { cancelAll(): Promise<void> };
  /** The children that the dashboard stored. */
  readonly students: { clear(): Promise<void> };
}

/**
 * The parent's data beyond the session, removed in one place at sign-out, after
 * `UserCubit.clearUser()`: the waiting payment, the offline copies, the due-date reminders and the
 * stored children.
 * It never fails the sign-out: each part is tried on its own and a failure is logged by its
 * class only.
 */
export class SessionCleanup {
  constructor(private readonly parts: SessionCleanupParts) {}

  async afterSignOut(): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ['waiting payment', () => this.parts.waitingPayment.clear()],
      ['offline copies', () => this.parts.offlineCopies.clearAll()],
      ['due reminders', () => this.parts.dueReminders.cancelAll()],
      ['students', () => this.parts.students.clear()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch (error) {
        const kind = error instanceof Error ? error.name : typeof error;
        debugLog(`[SessionCleanup] ${name} FAILED (${kind})`);
      }
    }
  }
}
