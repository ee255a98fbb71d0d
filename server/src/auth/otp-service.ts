import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Clock } from '../clock';
import { prepared } from '../database/statements';
import { ApiError, badRequest, notFound, tooManyRequests } from '../envelope';
import type { CodeRateLimiter } from '../http/code-rate-limit';
import { EMAIL_PATTERN, normaliseEmail } from '../http/input';
import { formatWibDateTime } from '../wib-time';
import type { SandboxOutbox } from './outbox';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_RESEND_MS = 60 * 1000;
/** An expired code is still answered as expired this long, then its row is purged. */
export const OTP_EXPIRED_KEPT_MS = 30 * 60 * 1000;

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Wrong codes an account (address and school) may send over rolling windows, whichever code they
 * were meant for; past either, no code of that account is checked until the window moves on.
 * Ten an hour leave a parent two codes' full tries; twenty a day leave a guesser 600 of the
 * million codes a month (0.06 %).
 */
export const FAILED_CODE_BOUNDS = [
  { windowMs: HOUR_MS, most: 10 },
  { windowMs: DAY_MS, most: 20 },
] as const;
const FAILURES_KEPT_MS = Math.max(...FAILED_CODE_BOUNDS.map((bound) => bound.windowMs));
const MOST_FAILURES_COUNTED = Math.max(...FAILED_CODE_BOUNDS.map((bound) => bound.most));

export const OTP_MESSAGES = {
  sent: 'Kode OTP telah dikirim ke email Anda',
  wrong: 'Kode OTP salah',
  expired: 'Kode OTP sudah kedaluwarsa',
  tooManyAttempts: 'Terlalu banyak percobaan. Minta kode baru.',
  tooManyRequests: (wait: number) =>
    `Terlalu banyak permintaan kode. Coba lagi dalam ${wait} detik.`,
  accountLocked: (wait: number) => `Terlalu banyak kode salah. Coba lagi dalam ${waitText(wait)}.`,
  badEmail: 'Format email tidak valid',
  unknownSchool: 'Sekolah tidak ditemukan',
} as const;

/** A wait as a parent reads it: "45 detik", "12 menit", "1 jam 5 menit". */
export function waitText(seconds: number): string {
  if (seconds < 60) return `${seconds} detik`;
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return `${minutes} menit`;
  const hours = Math.floor(minutes / 60);
  return minutes % 60 === 0 ? `${hours} jam` : `${hours} jam ${minutes % 60} menit`;
}

interface OtpRow {
  id: number;
  guardian_uuid: string | null;
  /** Null only in rows written before every request kept a code. */
  code_hash: string | null;
  created_at: number;
  expires_at: number;
  attempts: number;
  used_at: number | null;
}

export class OtpService {
  constructor(
    private readonly db: Database.Database,
    private readonly clock: Clock,
    private readonly secret: Buffer,
    private readonly outbox: SandboxOutbox,
    /** Codes a minute for addresses no school knows, all of them together. */
    private readonly unknownCodes: CodeRateLimiter,
  ) {}

