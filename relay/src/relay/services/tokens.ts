import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { Db } from '../../db/open';
import { writeTransaction } from './write_transaction';
import { relayNow } from '../../clock';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface AccessGrant {
  userId: number;
  companyId: string;
  familyId: string;
}

export interface TokenTtl {
  accessTtl: number;
  refreshTtl: number;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

const now = () => Math.floor(relayNow().getTime() / 1000);

/** Issues, checks, rotates and revokes session tokens; only their hashes are stored. */
export class TokenService {
  constructor(
    private readonly db: Db,
    private readonly ttl: TokenTtl,
  ) {}

  /** A new login: a new token family. */
  issue(userId: number, companyId: string): TokenPair {
    return writeTransaction(this.db, () => {
      const familyId = randomUUID();
      this.db
        .prepare('INSERT INTO token_families (family_id, user_id, created_at) VALUES (?, ?, ?)')
        .run(familyId, userId, now());
      return this.issueInFamily(familyId, userId, companyId);
    });
  }

  private issueInFamily(familyId: string, userId: number, companyId: string): TokenPair {
    const accessToken = newToken();
    const refreshToken = newToken();
    const t = now();
    this.db
      .prepare(
        'INSERT INTO access_tokens (token_hash, family_id, user_id, company_id, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(digest(accessToken), familyId, userId, companyId, t + this.ttl.accessTtl);
    this.db
      .prepare(
        'INSERT INTO refresh_tokens (token_hash, family_id, user_id, company_id, expires_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(digest(refreshToken), familyId, userId, companyId, t + this.ttl.refreshTtl);
    return { accessToken, refreshToken };
  }

  verifyAccess(token: string): AccessGrant | null {
    const row = this.db
      .prepare(
        `SELECT a.user_id, a.company_id, a.family_id FROM access_tokens a
           JOIN token_families f ON f.family_id = a.family_id
          WHERE a.token_hash = ? AND a.revoked_at IS NULL AND f.revoked_at IS NULL AND a.expires_at > ?`,
      )
      .get(digest(token), now()) as { user_id: number; company_id: string; family_id: string } | undefined;
    return row ? { userId: row.user_id, companyId: row.company_id, familyId: row.family_id } : null;
  }

  /**
   * Spends a refresh token and issues a new pair (for `companyId`, or the token's own company).
   * A refresh token that was already spent or revoked is taken as stolen: the whole family ends.
   * `allow` may refuse the rotation (for example a company the user does not belong to) without spending the token.
   * The access tokens issued before in the family end too: a replaced token must not stay usable for the rest
   * of its lifetime, least of all one for the company the user just left.
   */
  rotate(
    refreshToken: string,
    companyId?: string,
    allow?: (userId: number, companyId: string) => boolean,
  ):
    | { ok: true; pair: TokenPair; userId: number; companyId: string }
    | { ok: false; reason: 'invalid' | 'refused' } {
    return writeTransaction(this.db, () => {
      const row = this.db
        .prepare(
          `SELECT r.family_id, r.user_id, r.company_id, r.expires_at, r.revoked_at, f.revoked_at AS family_revoked
             FROM refresh_tokens r JOIN token_families f ON f.family_id = r.family_id WHERE r.token_hash = ?`,
        )
        .get(digest(refreshToken)) as
        | {
            family_id: string;
            user_id: number;
            company_id: string;
            expires_at: number;
            revoked_at: number | null;
            family_revoked: number | null;
          }
        | undefined;
      if (!row || row.family_revoked !== null) return { ok: false, reason: 'invalid' } as const;
      if (row.revoked_at !== null) {
        this.revokeFamily(row.family_id);
        return { ok: false, reason: 'invalid' } as const;
      }
      if (row.expires_at <= now()) return { ok: false, reason: 'invalid' } as const;
      const target = companyId ?? row.company_id;
      if (allow && !allow(row.user_id, target)) return { ok: false, reason: 'refused' } as const;
      const t = now();
      this.db
        .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ?')
        .run(t, digest(refreshToken));
      this.db
        .prepare('UPDATE access_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL')
        .run(t, row.family_id);
      const pair = this.issueInFamily(row.family_id, row.user_id, target);
      return { ok: true, pair, userId: row.user_id, companyId: target } as const;
    });
  }

  /** Ends the session that the refresh token belongs to; unknown tokens are ignored. */
  revokeByRefreshToken(refreshToken: string): void {
    writeTransaction(this.db, () => {
      const row = this.db
        .prepare('SELECT family_id FROM refresh_tokens WHERE token_hash = ?')
        .get(digest(refreshToken)) as { family_id: string } | undefined;
      if (row) this.revokeFamily(row.family_id);
    });
  }

  revokeFamily(familyId: string): void {
    const t = now();
    writeTransaction(this.db, () => {
      this.db
        .prepare('UPDATE token_families SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL')
        .run(t, familyId);
      this.db
        .prepare('UPDATE access_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL')
        .run(t, familyId);
      this.db
        .prepare('UPDATE refresh_tokens SET revoked_at = ? WHERE family_id = ? AND revoked_at IS NULL')
        .run(t, familyId);
    });
  }

  /** Ends every session, or those of one user and/or company. */
  revokeAll(filter: { userId?: number; companyId?: string }): void {
    writeTransaction(this.db, () => {
      const families = this.db
        .prepare(
          `SELECT DISTINCT f.family_id FROM token_families f
           LEFT JOIN refresh_tokens r ON r.family_id = f.family_id
          WHERE f.revoked_at IS NULL AND (? IS NULL OR f.user_id = ?) AND (? IS NULL OR r.company_id = ?)`,
        )
        .all(
          filter.userId ?? null,
          filter.userId ?? null,
          filter.companyId ?? null,
          filter.companyId ?? null,
        ) as { family_id: string }[];
      for (const f of families) this.revokeFamily(f.family_id);
    });
  }
}
