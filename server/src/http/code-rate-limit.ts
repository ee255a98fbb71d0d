import type { Clock } from '../clock';

export const CODE_RATE_WINDOW_MS = 60 * 1000;
export const DEFAULT_CODE_RATE_PER_MINUTE = 30;
/**
 * Codes a minute for addresses no school knows, all clients together: more than a school's
 * parents mistype, and at most 700 such rows alive at once (each lives 35 minutes).
 */
export const DEFAULT_UNKNOWN_CODES_PER_MINUTE = 20;

/**
 * A sliding one-minute window per key: per client address over both code paths together, so
 * that neither code requests (each one a database row) nor guesses can be sent without end, and
 * one key for the codes of unknown addresses. Read from the sandbox's clock, so tests move
 * through the window without waiting.
 */
export class CodeRateLimiter {
  private readonly recent = new Map<string, number[]>();

  /** `perMinute` 0 turns the limit off. */
  constructor(
    private readonly clock: Clock,
    private readonly perMinute: number,
  ) {}

  /** Counts one request of `client`; when over the limit, the whole seconds until the next. */
  take(client: string): number | undefined {
    if (this.perMinute === 0) return undefined;
    const now = this.clock.now();
    const times = (this.recent.get(client) ?? []).filter((at) => now - at < CODE_RATE_WINDOW_MS);
    if (times.length >= this.perMinute) {
      this.recent.set(client, times);
      return Math.max(1, Math.ceil(((times[0] as number) + CODE_RATE_WINDOW_MS - now) / 1000));
    }
    times.push(now);
    this.recent.set(client, times);
    return undefined;
  }

  /** Forgets clients that sent nothing within the window. */
  purge(): void {
    const now = this.clock.now();
    for (const [client, times] of this.recent) {
      if (times.every((at) => now - at >= CODE_RATE_WINDOW_MS)) this.recent.delete(client);
    }
  }
}
