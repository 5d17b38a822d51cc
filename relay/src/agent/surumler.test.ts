/*
 * Runs commands as an Agent of version 1.5.4 would, against one seeded in-memory database that the
 * tests share. The command table is filtered once, and `run` uses it unless a test passes the
 * table of another version. The order test writes a row that stays for whatever runs after it.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { seededMemoryDb } from '../test_support';
import { day, demoUser } from './handlers/harness';
import { handlers, runCommand } from './registry';
import { surumKarsilastir, surumunKomutlari } from './surumler';

const db = seededMemoryDb();
afterAll(() => db.close());
/**
 * 1.5.4 is below 1.6.0, the lowest version listed for a command, and below 1.7.0, so the later
 * commands are dropped and the old answer shapes apply.
 */
const eski = surumunKomutlari('1.5.4', handlers);
const run = (command: string, params = {}, known = eski) =>
  runCommand('t', command, { db, companyId: 'kavrentol-eski', params, user: demoUser }, known);

describe('an older Agent', () => {
  // Each of these has its own "Agent eski" message in the app, or a fallback (the typed lists).
  it.each([
    'GetCariTipleri',
    'GetStokTipleri',
    'GetCariTanimSecenekleri',
    'StokSorgula',
    'GetSayimFisleri',
    'GetStokAlisSatis',
    'GetEBelgeList',
    'GetAlisSatisSecenekleri',
    'GetAlisSatisList',
    'GetBaglantiSecenekleri',
    'CreateBaglanti',
  ])('answers %s with UNKNOWN_COMMAND', (command) => {
    // Without this check a misspelt or removed name would pass too, since it also gives
    // UNKNOWN_COMMAND.
    expect(Object.hasOwn(handlers, command)).toBe(true);
    expect(run(command)).toMatchObject({ status: 'error', error: { code: 'UNKNOWN_COMMAND' } });
  });

  it.each([
    ['GetCariList', { page: 1, page_size: 5 }],
    ['GetKasaOzet', {}],
    ['GetCariEkstre', { cari_no: 2 }],
    ['GetBaglantiList', { sadece_acik: true }],
    ['GetPersonelList', {}],
  ])('still answers %s', (command, params) => {
    expect(run(command, params).status).toBe('ok');
  });

  it('gives the choice lists without cash accounts, as before they were added', () => {
    const answer = run('GetYazmaSecenekleri');
    expect(answer.status === 'ok' && answer.data).toMatchObject({ islem_noktalari: expect.any(Array) });
    // An error answer would give false here as well; the expectation above rules that out.
    expect(answer.status === 'ok' && 'kasa_hesaplari' in answer.data).toBe(false);
  });

  it('writes an order as a received one dated today and answers without its kind', () => {
    const stok = db
      .prepare("SELECT stok_no FROM stoklar WHERE company_id = 'kavrentol-eski' LIMIT 1")
      .get() as {
      stok_no: number;
    };
    // Kind and date are sent with values the old form must overwrite: "verilen" becomes "alinan",
    // and the 2020 date becomes today's.
    const answer = run('CreateSiparis', {
      cari_no: 2,
      siparis_turu: 'verilen',
      tarih: '2020-01-02',
      satirlar: [{ stok_no: stok.stok_no, miktar: 1, birim_fiyat: 10, kdv_orani: 20 }],
    });
    expect(answer.status).toBe('ok');
    if (answer.status !== 'ok') return;
    expect(answer.data).not.toHaveProperty('islem_kodu');
    // The highest siparis_no is taken to be the order just written.
    expect(
      db
        .prepare(
          "SELECT siparis_turu, tarih FROM siparisler WHERE company_id = 'kavrentol-eski' ORDER BY siparis_no DESC",
        )
        .get(),
    ).toEqual({ siparis_turu: 'alinan', tarih: day(0) });
  });

  it('keeps every command for a current version', () => {
    // 2.2.0 is the highest version listed for a command; listing a later one makes this fail until
    // the number here is raised.
    expect(Object.keys(surumunKomutlari('2.2.0', handlers))).toEqual(Object.keys(handlers));
    // The bound is inclusive: 2.1.0 equals the command's version and keeps it, while 2.0.9 falls
    // short at the second part, 0 against 1.
    expect(run('GetBaglantiSecenekleri', {}, surumunKomutlari('2.1.0', handlers)).status).toBe('ok');
    expect(run('GetBaglantiSecenekleri', {}, surumunKomutlari('2.0.9', handlers)).status).toBe('error');
  });

  it('compares versions part by part', () => {
    // The second parts decide, 10 against 9; compared as text, "1.10.0" would come first.
    expect(surumKarsilastir('1.10.0', '1.9.2')).toBe(1);
    // A missing part counts as 0.
    expect(surumKarsilastir('1.6', '1.6.0')).toBe(0);
    expect(surumKarsilastir('1.5.4', '1.6.0')).toBe(-1);
  });
});
