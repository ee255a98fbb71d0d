import { createHash, createHmac, randomBytes } from 'node:crypto';

import type Database from 'better-sqlite3';

import type { Clock } from '../clock';
import { prepared } from '../database/statements';
import { ApiError, INVALID_SESSION } from '../envelope';

export interface TokenPair {
  token: string;
  refreshToken: string;
}

export interface SessionTtl {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
}

/**
 * How long a replaced refresh token still answers the pair that replaced it: two tabs renewing
 * at once, or a retry after a lost answer, must not end the sign-in.
 */
export const REFRESH_REUSE_GRACE_MS = 30 * 1000;

const newToken = (): string => randomBytes(32).toString('base64url');
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

const invalidSession = () => new ApiError(401, INVALID_SESSION);

/**
 * Opaque random tokens, stored only as hashes. A sign-in opens a family; each renewal replaces
 * the refresh token, and showing a replaced one again after the grace period revokes the whole
 * family. The pair a renewal issues is derived from the refresh token it replaces and the server
 * secret, so that a repeat within the grace period can answer the same pair without any token
 * being stored in the clear.
 */
export class SessionService {
  constructor(
    private readonly db: Database.Database,
    private readonly clock: Clock,
    private readonly ttl: SessionTtl,
    private readonly secret: Buffer,
  ) {}

  open(guardianUuid: string): TokenPair {
    const familyId = randomBytes(16).toString('hex');
    prepared(
      this.db,
      'INSERT INTO session_families (id, guardian_uuid, created_at) VALUES (?, ?, ?)',
    ).run(familyId, guardianUuid, this.clock.now());
    return this.issue(familyId);
  }

  /** The guardian behind a live access token, or undefined. */
  authenticate(token: string): string | undefined {
    if (token === '' || token.length > 200) return undefined;
    const row = prepared(
      this.db,
      `SELECT f.guardian_uuid, t.expires_at FROM access_tokens t
           JOIN session_families f ON f.id = t.family_id
          WHERE t.token_hash = ? AND f.revoked_at IS NULL`,
    ).get(hashToken(token)) as { guardian_uuid: string; expires_at: number } | undefined;
    if (row === undefined || this.clock.now() >= row.expires_at) return undefined;
    return row.guardian_uuid;
  }

  renew(refreshToken: string): TokenPair {
    if (refreshToken === '' || refreshToken.length > 200) throw invalidSession();
    const now = this.clock.now();
    // Decided inside one transaction; thrown outside it, so that a revocation is not rolled back.
    const outcome = this.db.transaction((): TokenPair | undefined => {
      const row = this.familyOf(refreshToken);
      if (row === undefined || row.revoked_at !== null) return undefined;
      if (row.used_at !== null) {
        if (now - row.used_at < REFRESH_REUSE_GRACE_MS) return this.successorOf(refreshToken);
        // A replaced token shown again means it leaked: end every token of this sign-in.
        this.revokeFamily(row.family_id, now);
        return undefined;
      }
      if (now >= row.expires_at) return undefined;
      prepared(this.db, 'UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?').run(
        now,
        hashToken(refreshToken),
      );
      const pair = this.successorOf(refreshToken);
      this.store(row.family_id, pair, now);
      return pair;
    })();
    if (outcome === undefined) throw invalidSession();
    return outcome;
  }

  /**
   * Ends the sign-in that `refreshToken` belongs to (any token of it, also a replaced or expired
   * one). Unknown and already revoked tokens change nothing; the caller answers alike.
   */
  revoke(refreshToken: string): void {
    if (refreshToken === '' || refreshToken.length > 200) return;
    const row = this.familyOf(refreshToken);
    if (row !== undefined && row.revoked_at === null) {
      this.revokeFamily(row.family_id, this.clock.now());
    }
  }

  /** Drops expired rows so that a long-running sandbox does not grow without end. */
  purgeExpired(): void {
    const now = this.clock.now();
    prepared(this.db, 'DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
    prepared(this.db, 'DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
  }

  private issue(familyId: string): TokenPair {
    const pair = { token: newToken(), refreshToken: newToken() };
    this.store(familyId, pair, this.clock.now());
    return pair;
  }

  private store(familyId: string, pair: TokenPair, now: number): void {
    prepared(
      this.db,
      'INSERT INTO access_tokens (token_hash, family_id, expires_at) VALUES (?, ?, ?)',
    ).run(hashToken(pair.token), familyId, now + this.ttl.accessTtlSeconds * 1000);
    prepared(
      this.db,
      'INSERT INTO refresh_tokens (token_hash, family_id, expires_at) VALUES (?, ?, ?)',
    ).run(hashToken(pair.refreshToken), familyId, now + this.ttl.refreshTtlSeconds * 1000);
  }

  /** The pair that replaces `refreshToken`: unguessable without both it and the secret. */
  private successorOf(refreshToken: string): TokenPair {
    const derive = (label: string) =>
      createHmac('sha256', this.secret).update(`${label}\n${refreshToken}`).digest('base64url');
    return { token: derive('access'), refreshToken: derive('refresh') };
  }

  private familyOf(refreshToken: string): FamilyRow | undefined {
    return prepared(
      this.db,
      `SELECT r.family_id, r.expires_at, r.used_at, f.revoked_at FROM refresh_tokens r
           JOIN session_families f ON f.id = r.family_id WHERE r.token_hash = ?`,
    ).get(hashToken(refreshToken)) as FamilyRow | undefined;
  }

  private revokeFamily(familyId: string, now: number): void {
    prepared(this.db, 'UPDATE session_families SET revoked_at = ? WHERE id = ?').run(now, familyId);
  }
}

interface FamilyRow {
  family_id: string;
  expires_at: number;
  used_at: number | null;
  revoked_at: number | null;
}
