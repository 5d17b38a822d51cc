/*
 * Checks the account type and account list commands, and the answer to unknown commands, by
 * sending them through runCommand against one seeded in-memory database. run returns the raw
 * result for tests that expect an error, while data unwraps a successful one. Several tests
 * compare two answers with each other, such as type counts with list length or small pages with
 * one large page. Names, codes and type numbers in the expectations come from the seed data.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { runCommand } from '../registry';

const db = seededMemoryDb();
afterAll(() => db.close());

const user = { userName: 'demo', canWrite: true, islemNoktasiNo: 1, personelNo: 1, stokYeriNo: 1 };
/**
 * The company is a parameter with a default, so the test on separate companies can ask the same
 * question for another one.
 */
function run(command: string, params: JsonObject = {}, companyId = 'kavrentol-pilot') {
  return runCommand('t', command, { db, companyId, params, user });
}
function data(command: string, params: JsonObject = {}, companyId?: string): JsonObject {
  const result = run(command, params, companyId);
  // An unexpected error stops the test here with its code and message, before it could surface as
  // a confusing failure on missing data.
  if (result.status !== 'ok') throw new Error(`${command}: ${result.error.code} ${result.error.message}`);
  return result.data;
}
const rows = (d: JsonObject) => d.items as JsonObject[];

describe('GetCariTipleri', () => {
  it('lists every type with its count and the untyped accounts under number 0', () => {
    const d = data('GetCariTipleri');
    const items = rows(d);
    for (const t of items) {
      // toEqual is strict about keys: an extra field in a type row fails here, unlike with
      // toMatchObject in the list test.
      expect(t).toEqual({
        tip_no: expect.any(Number),
        tip_kodu: expect.any(String),
        tip_adi: expect.any(String),
        adet: expect.any(Number),
      });
    }
    // Number 0 comes last and not first, because the handler appends the untyped accounts after
    // the sorted types.
    expect(items.map((t) => t.tip_no)).toEqual([1, 2, 3, 4, 0]);
    expect(d.toplam).toBe(items.reduce((s, t) => s + Number(t.adet), 0));
    // The page size must exceed the number of seeded accounts, otherwise the list would be cut off
    // and could not match the total.
    const all = data('GetCariList', { page: 1, page_size: 1000 });
    expect(rows(all)).toHaveLength(Number(d.toplam));
  });
});

describe('GetCariList', () => {
  it('answers rows with the keys the lists and the card read', () => {
    const items = rows(data('GetCariList', { page: 1, page_size: 50 }));
    expect(items).toHaveLength(50);
    expect(items[0]).toMatchObject({
      cari_no: expect.any(Number),
      cari_adi: expect.any(String),
      cari_kodu: expect.any(String),
      cari_tip_no: expect.any(Number),
      bakiye: expect.any(Number),
    });
  });

  // The cases cover upper and lower case, Turkish letters typed as plain ones, dotted and dotless
  // i, surrounding spaces and a match on the code: "m0004" appears nowhere in the name it finds.
  it.each([
    ['celik', 'ÇELİK YAPI MALZEMELERİ LTD. ŞTİ.'],
    ['ÇELİK', 'ÇELİK YAPI MALZEMELERİ LTD. ŞTİ.'],
    ['ISIK', 'IŞIK ELEKTRİK TİCARET A.Ş.'],
    ['ışık elektrik', 'IŞIK ELEKTRİK TİCARET A.Ş.'],
    ['  sahin insaat ', 'ŞAHİN İNŞAAT TAAHHÜT SAN. TİC. LTD. ŞTİ.'],
    ['m0004', 'Öztürk Ağaç İşleri'],
    ['OZTURK AGAC', 'Öztürk Ağaç İşleri'],
  ])('search %j finds %s', (search, name) => {
    expect(rows(data('GetCariList', { page: 1, page_size: 50, search })).map((r) => r.cari_adi)).toContain(
      name,
    );
  });

  it('treats LIKE wildcards in the search as plain text', () => {
    // Unescaped, "%" would match every account. The empty answer also relies on no seeded name or
    // code containing that character.
    expect(rows(data('GetCariList', { page: 1, page_size: 50, search: '%' }))).toEqual([]);
  });

  it('pages without gaps or repeats, in Turkish order', () => {
    const all = rows(data('GetCariList', { page: 1, page_size: 1000 }));
    // Three pages of 30 must equal the first 90 rows of the full list, in the same order.
    const paged = [1, 2, 3].flatMap((page) => rows(data('GetCariList', { page, page_size: 30 })));
    expect(paged.map((r) => r.cari_no)).toEqual(all.slice(0, 90).map((r) => r.cari_no));
    // A page past the end answers an empty list, not an error.
    expect(rows(data('GetCariList', { page: 99, page_size: 50 }))).toEqual([]);
  });

  it('filters by type, 0 meaning accounts without a type', () => {
    // The rows must also show type 0, so the missing type is translated in the answer as well as
    // in the filter.
    const untyped = rows(data('GetCariList', { page: 1, page_size: 50, cari_tip_no: 0 }));
    expect(untyped.map((r) => r.cari_adi)).toContain('Çağlar Usta (Tipsiz kart)');
    expect(untyped.every((r) => r.cari_tip_no === 0)).toBe(true);
    const suppliers = rows(data('GetCariList', { page: 1, page_size: 50, cari_tip_no: 2 }));
    expect(suppliers.length).toBeGreaterThan(0);
    expect(suppliers.every((r) => r.cari_tip_no === 2)).toBe(true);
  });

  it('keeps companies apart', () => {
    const pilot = rows(data('GetCariList', { page: 1, page_size: 1000 }));
    const depo = rows(data('GetCariList', { page: 1, page_size: 1000 }, 'kavrentol-depo'));
    expect(depo.length).toBeLessThan(pilot.length);
  });

  // Wrong types are refused and not converted: the text "1" is no page number. The message is
  // checked just for the name of the parameter, which leaves its wording free to change.
  it.each([
    [{ page: 0 }, '"page"'],
    [{ page: '1' }, '"page"'],
    [{ page_size: 1.5 }, '"page_size"'],
    [{ page_size: 100000 }, '"page_size"'],
    [{ search: 42 }, '"search"'],
    [{ cari_tip_no: 'MUS' }, '"cari_tip_no"'],
  ])('refuses %j with a Turkish message', (params, key) => {
    const result = run('GetCariList', params as JsonObject);
    expect(result).toMatchObject({ status: 'error', error: { code: 'GECERSIZ_PARAMETRE' } });
    if (result.status === 'error') expect(result.error.message).toContain(key);
  });
});

describe('unknown commands', () => {
  it('answer UNKNOWN_COMMAND', () => {
    expect(run('GetHavaDurumu')).toMatchObject({ status: 'error', error: { code: 'UNKNOWN_COMMAND' } });
    // toString exists on every plain JavaScript object through its prototype, so a careless lookup
    // in the handler record would find a function under that name.
    expect(run('toString')).toMatchObject({ status: 'error', error: { code: 'UNKNOWN_COMMAND' } });
  });
});
