import type { Clock } from '@/core/time/clock';

/**
 * When this app last had a code sent, per address and school, for as long as the app runs. The
 * server refuses a new code for a while after one was sent; knowing the moment lets the code
 * screen open again on the code that is still on its way instead. Nothing of it is stored.
 */
export class SentCodeMemory {
  private readonly sentAt = new Map<string, number>();

  constructor(private readonly clock: Clock) {}

  remember(email: string, schoolId: string): void {
    this.sentAt.set(keyOf(email, schoolId), this.clock().getTime());
  }

  forget(email: string, schoolId: string): void {
    this.sentAt.delete(keyOf(email, schoolId));
  }

  /** Milliseconds since the last code for the address and school; undefined when none is known. */
  elapsedSinceSent(email: string, schoolId: string): number | undefined {
    const key = keyOf(email, schoolId);
    const sentAt = this.sentAt.get(key);
    if (sentAt === undefined) return undefined;
    const elapsed = this.clock().getTime() - sentAt;
    // A clock set back leaves the moment meaningless; the server is asked again.
    if (elapsed < 0) {
      this.sentAt.delete(key);
      return undefined;
    }
    return elapsed;
  }
}

// The server treats an address without regard to case or surrounding blanks.
const keyOf = (email: string, schoolId: string) => `${schoolId}\n${email.trim().toLowerCase()}`;
