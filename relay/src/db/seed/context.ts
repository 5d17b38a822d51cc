import type Database from 'better-sqlite3';
import { Prng } from '../prng';

/** What every domain seed of one company receives. */
export interface SeedContext {
  db: Database.Database;
  companyId: string;
  /** The pilot company gets the full data set, the others a smaller one. */
  size: 'full' | 'small';
  rng: Prng;
  today: Date;
}

/** Inserts rows into a table through one prepared statement with named parameters. */
export function inserter(
  db: Database.Database,
  table: string,
  columns: readonly string[],
): (row: Record<string, unknown>) => void {
  const stmt = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`,
  );
  return (row) => {
    stmt.run(row);
  };
}

export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}
