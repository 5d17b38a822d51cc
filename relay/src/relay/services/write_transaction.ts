import type { Db } from '../../db/open';

/**
 * Runs one write of the relay (tokens, throttle, stored answers) in a transaction opened immediate.
 * The Agents write the same database file: a deferred transaction that reads and then writes fails at
 * once with "database is locked" when one of them wrote in between, and the busy time-out never
 * applies; an immediate one takes the write lock first and waits its turn.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
