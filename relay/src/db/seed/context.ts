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

export { round2 } from '../tutar';

function nextNoQuery(db: Database.Database, table: string, column: string): Database.Statement {
  return db.prepare(`SELECT COALESCE(MAX(${column}), 0) + 1 AS n FROM ${table} WHERE company_id = ?`);
}

/** The number after the highest one the company has in `column` of `table`; 1 when it has none. */
export function nextNo(db: Database.Database, companyId: string, table: string, column: string): number {
  return (nextNoQuery(db, table, column).get(companyId) as { n: number }).n;
}

/** Inserts rows into a table with the columns each row has: a left-out column takes its default. */
export function rowInserter(db: Database.Database, table: string): (row: Record<string, unknown>) => void {
  const byColumns = new Map<string, (row: Record<string, unknown>) => void>();
  return (row) => {
    const columns = Object.keys(row).filter((c) => row[c] !== undefined);
    let add = byColumns.get(columns.join());
    if (!add) {
      add = inserter(db, table, columns);
      byColumns.set(columns.join(), add);
    }
    add(row);
  };
}

/**
 * Inserts rows of one company that are numbered on from the company's highest number in `key`,
 * and returns the number given. A column the row leaves out takes the table's default.
 */
export function numberedInserter<T extends object>(
  db: Database.Database,
  companyId: string,
  table: string,
  key: string,
): (row: T) => number {
  const next = nextNoQuery(db, table, key);
  const add = rowInserter(db, table);
  return (row) => {
    const no = (next.get(companyId) as { n: number }).n;
    add({ ...row, company_id: companyId, [key]: no });
    return no;
  };
}
