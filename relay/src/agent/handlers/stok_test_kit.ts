import type { Db } from '../../db/open';
import type { JsonObject } from '../../json';
import type { CommandContext } from '../../protocol';
import { runCommand } from '../registry';

const demo: CommandContext = {
  userName: 'demo',
  canWrite: true,
  islemNoktasiNo: 1,
  personelNo: 1,
  stokYeriNo: 1,
};

/** Runs stock commands against a seeded database the way the Agent does. */
export function stockKit(db: Db, companyId = 'kavrentol-pilot', user: CommandContext = demo) {
  const run = (command: string, params: JsonObject = {}, as: CommandContext = user) =>
    runCommand('t', command, { db, companyId, params, user: as });
  const data = (command: string, params: JsonObject = {}): JsonObject => {
    const result = run(command, params);
    if (result.status !== 'ok') throw new Error(`${command}: ${result.error.code} ${result.error.message}`);
    return result.data;
  };
  const error = (command: string, params: JsonObject = {}, as: CommandContext = user) => {
    const result = run(command, params, as);
    if (result.status !== 'error') throw new Error(`${command} answered ok for ${JSON.stringify(params)}`);
    return result.error;
  };
  /** Every row of the tables a write may touch, to show that a refused write changed nothing. */
  const snapshot = (...tables: string[]) =>
    tables.map((t) => db.prepare(`SELECT * FROM ${t} WHERE company_id = ? ORDER BY 1, 2, 3`).all(companyId));
  return { run, data, error, snapshot };
}

export const items = (d: JsonObject) => d.items as JsonObject[];

export const viewer: CommandContext = { ...demo, userName: 'izleyici', canWrite: false };

/** The barcode a seeded stock card carries in its own unit. */
export function barcodeOf(db: Db, stokNo: number, companyId = 'kavrentol-pilot'): string {
  return (
    db
      .prepare(
        `SELECT b.barkod FROM stok_barkodlari b JOIN stoklar s ON s.company_id = b.company_id AND s.stok_no = b.stok_no
          WHERE b.company_id = ? AND b.stok_no = ? ORDER BY (b.birim = s.birim) DESC LIMIT 1`,
      )
      .get(companyId, stokNo) as { barkod: string }
  ).barkod;
}
