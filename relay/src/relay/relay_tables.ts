import type { Db } from '../db/open';

/**
 * Tables the relay keeps for itself: failed logins and the answers of completed writes. Created when
 * missing, so a database made before they existed gains them without being rebuilt.
 */
export function createRelayTables(db: Db): void {
  db.exec(`
CREATE TABLE IF NOT EXISTS login_failures (
  scope     TEXT NOT NULL,
  key       TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_key ON login_failures(scope, key, failed_at);
CREATE INDEX IF NOT EXISTS login_failures_time ON login_failures(scope, failed_at);
-- The answer of a write completed under an Idempotency-Key; fingerprint: its command and parameters.
CREATE TABLE IF NOT EXISTS idempotent_writes (
  user_id     INTEGER NOT NULL,
  company_id  TEXT NOT NULL,
  key         TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  answer      TEXT NOT NULL,
  stored_at   INTEGER NOT NULL,
  PRIMARY KEY (user_id, company_id, key)
);
CREATE INDEX IF NOT EXISTS idempotent_writes_time ON idempotent_writes(stored_at);
`);
}
