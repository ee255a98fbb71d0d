/** The sandbox's stand-in for e-mail: codes are kept in memory only, never in the database. */
export interface OutboxEntry {
  email: string;
  school_uuid: string;
  otp: string;
  sent_at: string;
}

export class SandboxOutbox {
  private readonly entries = new Map<string, OutboxEntry>();

  constructor(private readonly onDeliver?: (entry: OutboxEntry) => void) {}

  deliver(entry: OutboxEntry): void {
    this.entries.set(entry.email, entry);
    this.onDeliver?.(entry);
  }

  newest(email: string): OutboxEntry | undefined {
    return this.entries.get(email);
  }
}
