import type Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { coreSchema } from './core';
import { cariSchema } from './cari';
import { stokSchema } from './stok';
import { kasaBankaSchema } from './kasa_banka';
import { tradeSchema } from './trade';
import { countsSchema } from './counts';
import { ebelgeSchema } from './ebelge';
import { baglantiSchema } from './baglanti';
import { registerSqlFunctions } from '../sql_functions';
import { islemAnahtarlariSchema } from './islem_anahtarlari';

/** Every domain's tables; a new domain adds its file here. */
const schemas = [
  coreSchema,
  cariSchema,
  stokSchema,
  kasaBankaSchema,
  tradeSchema,
  countsSchema,
  ebelgeSchema,
  baglantiSchema,
  islemAnahtarlariSchema,
];

export function createSchema(db: Database.Database): void {
  registerSqlFunctions(db);
  db.exec(schemas.join('\n'));
}

/** A number that changes whenever any table definition does; kept in the database's user_version. */
export function schemaFingerprint(): number {
  return createHash('sha256').update(schemas.join('\n')).digest().readUInt32BE(0) & 0x7fffffff;
}
