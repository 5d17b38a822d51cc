import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { dirname } from 'node:path';
import { foldTr, trSortKey } from './text_fold';
import { round2, satirTutari } from './tutar';
import { createSchema, schemaFingerprint } from './schema/index';
import { seedDatabase, type SeedOptions } from './seed/index';

export type Db = Database.Database;

function configure(db: Db): Db {
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  // Search and ordering go through these so every query folds and sorts the Turkish way.
  db.function('tr_fold', { deterministic: true }, (v: unknown) => (typeof v === 'string' ? foldTr(v) : v));
  db.function('tr_sort', { deterministic: true }, (v: unknown) => (typeof v === 'string' ? trSortKey(v) : v));
  // Line amounts are rounded the way the Agent books them, so SQL sums and JavaScript sums agree.
  const satir = (miktar: number, fiyat: number, iskonto: number, kdv: number) =>
    satirTutari({ miktar, birim_fiyat: fiyat, iskonto, kdv_orani: kdv });
  db.function('kurus', { deterministic: true }, (v) => round2(Number(v)));
  db.function(
    'satir_net',
    { deterministic: true },
    (m, f, i, k) => satir(Number(m), Number(f), Number(i), Number(k)).net,
  );
  db.function(
    'satir_toplam',
    { deterministic: true },
    (m, f, i, k) => satir(Number(m), Number(f), Number(i), Number(k)).toplam,
  );
  return db;
}

function hasSchema(db: Db): boolean {
  return (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'companies'").get() !== undefined
  );
}

/**
 * Opens the demo database, creating and seeding it when it does not exist yet. A database built by an
 * older version of the tables would fail on the first command that reads a new column, so it is moved
 * aside (never deleted) and a fresh one is built.
 */
export function openDemoDatabase(
  path: string,
  seed: SeedOptions,
): { db: Db; created: boolean; movedAside: string | null } {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  let db = configure(new Database(path));
  let movedAside: string | null = null;
  if (hasSchema(db)) {
    if (db.pragma('user_version', { simple: true }) === schemaFingerprint())
      return { db, created: false, movedAside };
    db.pragma('wal_checkpoint(TRUNCATE)');
    db.close();
    movedAside = `${path}.${new Date().toISOString().replace(/[:.]/g, '-')}.bak`;
    renameSync(path, movedAside);
    db = configure(new Database(path));
  }
  db.transaction(() => {
    createSchema(db);
    seedDatabase(db, seed);
  })();
  db.pragma(`user_version = ${schemaFingerprint()}`);
  return { db, created: true, movedAside };
}

/** Opens an existing database as the Agent does: it never creates or seeds one. */
export function openErpDatabase(path: string): Db {
  if (!existsSync(path)) throw new Error(`database not found: ${path}`);
  const db = configure(new Database(path, { fileMustExist: true }));
  if (!hasSchema(db)) throw new Error(`database has no schema: ${path}`);
  return db;
}
