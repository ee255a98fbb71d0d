import { createHash, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Clock } from '../clock';
import { ApiError, INVALID_SESSION } from '../envelope';

export interface TokenPair {
  token: string;
  refreshToken: string;
}

export interface SessionTtl {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
}

const newToken = (): string => randomBytes(32).toString('base64url');
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

const invalidSession = () => new ApiError(401, INVALID_SESSION);

/**
 * Opaque random tokens, stored only as hashes. A sign-in opens a family; each renewal replaces
 * the refresh token, and showing a replaced one again revokes the whole family.
 */
export class SessionService {
  constructor(
    private readonly db: Database.Database,
    private readonly clock: Clock,
    private readonly ttl: SessionTtl,
  ) {}

  open(guardianUuid: string): TokenPair {
    const familyId = randomBytes(16).toString('hex');
    this.db
      .prepare('INSERT INTO session_families (id, guardian_uuid, created_at) VALUES (?, ?, ?)')
      .run(familyId, guardianUuid, this.clock.now());
    return this.issue(familyId);
  }

  /** The guardian behind a live access token, or undefined. */
  authenticate(token: string): string | undefined {
    if (token === '' || token.length > 200) return undefined;
    const row = this.db
      .prepare(
        `SELECT f.guardian_uuid, t.expires_at FROM access_tokens t
           JOIN session_families f ON f.id = t.family_id
          WHERE t.token_hash = ? AND f.revoked_at IS NULL`,
      )
      .get(hashToken(token)) as { guardian_uuid: string; expires_at: number } | undefined;
    if (row === undefined || this.clock.now() >= row.expires_at) return undefined;
    return row.guardian_uuid;
  }

  renew(refreshToken: string): TokenPair {
    if (refreshToken === '' || refreshToken.length > 200) throw invalidSession();
    const now = this.clock.now();
    // Decided inside one transaction; thrown outside it, so that a revocation is not rolled back.
    const outcome = this.db.transaction((): TokenPair | undefined => {
      const row = this.db
        .prepare(
          `SELECT r.family_id, r.expires_at, r.used_at, f.revoked_at FROM refresh_tokens r
             JOIN session_families f ON f.id = r.family_id WHERE r.token_hash = ?`,
        )
        .get(hashToken(refreshToken)) as
        | {
            family_id: string;
            expires_at: number;
            used_at: number | null;
            revoked_at: number | null;
          }
        | undefined;
      if (row === undefined || row.revoked_at !== null) return undefined;
      if (row.used_at !== null) {
        // A replaced token shown again means it leaked: end every token of this sign-in.
        this.db
          .prepare('UPDATE session_families SET revoked_at = ? WHERE id = ?')
          .run(now, row.family_id);
        return undefined;
      }
      if (now >= row.expires_at) return undefined;
      this.db
        .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?')
        .run(now, hashToken(refreshToken));
      return this.issue(row.family_id);
    })();
    if (outcome === undefined) throw invalidSession();
    return outcome;
  }

  /** Drops expired rows so that a long-running sandbox does not grow without end. */
  purgeExpired(): void {
    const now = this.clock.now();
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
    this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
    this.db
      .prepare('DELETE FROM otp_requests WHERE expires_at <= ?')
      .run(now - 24 * 60 * 60 * 1000);
  }

  private issue(familyId: string): TokenPair {
    const now = this.clock.now();
    const token = newToken();
    const refreshToken = newToken();
    this.db
      .prepare('INSERT INTO access_tokens (token_hash, family_id, expires_at) VALUES (?, ?, ?)')
      .run(hashToken(token), familyId, now + this.ttl.accessTtlSeconds * 1000);
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, family_id, expires_at) VALUES (?, ?, ?)')
      .run(hashToken(refreshToken), familyId, now + this.ttl.refreshTtlSeconds * 1000);
    return { token, refreshToken };
  }
}
