/*
 * Sends hand-written JSON to a real demo relay and checks that values which would change in
 * transit are refused with 400 and leave the tables as they were. The requests go over HTTP while
 * the row counts come straight from the database file, so the relay's own answer is not the only
 * evidence. A last case books ordinary data, which shows that the checks do not refuse too much.
 * All cases share one demo and one login.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { relayNow } from '../clock';
import { isoDate } from '../db/dates';
import type { RunningDemo } from '../demo';
import type { JsonObject } from '../json';
import { login, startTestDemo } from '../test_support';

const dir = mkdtempSync(join(tmpdir(), 'kolvat-body-'));
const dbPath = join(dir, 'demo.sqlite');
let demo: RunningDemo;
let token: string;
beforeAll(async () => {
  demo = await startTestDemo({ dbPath });
  token = (await login(demo.url, 'demo')).accessToken;
});
afterAll(async () => {
  // The demo closes first, since its processes hold the database file open inside this directory.
  await demo.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Rows of a table of the pilot company, read straight from the database. */
function count(table: string): number {
  // A separate read-only connection for each count, closed even when the query throws.
  const db = new Database(dbPath, { readonly: true });
  try {
    return (
      db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE company_id = 'kavrentol-pilot'`).get() as {
        n: number;
      }
    ).n;
  } finally {
    db.close();
  }
}

/** A command whose JSON text is written by hand, as a client other than the app could send it. */
async function sendRaw(body: string | Buffer) {
  const res = await fetch(demo.url + '/api/command', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}` },
    body,
  });
  return { status: res.status, body: (await res.json()) as JsonObject };
}

/** The command as JSON text, with the marker "@" replaced by `raw` as it stands. */
const withRaw = (command: string, params: JsonObject, raw: string) =>
  JSON.stringify({ command, params }).replace('"@"', raw);

/**
 * Valid as it stands, and booked unchanged by the last test, so in the refused cases only the
 * replaced value can be the cause.
 */
const collection = { cari_no: 2, islem_kodu: 'NAKTAH', tutar: 25, kasa_hesap_no: 1 };
/**
 * The case's fields are spread last, so a given miktar replaces the default 1.
 */
const sale = (line: JsonObject) => ({
  cari_no: 2,
  islem: 'satis',
  stok_hareketi: true,
  tarih: isoDate(relayNow()),
  satirlar: [{ stok_no: 1, miktar: 1, birim_fiyat: 10, kdv_orani: 20, ...line }],
});
const card = (cari_adi: string) => ({ cari_tip_no: 1, onayla: true, cari_adi });

describe('a command body', () => {
  it.each([
    [
      'a staff number past the range',
      'cari_hareketleri',
      withRaw('CreateCariIslem', { ...collection, personel_no: '@' }, '1e400'),
      'personel_no',
    ],
    [
      'a quantity past the range',
      'alis_satislar',
      withRaw('CreateAlisSatis', sale({ miktar: '@' }), '1e400'),
      'satirlar[0].miktar',
    ],
    [
      'a discount below the range',
      'alis_satislar',
      withRaw('CreateAlisSatis', sale({ iskonto: '@' }), '-1e999'),
      'satirlar[0].iskonto',
    ],
    [
      'a name with half of a surrogate pair',
      'cariler',
      withRaw('CariKartOlustur', card('@'), '"A\\ud800B"'),
      'cari_adi',
    ],
  ])('with %s is refused by the relay, nothing booked', async (_case, table, body, path) => {
    const before = count(table);
    const res = await sendRaw(body);
    expect(res.status).toBe(400);
    // The message must name the full path of the bad value, such as params.satirlar[0].miktar, so
    // a sender can find it.
    expect(res.body).toEqual({
      status: 'error',
      error: { code: 'GECERSIZ_PARAMETRE', message: expect.stringContaining(`"params.${path}"`) },
    });
    expect(count(table)).toBe(before);
  });

  it('with bytes that are not UTF-8 is refused, not stored with replacement characters', async () => {
    const before = count('cariler');
    // Splitting at the marker leaves head ending in the name's opening quote and tail beginning
    // with its closing quote. Between them go A, the bytes C3 28 and B. C3 announces a two-byte
    // character, but 28 is no continuation byte, so the body is not UTF-8.
    const [head, tail] = JSON.stringify({ command: 'CariKartOlustur', params: card('@') }).split('@');
    const res = await sendRaw(
      Buffer.concat([Buffer.from(head + 'A'), Buffer.from([0xc3, 0x28]), Buffer.from('B' + tail)]),
    );
    // This refusal comes from the parser and not from the hook, yet the answer has the same
    // envelope.
    expect(res.status).toBe(400);
    expect(res.body).toMatchObject({ status: 'error', error: { code: 'GECERSIZ_PARAMETRE' } });
    expect(count('cariler')).toBe(before);
  });

  it('of ordinary figures and Turkish text with an emoji is booked as sent', async () => {
    expect(
      (await sendRaw(JSON.stringify({ command: 'CreateCariIslem', params: collection }))).body,
    ).toMatchObject({
      status: 'ok',
    });
    // The emoji is a complete surrogate pair in UTF-16, the counterpart of the lone half refused
    // above.
    const name = 'ŞİŞLİ ÇİÇEKÇİ 🌸 ĞÜÖ';
    const res = await sendRaw(JSON.stringify({ command: 'CariKartOlustur', params: card(name) }));
    expect(res.body).toMatchObject({ status: 'ok', data: { cari_adi: name } });
  });
});
