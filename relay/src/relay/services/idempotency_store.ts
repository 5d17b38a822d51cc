import type { Db } from '../../db/open';
import type { JsonObject } from '../../json';
import { writeTransaction } from './write_transaction';
import { relayNow } from '../../clock';

/** Whose key it is: the same key of another user or company is another key. */
export interface WriteScope {
  userId: number;
  companyId: string;
  key: string;
}

export interface StoredWrite {
  fingerprint: string;
  answer: JsonObject;
}

const DAY_MS = 24 * 60 * 60_000;

/** The answers of completed writes by `Idempotency-Key`, kept a day in the database so that a restart does not forget them. */
export class IdempotencyStore {
  constructor(
    private readonly db: Db,
    private readonly keepMs = DAY_MS,
    private readonly clock: () => number = () => relayNow().getTime(),
  ) {}

  find(scope: WriteScope): StoredWrite | null {
    const row = this.db
      .prepare(
        `SELECT fingerprint, answer FROM idempotent_writes
          WHERE user_id = ? AND company_id = ? AND key = ? AND stored_at > ?`,
      )
      .get(scope.userId, scope.companyId, scope.key, this.clock() - this.keepMs) as
      { fingerprint: string; answer: string } | undefined;
    return row ? { fingerprint: row.fingerprint, answer: JSON.parse(row.answer) as JsonObject } : null;
  }

  save(scope: WriteScope, write: StoredWrite): void {
    const now = this.clock();
    writeTransaction(this.db, () => {
      this.db.prepare('DELETE FROM idempotent_writes WHERE stored_at <= ?').run(now - this.keepMs);
      this.db
        .prepare(
          `INSERT OR REPLACE INTO idempotent_writes (user_id, company_id, key, fingerprint, answer, stored_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(scope.userId, scope.companyId, scope.key, write.fingerprint, JSON.stringify(write.answer), now);
    });
  }
}
