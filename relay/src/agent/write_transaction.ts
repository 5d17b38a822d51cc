import type { Db } from '../db/open';

/**
 * Runs one write of the Agent. Opened deferred, a transaction that reads and then writes fails at
 * once with "database is locked" when another connection wrote in between, and the busy time-out
 * never applies; opened immediate it takes the write lock first and waits its turn.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
