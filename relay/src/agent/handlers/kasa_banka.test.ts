/*
 * Checks the cash and bank summaries, the bank sub-account list and the bank statement on one
 * seeded in-memory database. Figures are compared across sources: cash totals with SUMs over the
 * movements, the sub-account list with the summary, and the bank balance with the net of its
 * statement. Some answers are fetched while the tests are being collected and shared by the cases
 * of their block, so the database has to be open before the describe calls run.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { commandRunner, demoUser, rows } from './harness';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error } = commandRunner(db);

/**
 * The mod 97 check of an IBAN: the first four characters move to the end, letters become numbers
 * (A is 10, so T is 84 - 55 = 29 and R is 27), and the whole must leave a remainder of 1. The
 * remainder is carried digit by digit because the full number is too long for exact arithmetic in
 * a JavaScript number. The IBAN must come without spaces, as Number(' ') is 0 and would count as a
 * digit.
 */
const ibanValid = (iban: string) => {
  const moved = (iban.slice(4) + iban.slice(0, 4)).replace(/[A-Z]/g, (c) => String(c.charCodeAt(0) - 55));
  let rest = 0;
  for (const d of moved) rest = (rest * 10 + Number(d)) % 97;
  return rest === 1;
};

/**
 * The query must name its columns borc and alacak. SUM over no rows is null, so a sub-account
 * without movements would fail the comparison rather than pass as zero.
 */
const sums = (sql: string, ...args: unknown[]) =>
  db.prepare(sql).get(...args) as { borc: number; alacak: number };

describe('GetKasaOzet', () => {
  // Runs during collection, outside any test, so a refused command here stops the file from being
  // collected instead of failing a single case.
  const answer = data('GetKasaOzet');
  const items = rows(answer);

  it('gives one row per cash sub-account with the keys the dashboard, the cash page and the forms read', () => {
    expect(items).toHaveLength(6);
    for (const r of items) {
      expect(r).toMatchObject({
        kasa_hesap_no: expect.any(Number),
        kasa_kodu: expect.any(String),
        kasa_adi: expect.any(String),
        doviz_birimi: expect.any(String),
        borc: expect.any(Number),
        alacak: expect.any(Number),
        hesap_bakiye: expect.any(Number),
        bakiye_tipi: expect.stringMatching(/^[BA]?$/),
        islem_noktasi_uygun: expect.any(Boolean),
      });
    }
    expect(items.filter((r) => r.odeme_araci === 'POS')).toHaveLength(2);
    expect(new Set(items.map((r) => r.doviz_birimi))).toEqual(new Set(['TL', 'USD', 'EUR']));
    expect(answer.islem_noktasi_no).toBe(1);
  });

  it('sums every sub-account from its movements', () => {
    for (const r of items) {
      const s = sums(
        'SELECT SUM(borc) AS borc, SUM(alacak) AS alacak FROM kasa_hareketleri WHERE company_id = ? AND kasa_hesap_no = ?',
        'kavrentol-pilot',
        r.kasa_hesap_no,
      );
      expect(r.borc).toBeCloseTo(s.borc, 2);
      expect(r.alacak).toBeCloseTo(s.alacak, 2);
      // Cash reads debit minus credit: 500 in and 200 out leave 300, marked B. The bank statement
      // further down uses the opposite sign.
      expect(r.hesap_bakiye).toBeCloseTo(s.borc - s.alacak, 2);
      expect(r.bakiye_tipi).toBe(Number(r.hesap_bakiye) > 0 ? 'B' : Number(r.hesap_bakiye) < 0 ? 'A' : '');
    }
  });

  it('marks the Kadıköy desks as another point of sale for the head office terminal, and frees all without one', () => {
    // For a terminal at point 1 only desks 5 and 6 are foreign. Point 2 may use those two and desk
    // 3, which is therefore open to both.
    const foreign = items.filter((r) => r.islem_noktasi_uygun === false).map((r) => r.kasa_hesap_no);
    expect(foreign).toEqual([5, 6]);
    const kadikoy = commandRunner(db, { ...demoUser, islemNoktasiNo: 2 });
    expect(
      rows(kadikoy.data('GetKasaOzet'))
        .filter((r) => r.islem_noktasi_uygun)
        .map((r) => r.kasa_hesap_no),
    ).toEqual([3, 5, 6]);
    // With no point of sale on the terminal there is nothing to compare with, so all desks are
    // marked usable and the answer leaves the key out instead of sending null.
    const unset = commandRunner(db, { ...demoUser, islemNoktasiNo: null }).data('GetKasaOzet');
    expect(rows(unset).every((r) => r.islem_noktasi_uygun === true)).toBe(true);
    expect(unset).not.toHaveProperty('islem_noktasi_no');
  });
});

