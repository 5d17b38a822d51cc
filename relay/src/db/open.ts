import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { dirname } from 'node:path';
import { createSchema, schemaFingerprint } from './schema/index';
import { registerSqlFunctions } from './sql_functions';
import { seedDatabase, type SeedOptions } from './seed/index';

export type Db = Database.Database;

function configure(db: Db): Db {
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  registerSqlFunctions(db);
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
