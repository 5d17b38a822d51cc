import { isoDate } from '../db/dates';
import type { Db } from '../db/open';
import { CommandError } from './params';
import { relayNow } from '../clock';

export { round2 } from '../db/tutar';

/** The side of a balance as the ERP writes it: "B" (debit) above zero, "A" (credit) below, else empty. */
export function bakiyeTipi(bakiye: number): 'B' | 'A' | '' {
  if (bakiye >= 0.005) return 'B';
  if (bakiye <= -0.005) return 'A';
  return '';
}

/** Today's date on the Agent's clock, "yyyy-MM-dd". */
export function bugun(): string {
  return isoDate(relayNow());
}

/** Looks up one record by number and refuses the command when it does not exist. */
export function mustExist(db: Db, sql: string, args: unknown[], code: string, message: string): void {
  if (db.prepare(sql).get(...args) === undefined) throw new CommandError(code, message);
}
