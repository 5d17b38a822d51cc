/*
 * Exercises the keyed write path with real commands: a message goes through bookOnce around
 * runCommand, as the agent helper wires it, against a seeded database. The tests send variations
 * of one collection and compare the answers, or the number of account movement rows before and
 * after. In the first group each test builds its own in-memory database, so a key kept by one test
 * is not met by another. The second group works on a database file, because the key has to survive
 * closing the connection.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDemoDatabase, openErpDatabase, type Db } from '../db/open';
import type { AgentCommandMessage, AgentResultMessage } from '../protocol';
import { PASSWORD, seededMemoryDb } from '../test_support';
import { bookOnce, KEEP_MS } from './booked_writes';
import { demoUser } from './handlers/harness';
import { runCommand } from './registry';

const COMPANY = 'kavrentol-pilot';
const collection = { cari_no: 2, islem_kodu: 'NAKTAH', tutar: 25, kasa_hesap_no: 1 };

/**
 * Two calls that differ only in id form a repeat, since the key, user and params stay the same.
 * The overrides are spread last, so passing idempotencyKey as undefined really removes the default
 * key.
 */
const message = (id: string, over: Partial<AgentCommandMessage> = {}): AgentCommandMessage => ({
  type: 'command',
  id,
  command: 'CreateCariIslem',
  params: collection,
  context: demoUser,
  access: 'write',
  idempotencyKey: 'k-1',
  ...over,
});

/**
 * Counts the movements of COMPANY alone, so a booking made in another company does not show here.
 */
const movements = (db: Db) =>
  (
    db.prepare('SELECT COUNT(*) AS n FROM cari_hareketleri WHERE company_id = ?').get(COMPANY) as {
      n: number;
    }
  ).n;

/** Sends a message through the Agent's keyed path as the writer thread does. */
function agent(db: Db, now = () => 1_000_000) {
  // The company goes both to bookOnce, which files the key under it, and to the command, which
  // books in it. The default clock stands still, so a key cannot expire unless a test passes its
  // own clock.
  return (m: AgentCommandMessage, company = COMPANY): AgentResultMessage =>
    bookOnce(
      db,
      company,
      m,
      () => runCommand(m.id, m.command, { db, companyId: company, params: m.params, user: m.context }),
      now,
    );
}

describe('a write booked under an Idempotency-Key', () => {
  it('is answered with its first answer under the repeat id, booked once', () => {
    const db = seededMemoryDb();
    const send = agent(db);
    const before = movements(db);
    const first = send(message('a'));
    // The repeat lists the same fields in another order. It must still count as the same content,
    // so the fingerprint may not depend on key order.
    const repeat = send(
      message('b', { params: { tutar: 25, kasa_hesap_no: 1, cari_no: 2, islem_kodu: 'NAKTAH' } }),
    );
    expect(first).toMatchObject({ id: 'a', status: 'ok', data: { cari_islem_no: expect.any(Number) } });
    expect(repeat).toEqual({ ...first, id: 'b' });
    expect(movements(db)).toBe(before + 1);
  });

  // The third element is the company; where it is missing, the helper falls back to COMPANY. Each
  // case changes one part of what identifies a kept key, or drops the key.
  it.each<[string, Partial<AgentCommandMessage>, string?]>([
    ['another key', { idempotencyKey: 'k-2' }],
    ['the same key of another user', { context: { ...demoUser, userName: 'sabit' } }],
    ['no key', { idempotencyKey: undefined }],
    ['the same key in another company', {}, 'kavrentol-eski'],
  ])('books %s as a write of its own', (_case, over, company) => {
    const db = seededMemoryDb();
    const send = agent(db);
    // Counts across all companies, because the last case books its second write outside COMPANY.
    const all = () => (db.prepare('SELECT COUNT(*) AS n FROM cari_hareketleri').get() as { n: number }).n;
    const before = all();
    send(message('a'));
    expect(send(message('b', over), company)).toMatchObject({ status: 'ok' });
    expect(all()).toBe(before + 2);
  });

  it('refuses the same key with other content, writing nothing', () => {
    const db = seededMemoryDb();
    const send = agent(db);
    send(message('a'));
    const before = movements(db);
    // An amount of 26 instead of 25 changes the fingerprint while the key stays k-1.
    expect(send(message('b', { params: { ...collection, tutar: 26 } }))).toMatchObject({
      id: 'b',
      status: 'error',
      error: { code: 'ISLEM_ANAHTARI_FARKLI' },
    });
    expect(movements(db)).toBe(before);
  });

  // A refused write rolls back together with its key. That is why the third message, with other
  // params under the same key, books instead of failing as a reused key.
  it('that the ERP refused keeps no key: the mended repeat books', () => {
    const db = seededMemoryDb();
    const send = agent(db);
    expect(send(message('a', { params: { ...collection, tutar: 0 } }))).toMatchObject({ status: 'error' });
    expect(send(message('b', { params: { ...collection, tutar: 0 } }))).toMatchObject({ status: 'error' });
    expect(send(message('c'))).toMatchObject({ status: 'ok' });
  });

  it('leaves nothing of a write that failed after it had written part', () => {
    const db = seededMemoryDb();
    const before = movements(db);
    // The callback books for real and then reports an error, so an unchanged count can only come
    // from the rollback.
    const failed = bookOnce(db, COMPANY, message('a'), () => {
      runCommand('a', 'CreateCariIslem', { db, companyId: COMPANY, params: collection, user: demoUser });
      return { type: 'result', id: 'a', status: 'error', error: { code: 'AGENT_HATASI', message: 'x' } };
    });
    expect(failed.status).toBe('error');
    expect(movements(db)).toBe(before);
  });

  it(`is forgotten ${KEEP_MS / 86_400_000} days after its booking, not before`, () => {
    const db = seededMemoryDb();
    let now = 1_000_000;
    const send = agent(db, () => now);
    const first = send(message('a'));
    // The key was kept at 1,000,000 and is found while that is greater than now minus KEEP_MS.
    // Here the limit is 999,999, so it still matches; two milliseconds later it is 1,000,001 and
    // the key is gone. Answering the repeat in between does not renew the time.
    now += KEEP_MS - 1;
    expect(send(message('b'))).toEqual({ ...first, id: 'b' });
    now += 2;
    expect(send(message('c'))).not.toEqual({ ...first, id: 'c' });
  });
});

describe('the key kept with the booking', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kolvat-booked-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is found by a new connection, as after a restart of the Agent', () => {
    const path = join(dir, 'erp.sqlite');
    openDemoDatabase(path, { seed: 7, demoPassword: PASSWORD, hashPassword: () => 'x' }).db.close();
    const before = openErpDatabase(path);
    const first = agent(before)(message('a'));
    before.close();

    const after = openErpDatabase(path);
    // Taken after reopening, so the first booking is already counted and the repeat must add
    // nothing.
    const count = movements(after);
    expect(agent(after)(message('b'))).toEqual({ ...first, id: 'b' });
    expect(movements(after)).toBe(count);
    after.close();
  });
});