describe('GetBankaOzet and GetBankaHesapDetayList', () => {
  // Shared by the cases below, which take its order and balances as the reference for the detail
  // list.
  const ozet = rows(data('GetBankaOzet'));

  it('lists every bank sub-account with its bank account, kind, currency and a valid IBAN', () => {
    expect(ozet).toHaveLength(6);
    for (const r of ozet) {
      expect(r).toMatchObject({
        banka_hesap_no: expect.any(Number),
        banka_hesapd_no: expect.any(Number),
        hesap_adi: expect.any(String),
        hesap_numarasi: expect.any(String),
        hesap_turu: expect.stringMatching(/^(CARİ|POS|KKART)$/),
        hesap_bakiye: expect.any(Number),
        islem_noktasi_uygun: expect.any(Boolean),
      });
      // Credit card accounts are left out of the IBAN check. The IBAN is passed as the message so
      // that a failure shows which one is wrong.
      if (r.hesap_turu !== 'KKART') expect(ibanValid(String(r.iban)), String(r.iban)).toBe(true);
    }
    expect(new Set(ozet.map((r) => r.hesap_turu))).toEqual(new Set(['CARİ', 'POS', 'KKART']));
    expect(ozet.some((r) => r.doviz_birimi === 'USD')).toBe(true);
    expect(ozet.filter((r) => !r.islem_noktasi_uygun).map((r) => r.banka_hesapd_no)).toEqual([4, 5]);
  });

  it('gives the sub-accounts of one bank account, or of all without a parameter, with the same figures', () => {
    const first = rows(data('GetBankaHesapDetayList', { banka_hesap_no: 1 }));
    expect(first.map((r) => r.banka_hesapd_no)).toEqual([1, 2, 3]);
    const all = rows(data('GetBankaHesapDetayList'));
    // Comparing the numbers in order, not as a set, is what allows the loop below to pair the two
    // lists by index.
    expect(all.map((r) => r.banka_hesapd_no)).toEqual(ozet.map((r) => r.banka_hesapd_no));
    for (const [i, r] of all.entries()) {
      expect(r).toMatchObject({
        detay_adi: expect.any(String),
        iban: expect.any(String),
        bakiye_tipi: expect.any(String),
      });
      expect(r.hesap_bakiye).toBe(ozet[i].hesap_bakiye);
    }
  });

  // The text '1' is refused although account 1 exists: parameters are not converted from text.
  it.each([
    [{ banka_hesap_no: 99 }, 'HESAP_BULUNAMADI', 'Banka hesabı bulunamadı: 99'],
    [{ banka_hesap_no: '1' }, 'GECERSIZ_PARAMETRE', '"banka_hesap_no" parametresi tam sayı olmalıdır.'],
  ])('refuses %j', (params, code, message) => {
    expect(error('GetBankaHesapDetayList', params as JsonObject)).toEqual({ code, message });
  });
});

describe('GetBankaHesapDEkstre', () => {
  it('pages the movements newest first, as the bank reads them: leaving money is borç, arriving money alacak', () => {
    const all = data('GetBankaHesapDEkstre', { banka_hesapd_no: 1, page: 1, page_size: 1000 });
    const items = rows(all);
    // Shows that the page of 1000 holds the whole statement; the net and the paging checks below
    // rely on having all of it.
    expect(all.toplam).toBe(items.length);
    expect(items[0]).toMatchObject({
      tarih: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
      islem_adi: expect.any(String),
      islem_kodu: expect.any(String),
      belge_no: expect.any(String),
      cari_adi: expect.any(String),
      aciklama: expect.any(String),
      borc: expect.any(Number),
      alacak: expect.any(Number),
      doviz_birimi: 'TL',
    });
    const dates = items.map((r) => String(r.tarih));
    // ISO dates sort as text in time order, so the reversed sort is newest first. Movements with
    // equal dates cannot be told apart here; the paging check compares their numbers.
    expect([...dates].sort().reverse()).toEqual(dates);
    const collection = items.find((r) => r.islem_kodu === 'GELHAV');
    expect(collection).toMatchObject({ borc: 0, alacak: expect.any(Number) });
    const balance = rows(data('GetBankaOzet')).find((r) => r.banka_hesapd_no === 1)?.hesap_bakiye;
    // Arriving money is alacak at the bank, so the balance is alacak minus borç: 1000 in and 300
    // out give 700.
    const net = items.reduce((s, r) => s + Number(r.alacak) - Number(r.borc), 0);
    expect(net).toBeCloseTo(Number(balance), 2);

    // Three pages of five must equal the first 15 rows of the full answer. Movements of the same
    // day need a fixed order between calls, or a row could repeat on one page and be missing from
    // the next.
    const paged = [1, 2, 3].flatMap((page) =>
      rows(data('GetBankaHesapDEkstre', { banka_hesapd_no: 1, page, page_size: 5 })),
    );
    expect(paged.map((r) => r.hareket_no)).toEqual(items.slice(0, 15).map((r) => r.hareket_no));
  });

  it('names the account of a movement and leaves it empty where there is none', () => {
    const items = rows(data('GetBankaHesapDEkstre', { banka_hesapd_no: 1, page: 1, page_size: 1000 }));
    // The opening balance belongs to no account or document, and those fields must then be empty
    // strings, not null, while cari_no stays null for movements without an account.
    const opening = items.find((r) => r.islem_kodu === 'DEVIR');
    expect(opening).toMatchObject({ cari_adi: '', belge_no: '', aciklama: 'Açılış bakiyesi' });
    expect(items.filter((r) => r.cari_no !== null).every((r) => r.cari_adi !== '')).toBe(true);
  });

  // Unlike the sub-account list, the statement has no answer for all accounts, so leaving the
  // number out is refused.
  it.each([
    [{}, 'GECERSIZ_PARAMETRE', '"banka_hesapd_no" parametresi gereklidir.'],
    [{ banka_hesapd_no: 77 }, 'HESAP_BULUNAMADI', 'Banka alt hesabı bulunamadı: 77'],
  ])('refuses %j', (params, code, message) => {
    expect(error('GetBankaHesapDEkstre', params as JsonObject)).toEqual({ code, message });
  });
});
