import type { Box, RecordStore } from '@/core/data/local/record-store';
import { debugLog } from '@/core/logging/debug-log';

/**
 * Tells the server that a sign-in ended; answers whether it is over there (ended, or already
 * unknown to it), or must be told again (no connection, a server error).
 */
export type TellServer = (refreshToken: string) => Promise<boolean>;

type Owed = { readonly refreshToken: string; readonly since: number };

const owedKey = 'owed';
// A refresh token renews for 30 days; after that nothing is left to end, so it is not kept.
const keptForMs = 30 * 24 * 60 * 60 * 1000;
// Sign-outs on one device without a connection in between are few; a bound keeps it so.
const mostKept = 10;

function isOwedList(value: unknown): value is Owed[] {
  return (
    Array.isArray(value) &&
    value.every(
      (entry) =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof (entry as Owed).refreshToken === 'string' &&
        typeof (entry as Owed).since === 'number',
    )
  );
}

/**
 * The sign-outs the server has not heard of yet. A sign-out made without a connection would
 * leave its refresh token renewing on the server; so the token (and nothing else of the parent)
 * is kept in a box sealed like the "user" record until the server answered, and offered again
 * when the app starts, returns to the foreground or comes back online.
 *
 * Every operation runs after the one before, so two retries at once tell the server once.
 */
export class OwedSignOut {
  static readonly boxName = 'sign_out_owed';

  private box?: Promise<Box<string>>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly recordStore: RecordStore,
    private readonly tellServer: TellServer,
    private readonly now: () => Date,
  ) {}

  /** Notes the sign-out of `refreshToken` as owed, then tells the server of every one owed. */
  signOut(refreshToken: string): Promise<void> {
    if (refreshToken === '') return this.settle();
    return this.serially(async () => {
      const owed = await this.read();
      await this.write([...owed, { refreshToken, since: this.now().getTime() }].slice(-mostKept));
      await this.tellAll();
    });
  }

  /** Tells the server of every sign-out still owed; each one it answered is forgotten. */
  settle(): Promise<void> {
    return this.serially(() => this.tellAll());
  }

  private async tellAll(): Promise<void> {
    const owed = await this.read();
    const stillOwed: Owed[] = [];
    for (const entry of owed) {
      if (!(await this.tellServer(entry.refreshToken))) stillOwed.push(entry);
    }
    await this.write(stillOwed);
  }

  private async read(): Promise<Owed[]> {
    const box = await this.openBox();
    let text: string | undefined;
    try {
      text = await box.get(owedKey);
    } catch {
      // A note that no longer opens (a reset key) has nothing the server could be told.
      debugLog('[OwedSignOut] the kept note could not be read; dropped');
      await box.delete(owedKey);
      return [];
    }
    if (text === undefined) return [];
    let value: unknown;
    try {
      // The box holds only what `write` put there: plain JSON of texts and whole numbers.
      value = JSON.parse(text);
    } catch {
      return [];
    }
    if (!isOwedList(value)) return [];
    const oldest = this.now().getTime() - keptForMs;
    return value.filter((entry) => entry.since >= oldest);
  }

  private async write(owed: readonly Owed[]): Promise<void> {
    const box = await this.openBox();
    if (owed.length === 0) await box.delete(owedKey);
    else await box.put(owedKey, JSON.stringify(owed));
  }

  private openBox(): Promise<Box<string>> {
    this.box ??= this.recordStore.openBox<string>(OwedSignOut.boxName, {
      encrypted: true,
      accepts: (value): value is string => typeof value === 'string',
    });
    return this.box;
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
