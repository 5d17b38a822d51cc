/*
 * Proves that two processes writing to the same SQLite file at once both succeed and lose no
 * update. The test seeds a demo database, closes it, starts two child processes that run the
 * inline writer script, and waits for their lists of failed commands. It then reopens the file and
 * checks the totals left by the two command types. Separate processes are needed because
 * better-sqlite3 is synchronous, so two connections on one thread could not overlap.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { openDemoDatabase, openErpDatabase } from '../db/open';

/**
 * An eval script resolves relative imports from its working directory, so the loader and the
 * modules are handed over as absolute file URLs.
 */
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const moduleUrl = (file: string) => pathToFileURL(resolve(import.meta.dirname, file)).href;
/**
 * Must stay even: each process alternates two commands, 60 of each, so both processes together
 * give 120 collections and 120 counts, which is what the final checks expect.
 */
const WRITES = 120;

/**
 * One Agent-like process: its own connection to the file, writing as fast as it can from the given
 * moment on, each write a read followed by a write (the next movement number, the counted quantity).
 */
const writer = `
const { openErpDatabase } = await import(${JSON.stringify(moduleUrl('../db/open.ts'))});
const { runCommand } = await import(${JSON.stringify(moduleUrl('./registry.ts'))});
const [path, startAt, writes] = process.argv.slice(1);
const db = openErpDatabase(path);
const user = { userName: 'demo', canWrite: true, islemNoktasiNo: 1, personelNo: 1, stokYeriNo: 1 };
const failures = [];
while (Date.now() < Number(startAt));
for (let i = 0; i < Number(writes); i++) {
  const [command, params] = i % 2 === 0
    ? ['CreateCariIslem', { cari_no: 2, islem_kodu: 'NAKTAH', tutar: 1, kasa_hesap_no: 1 }]
    : ['SayimKaydet', { stok_islema_no: 502, stok_no: 9, miktar: 1, mod: 'ekle' }];
  const result = runCommand(String(i), command, { db, companyId: 'kavrentol-pilot', params, user });
  if (result.status !== 'ok') failures.push(result.error.code + ' ' + result.error.message);
}
db.close();
process.stdout.write(JSON.stringify(failures));
`;

/**
 * Resolves with the writer's failure list, empty when every command returned ok; a failed spawn or
 * a non-zero exit code rejects instead.
 */
function runWriter(path: string, startAt: number): Promise<string[]> {
  return new Promise((done, fail) => {
    // With -e there is no script path in process.argv, so the writer's own arguments start at
    // index 1. The child's stderr is inherited, which makes a crash visible in the test output.
    const child = spawn(
      process.execPath,
      ['--import', tsxLoader, '--input-type=module', '-e', writer, path, String(startAt), String(WRITES)],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done(JSON.parse(out) as string[]) : fail(new Error(`writer exited with ${code}`)),
    );
  });
}

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('writes from two Agent connections at once', () => {
  it('wait for each other instead of failing with "database is locked"', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kolvat-concurrent-'));
    dirs.push(dir);
    const path = join(dir, 'erp.sqlite');
    const seeded = openDemoDatabase(path, { seed: 3, demoPassword: 'x', hashPassword: () => 'x' }).db;
    // The seed may already hold such collections, so the final check adds to this count instead of
    // assuming zero.
    const before = seeded
      .prepare(
        "SELECT COUNT(*) FROM cari_hareketleri WHERE company_id = ? AND cari_no = 2 AND islem_kodu = 'NAKTAH'",
      )
      .pluck()
      .get('kavrentol-pilot') as number;
    seeded.close();

    // Both processes load first and start writing at the same moment.
    const startAt = Date.now() + 3000;
    const failures = await Promise.all([runWriter(path, startAt), runWriter(path, startAt)]);
    expect(failures).toEqual([[], []]);

    const db = openErpDatabase(path);
    const counted = db
      .prepare(
        'SELECT miktar FROM sayim_satirlari WHERE company_id = ? AND stok_islema_no = 502 AND stok_no = 9',
      )
      .pluck()
      .get('kavrentol-pilot');
    const collections = db
      .prepare(
        "SELECT COUNT(*) FROM cari_hareketleri WHERE company_id = ? AND cari_no = 2 AND islem_kodu = 'NAKTAH'",
      )
      .pluck()
      .get('kavrentol-pilot');
    db.close();
    // Each count command adds 1, so two writers reading the same old quantity would leave the
    // total under 120.
    expect(counted).toBe(WRITES);
    expect(collections).toBe(before + WRITES);
  });
});
