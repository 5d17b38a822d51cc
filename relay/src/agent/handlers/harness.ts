import { dayOffset } from '../../db/dates';
import type { Db } from '../../db/open';
import type { JsonObject } from '../../json';
import type { CommandContext } from '../../protocol';
import { runCommand } from '../registry';
import { relayNow } from '../../clock';

/** The demo user's terminal: point of sale 1, staff 1, stock location 1. */
export const demoUser: CommandContext = {
  userName: 'demo',
  canWrite: true,
  islemNoktasiNo: 1,
  personelNo: 1,
  stokYeriNo: 1,
};

/** Runs commands against a database the way the Agent does, for handler tests. */
export function commandRunner(db: Db, user: CommandContext = demoUser, companyId = 'kavrentol-pilot') {
  const run = (command: string, params: JsonObject = {}, company = companyId) =>
    runCommand('t', command, { db, companyId: company, params, user });
  const data = (command: string, params: JsonObject = {}, company?: string): JsonObject => {
    const result = run(command, params, company);
    if (result.status !== 'ok') throw new Error(`${command}: ${result.error.code} ${result.error.message}`);
    return result.data;
  };
  const error = (command: string, params: JsonObject = {}) => {
    const result = run(command, params);
    if (result.status !== 'error') throw new Error(`${command} answered ok for ${JSON.stringify(params)}`);
    return result.error;
  };
  return { run, data, error };
}

export const rows = (d: JsonObject) => d.items as JsonObject[];

/** "yyyy-MM-dd" of the day `n` days from today, as the seed places its dates. */
export const day = (n: number) => dayOffset(relayNow(), n);

/** The account number of a seeded account code. */
export function cariNo(db: Db, kod: string, companyId = 'kavrentol-pilot'): number {
  return (
    db.prepare('SELECT cari_no FROM cariler WHERE company_id = ? AND cari_kodu = ?').get(companyId, kod) as {
      cari_no: number;
    }
  ).cari_no;
}