  /**
   * Keeps the same record for registered and unknown addresses (a code that is never sent stands
   * in for the missing one), so that no sequence of requests and verifications tells them apart;
   * only while a flood holds the budget of unknown addresses are they refused and the others not.
   */
  request(rawEmail: string, schoolUuid: string): void {
    if (!EMAIL_PATTERN.test(rawEmail.trim())) throw badRequest(OTP_MESSAGES.badEmail);
    const email = normaliseEmail(rawEmail);
    const school = prepared(this.db, 'SELECT uuid FROM schools WHERE uuid = ?').get(schoolUuid);
    if (school === undefined) throw notFound(OTP_MESSAGES.unknownSchool);
    const now = this.clock.now();
    const last = this.current(email, schoolUuid);
    // A code locked by wrong tries (anyone's) gives way at once, so that whoever set the lock
    // cannot keep the parent from a fresh code; the bound per account still caps the guesses.
    const locked = last !== undefined && last.attempts >= OTP_MAX_ATTEMPTS;
    if (last !== undefined && !locked && now - last.created_at < OTP_RESEND_MS) {
      const wait = Math.ceil((OTP_RESEND_MS - (now - last.created_at)) / 1000);
      throw tooManyRequests(`Tunggu ${wait} detik sebelum meminta kode baru.`, wait);
    }
    const found = prepared(
      this.db,
      'SELECT uuid FROM guardians WHERE school_uuid = ? AND email = ?',
    ).get(schoolUuid, email) as { uuid: string } | undefined;
    const guardian = found?.uuid ?? null;
    // Every stored code is a row: made-up addresses share one budget, so that a flood of them
    // from many clients cannot fill the disk. A registered address never waits for it.
    if (guardian === null) {
      const wait = this.unknownCodes.take('unknown');
      if (wait !== undefined) throw tooManyRequests(OTP_MESSAGES.tooManyRequests(wait), wait);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // A new code replaces the address's row, so each address holds one at most; both kinds of
    // address write the same row and differ only in the values stored.
    prepared(
      this.db,
      `INSERT INTO otp_requests
              (email, school_uuid, guardian_uuid, code_hash, created_at, expires_at, attempts, used_at)
         VALUES (?, ?, ?, ?, ?, ?, 0, NULL)
         ON CONFLICT (school_uuid, email) DO UPDATE SET
           guardian_uuid = excluded.guardian_uuid, code_hash = excluded.code_hash,
           created_at = excluded.created_at, expires_at = excluded.expires_at,
           attempts = 0, used_at = NULL`,
    ).run(email, schoolUuid, guardian, this.hash(email, schoolUuid, code), now, now + OTP_TTL_MS);
    if (guardian !== null) {
      // Sent after the answer, as a mail queue would: the answer's timing must not show whether
      // anything was sent.
      setImmediate(() =>
        this.outbox.deliver({
          email,
          school_uuid: schoolUuid,
          otp: code,
          sent_at: formatWibDateTime(now),
        }),
      );
    }
  }

  /**
   * The guardian's uuid when the newest code of that address matches; a 4xx ApiError otherwise.
   * Both kinds of address take the same steps in the same order; a code of an unknown address
   * that happens to match counts as wrong.
   */
  verify(rawEmail: string, schoolUuid: string, otp: string): string {
    const email = normaliseEmail(rawEmail);
    const now = this.clock.now();
    const locked = this.lockedFor(email, schoolUuid, now);
    if (locked !== undefined) throw tooManyRequests(OTP_MESSAGES.accountLocked(locked), locked);
    const row = this.current(email, schoolUuid);
    if (row === undefined || row.used_at !== null) throw badRequest(OTP_MESSAGES.wrong);
    if (row.attempts >= OTP_MAX_ATTEMPTS) throw new ApiError(429, OTP_MESSAGES.tooManyAttempts);
    if (now >= row.expires_at) throw badRequest(OTP_MESSAGES.expired);
    const matches =
      /^\d{6}$/.test(otp) &&
      row.code_hash !== null &&
      timingSafeEqual(
        Buffer.from(this.hash(email, schoolUuid, otp), 'hex'),
        Buffer.from(row.code_hash, 'hex'),
      );
    if (!matches || row.guardian_uuid === null) {
      this.db.transaction(() => {
        prepared(this.db, 'UPDATE otp_requests SET attempts = attempts + 1 WHERE id = ?').run(
          row.id,
        );
        prepared(this.db, 'INSERT INTO otp_failures (account, failed_at) VALUES (?, ?)').run(
          this.account(email, schoolUuid),
          now,
        );
      })();
      throw badRequest(OTP_MESSAGES.wrong);
    }
    this.db.transaction(() => {
      prepared(this.db, 'UPDATE otp_requests SET used_at = ? WHERE id = ?').run(now, row.id);
      prepared(this.db, 'DELETE FROM otp_failures WHERE account = ?').run(
        this.account(email, schoolUuid),
      );
    })();
    return row.guardian_uuid;
  }

  /**
   * Whole seconds until the account may send a code again, when a bound on its wrong codes is
   * reached: until enough of them have left the window that every bound is under its figure.
   */
  private lockedFor(email: string, schoolUuid: string, now: number): number | undefined {
    const times = (
      prepared(
        this.db,
        `SELECT failed_at FROM otp_failures
          WHERE account = ? AND failed_at > ?
          ORDER BY failed_at DESC LIMIT ?`,
      ).all(this.account(email, schoolUuid), now - FAILURES_KEPT_MS, MOST_FAILURES_COUNTED) as {
        failed_at: number;
      }[]
    ).map((entry) => entry.failed_at);
    let until = now;
    for (const { windowMs, most } of FAILED_CODE_BOUNDS) {
      const inWindow = times.filter((at) => at > now - windowMs);
      // Under the bound once the most-th newest failure has left the window.
      const leaving = inWindow[most - 1];
      if (leaving !== undefined) until = Math.max(until, leaving + windowMs);
    }
    return until > now ? Math.max(1, Math.ceil((until - now) / 1000)) : undefined;
  }

  /**
   * Drops codes expired for longer than they are still answered as expired, and wrong codes
   * older than the longest window that counts them.
   */
  purgeExpired(): number {
    const now = this.clock.now();
    prepared(this.db, 'DELETE FROM otp_failures WHERE failed_at <= ?').run(now - FAILURES_KEPT_MS);
    return prepared(this.db, 'DELETE FROM otp_requests WHERE expires_at <= ?').run(
      now - OTP_EXPIRED_KEPT_MS,
    ).changes;
  }

  private current(email: string, schoolUuid: string): OtpRow | undefined {
    return prepared(
      this.db,
      `SELECT id, guardian_uuid, code_hash, created_at, expires_at, attempts, used_at
           FROM otp_requests WHERE school_uuid = ? AND email = ?`,
    ).get(schoolUuid, email) as OtpRow | undefined;
  }

  /**
   * The key wrong codes are counted under: 48 bits of a keyed hash, so that two accounts share
   * a count about once in 10^14 pairs, and then only count a little faster.
   */
  private account(email: string, schoolUuid: string): number {
    return createHmac('sha256', this.secret)
      .update(`account\n${schoolUuid}\n${email}`)
      .digest()
      .readUIntBE(0, 6);
  }

  private hash(email: string, schoolUuid: string, code: string): string {
    return createHmac('sha256', this.secret)
      .update(`${schoolUuid}\n${email}\n${code}`)
      .digest('hex');
  }
}
