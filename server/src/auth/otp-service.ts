import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Clock } from '../clock';
import { prepared } from '../database/statements';
import { ApiError, badRequest, notFound } from '../envelope';
import { EMAIL_PATTERN, normaliseEmail } from '../http/input';
import { formatWibDateTime } from '../wib-time';
import type { SandboxOutbox } from './outbox';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
export const OTP_RESEND_MS = 60 * 1000;
/** An expired code is still answered as expired this long, then its row is purged. */
export const OTP_EXPIRED_KEPT_MS = 30 * 60 * 1000;

export const OTP_MESSAGES = {
  sent: 'Kode OTP telah dikirim ke email Anda',
  wrong: 'Kode OTP salah',
  expired: 'Kode OTP sudah kedaluwarsa',
  tooManyAttempts: 'Terlalu banyak percobaan. Minta kode baru.',
  badEmail: 'Format email tidak valid',
  unknownSchool: 'Sekolah tidak ditemukan',
} as const;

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
  ) {}

  /**
   * Keeps the same record for registered and unknown addresses (a code that is never sent stands
   * in for the missing one), so that no sequence of requests and verifications tells them apart.
   */
  request(rawEmail: string, schoolUuid: string): void {
    if (!EMAIL_PATTERN.test(rawEmail.trim())) throw badRequest(OTP_MESSAGES.badEmail);
    const email = normaliseEmail(rawEmail);
    const school = prepared(this.db, 'SELECT uuid FROM schools WHERE uuid = ?').get(schoolUuid);
    if (school === undefined) throw notFound(OTP_MESSAGES.unknownSchool);
    const now = this.clock.now();
    const last = this.newest(email, schoolUuid);
    if (last !== undefined && now - last.created_at < OTP_RESEND_MS) {
      const wait = Math.ceil((OTP_RESEND_MS - (now - last.created_at)) / 1000);
      throw new ApiError(429, `Tunggu ${wait} detik sebelum meminta kode baru.`);
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // One statement that looks the guardian up and stores the row, so both kinds of address do
    // the same work and differ only in the value stored.
    const { guardian_uuid: guardian } = prepared(
      this.db,
      `INSERT INTO otp_requests (email, school_uuid, guardian_uuid, code_hash, created_at, expires_at)
         VALUES (?, ?, (SELECT uuid FROM guardians WHERE school_uuid = ? AND email = ?), ?, ?, ?)
         RETURNING guardian_uuid`,
    ).get(
      email,
      schoolUuid,
      schoolUuid,
      email,
      this.hash(email, schoolUuid, code),
      now,
      now + OTP_TTL_MS,
    ) as { guardian_uuid: string | null };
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
    const row = this.newest(email, schoolUuid);
    if (row === undefined || row.used_at !== null) throw badRequest(OTP_MESSAGES.wrong);
    if (row.attempts >= OTP_MAX_ATTEMPTS) throw new ApiError(429, OTP_MESSAGES.tooManyAttempts);
    const now = this.clock.now();
    if (now >= row.expires_at) throw badRequest(OTP_MESSAGES.expired);
    const matches =
      /^\d{6}$/.test(otp) &&
      row.code_hash !== null &&
      timingSafeEqual(
        Buffer.from(this.hash(email, schoolUuid, otp), 'hex'),
        Buffer.from(row.code_hash, 'hex'),
      );
    if (!matches || row.guardian_uuid === null) {
      prepared(this.db, 'UPDATE otp_requests SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      throw badRequest(OTP_MESSAGES.wrong);
    }
    prepared(this.db, 'UPDATE otp_requests SET used_at = ? WHERE id = ?').run(now, row.id);
    return row.guardian_uuid;
  }

  /** Drops codes expired for longer than they are still answered as expired. */
  purgeExpired(): number {
    return prepared(this.db, 'DELETE FROM otp_requests WHERE expires_at <= ?').run(
      this.clock.now() - OTP_EXPIRED_KEPT_MS,
    ).changes;
  }

  private newest(email: string, schoolUuid: string): OtpRow | undefined {
    return prepared(
      this.db,
      `SELECT id, guardian_uuid, code_hash, created_at, expires_at, attempts, used_at
           FROM otp_requests WHERE school_uuid = ? AND email = ?
          ORDER BY created_at DESC, id DESC LIMIT 1`,
    ).get(schoolUuid, email) as OtpRow | undefined;
  }

  private hash(email: string, schoolUuid: string, code: string): string {
    return createHmac('sha256', this.secret)
      .update(`${schoolUuid}\n${email}\n${code}`)
      .digest('hex');
  }
}
