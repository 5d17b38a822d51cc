/*
 * Tests CreateCariIslem, which books collections and payments between an account and a cash desk
 * or bank account, optionally towards a commitment. Results are mostly read back through the query
 * commands, so a booking has to show up in balances, statement and commitment list alike. The
 * tests share one database and the successful ones change it, so they compare with values read
 * just before the call. The test that pays off a commitment works on a database of its own.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { cariNo, commandRunner, day, rows } from './harness';

/**
 * Opened at load time because the account numbers, commitments and it.each tables below are read
 * from it before the first test starts.
 */
const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error, run } = commandRunner(db);
const anadolu = cariNo(db, 'M0910');
const karadeniz = cariNo(db, 'M0900');

const bakiye = (cari: number) => Number(data('GetCariBakiye', { cari_no: cari }).bakiye);
/**
 * An account absent from the summary gives NaN, which fails the later comparison instead of
 * passing for a zero balance.
 */
const hesapBakiye = (command: string, key: string, no: number) =>
  Number(rows(data(command)).find((r) => r[key] === no)?.hesap_bakiye);
const kasa = (no: number) => hesapBakiye('GetKasaOzet', 'kasa_hesap_no', no);
const banka = (no: number) => hesapBakiye('GetBankaOzet', 'banka_hesapd_no', no);
/**
 * Closed commitments are included and the page is large, so one that a booking has closed can
 * still be found.
 */
const baglanti = (no: number) =>
  rows(data('GetBaglantiList', { sadece_acik: false, page_size: 1000 })).find(
    (r) => r.cari_baglanti_no === no,
  )!;
/**
 * Picked while still untouched by the tests. The cases below need it open, and they use it as a
 * sale commitment, one that accepts collections.
 */
const anadoluBaglanti = Number(
  rows(data('GetBaglantiList', { cari_no: anadolu, sadece_acik: true }))[0].cari_baglanti_no,
);

/**
 * Counts the three movement tables a booking can write to. Comparing all of them also catches a
 * booking that was refused halfway, with one side already stored.
 */
function counts() {
  const n = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  return [n('cari_hareketleri'), n('kasa_hareketleri'), n('banka_hareketleri')];
}

describe('CreateCariIslem', () => {
  // Money coming in raises the desk or bank and lowers the account's balance, and money going out
  // does the reverse. For NAKTAH with 1234.5 the desk gains 1234.5 and the account loses 1234.5.
  it.each([
    // code, account key, sub-account, read that shows it, sign on the sub-account, sign on the account
    ['NAKTAH', 'kasa_hesap_no', 1, kasa, +1, -1],
    ['NAKÖDE', 'kasa_hesap_no', 1, kasa, -1, +1],
    ['GELHAV', 'banka_hesapd_no', 1, banka, +1, -1],
    ['GÖNHAV', 'banka_hesapd_no', 1, banka, -1, +1],
    ['KRKTAH', 'banka_hesapd_no', 3, banka, +1, -1],
    ['KRKÖDE', 'banka_hesapd_no', 6, banka, -1, +1],
  ] as const)(
    '%s moves the account and the cash or bank balance by the amount',
    (kod, key, hesap, oku, h, c) => {
      const cari = karadeniz;
      // Earlier rows have already moved the same account, and some the same desk, so the starting
      // balances are read afresh.
      const once = [bakiye(cari), oku(hesap)];
      const answer = data('CreateCariIslem', {
        cari_no: cari,
        islem_kodu: kod,
        tutar: 1234.5,
        [key]: hesap,
        aciklama: '  test  ',
        belge_no: 'MB-1',
      });
      expect(answer).toMatchObject({
        cari_islem_no: expect.any(Number),
        islem_kodu: kod,
        tutar: 1234.5,
        doviz_birimi: 'TL',
        tarih: day(0),
      });
      // Compared to two decimals, since sums of fractional amounts may carry a tiny floating point
      // error.
      expect(bakiye(cari)).toBeCloseTo(once[0] + c * 1234.5, 2);
      expect(oku(hesap)).toBeCloseTo(once[1] + h * 1234.5, 2);
      // The number in the answer is also the movement number in the statement, so the exact
      // booking is checked, including the description trimmed from "  test  ".
      const satir = rows(data('GetCariEkstre', { cari_no: cari, baslangic: day(0) })).find(
        (r) => r.hareket_no === answer.cari_islem_no,
      );
      expect(satir).toMatchObject({ islem_kodu: kod, belge_no: 'MB-1', aciklama: 'test' });
    },
  );

  it('counts a collection towards the chosen commitment', () => {
    const once = Number(baglanti(anadoluBaglanti).acik_tutar);
    data('CreateCariIslem', {
      cari_no: anadolu,
      islem_kodu: 'NAKTAH',
      tutar: 2500,
      kasa_hesap_no: 1,
      personel_no: 2,
      cari_baglanti_no: anadoluBaglanti,
    });
    // The open amount is relative, but alacak is a fixed 7500, so no earlier test may book towards
    // this commitment.
    expect(baglanti(anadoluBaglanti)).toMatchObject({ acik_tutar: once - 2500, alacak: 7500 });
    // The highest movement number belongs to the collection just booked, which must carry the
    // staff number sent with it.
    const kasaSatiri = db
      .prepare(
        'SELECT personel_no FROM kasa_hareketleri WHERE company_id = ? ORDER BY hareket_no DESC LIMIT 1',
      )
      .get('kavrentol-pilot') as { personel_no: number };
    expect(kasaSatiri.personel_no).toBe(2);
  });

  // Read with its own account, so the refusal below is due to the commitment being closed and not
  // to a mismatched account. The euro commitment is read with its account for the same reason.
  const closed = db
    .prepare(
      "SELECT cari_baglanti_no, cari_no FROM baglantilar WHERE company_id = 'kavrentol-pilot' AND kapandi = 1",
    )
    .get() as { cari_baglanti_no: number; cari_no: number };
  const euro = db
    .prepare(
      "SELECT cari_baglanti_no, cari_no FROM baglantilar WHERE company_id = 'kavrentol-pilot' AND doviz_birimi = 'EUR'",
    )
    .get() as { cari_baglanti_no: number; cari_no: number };
  // A valid TL collection. Each refused case changes it just enough to break one rule, so the
  // expected code points at that rule.
  const good = { cari_no: anadolu, islem_kodu: 'NAKTAH', tutar: 100, kasa_hesap_no: 1 };

  // "NAKODE" without the Ö is refused, so kinds are not matched by folded letters. An amount of
  // 0.004 is positive yet rounds to 0.00. Desk 99 does not exist, while desk 5 exists but belongs
  // to another point of sale, hence the different codes.
  it.each([
    ['no account', { ...good, cari_no: undefined }, 'GECERSIZ_PARAMETRE'],
    ['an unknown account', { ...good, cari_no: 999999 }, 'CARI_BULUNAMADI'],
    ['an unknown kind', { ...good, islem_kodu: 'NAKODE' }, 'GECERSIZ_PARAMETRE'],
    ['a zero amount', { ...good, tutar: 0 }, 'GECERSIZ_PARAMETRE'],
    ['a negative amount', { ...good, tutar: -50 }, 'GECERSIZ_PARAMETRE'],
    ['an amount under half a kuruş', { ...good, tutar: 0.004 }, 'GECERSIZ_PARAMETRE'],
    ['an amount as text', { ...good, tutar: '100' }, 'GECERSIZ_PARAMETRE'],
    ['no cash desk', { ...good, kasa_hesap_no: undefined }, 'GECERSIZ_PARAMETRE'],
    ['an unknown cash desk', { ...good, kasa_hesap_no: 99 }, 'HESAP_BULUNAMADI'],
    ['a dollar cash desk', { ...good, kasa_hesap_no: 2 }, 'GECERSIZ_PARAMETRE'],
    ['a desk of another point of sale', { ...good, kasa_hesap_no: 5 }, 'HESAP_KAPALI'],
    [
      'a POS account for a transfer',
      { ...good, islem_kodu: 'GELHAV', banka_hesapd_no: 3 },
      'GECERSIZ_PARAMETRE',
    ],
    [
      'a bank account of another point of sale',
      { ...good, islem_kodu: 'GELHAV', banka_hesapd_no: 4 },
      'HESAP_KAPALI',
    ],
    ['a dollar bank account', { ...good, islem_kodu: 'GELHAV', banka_hesapd_no: 2 }, 'GECERSIZ_PARAMETRE'],
    ['an unknown staff member', { ...good, personel_no: 99 }, 'PERSONEL_BULUNAMADI'],
    ['an unknown commitment', { ...good, cari_baglanti_no: 9999 }, 'BAGLANTI_BULUNAMADI'],
    [
      'another account’s commitment',
      { ...good, cari_no: karadeniz, cari_baglanti_no: anadoluBaglanti },
      'GECERSIZ_PARAMETRE',
    ],
    [
      'a closed commitment',
      { ...good, cari_no: closed.cari_no, cari_baglanti_no: closed.cari_baglanti_no },
      'GECERSIZ_PARAMETRE',
    ],
    [
      'a euro commitment',
      { ...good, cari_no: euro.cari_no, cari_baglanti_no: euro.cari_baglanti_no },
      'GECERSIZ_PARAMETRE',
    ],
    ['a description too long', { ...good, aciklama: 'x'.repeat(251) }, 'GECERSIZ_PARAMETRE'],
    ['a description with a NUL', { ...good, aciklama: 'Avans\u0000' }, 'GECERSIZ_PARAMETRE'],
    [
      'a document number with a direction override',
      { ...good, belge_no: '\u202eMB-1' },
      'GECERSIZ_PARAMETRE',
    ],
    ['an amount past the bound', { ...good, tutar: 1e13 }, 'GECERSIZ_PARAMETRE'],
    [
      'a payment towards a sale commitment',
      { ...good, islem_kodu: 'NAKÖDE', cari_baglanti_no: anadoluBaglanti },
      'GECERSIZ_PARAMETRE',
    ],
    [
      'a collection above what the commitment has open',
      { ...good, tutar: 1e6, cari_baglanti_no: anadoluBaglanti },
      'GECERSIZ_PARAMETRE',
    ],
  ])('refuses %s with a Turkish message and books nothing', (_case, params, code) => {
    const once = counts();
    const e = error('CreateCariIslem', params as JsonObject);
    expect(e.code).toBe(code);
    // Three lower-case letters in a row, Turkish ones included, tell a readable sentence from a
    // bare upper-case code.
    expect(e.message).toMatch(/[a-zçğıöşü]{3}/);
    expect(counts()).toEqual(once);
  });

  it.each([
    [{ ...good, tutar: -50 }, 'Tutar sıfırdan büyük olmalıdır.'],
    [{ ...good, tutar: 0 }, 'Tutar sıfırdan büyük olmalıdır.'],
    [{ ...good, islem_kodu: 'NAKÖDE', cari_baglanti_no: anadoluBaglanti }, /yalnızca tahsilat/],
  ])('says what the rule is for %j', (params, message) => {
    expect(error('CreateCariIslem', params as JsonObject).message).toMatch(message);
  });

  // The mirror of the sale case: a purchase commitment refuses a collection but accepts a payment.
  // The same parameters are sent twice with only the kind changed, so the direction alone decides.
  it('refuses a payment towards a purchase commitment only when it is money in the other direction', () => {
    const alis = rows(data('GetBaglantiList', { sadece_acik: true, tur: '1', page_size: 1000 })).find(
      (r) => r.doviz_birimi === 'TL',
    )!;
    const params = {
      ...good,
      cari_no: Number(alis.cari_no),
      cari_baglanti_no: Number(alis.cari_baglanti_no),
    };
    expect(error('CreateCariIslem', params).message).toMatch(/yalnızca ödeme/);
    const once = Number(alis.acik_tutar);
    data('CreateCariIslem', { ...params, islem_kodu: 'NAKÖDE' });
    expect(baglanti(Number(alis.cari_baglanti_no)).acik_tutar).toBeCloseTo(once - 100, 2);
  });

  it('closes a commitment that the linked money pays off, rather than leaving it open at zero', () => {
    // Paying off a commitment would take it away from the tests that need it open, so this one
    // gets a fresh database. The account number inside good still fits because both databases come
    // from the same seed.
    const own = seededMemoryDb();
    const r = commandRunner(own);
    const no = Number(rows(r.data('GetBaglantiList', { cari_no: cariNo(own, 'M0910') }))[0].cari_baglanti_no);
    r.data('CreateCariIslem', { ...good, tutar: 35000, cari_baglanti_no: no });
    const list = (acik: boolean) => rows(r.data('GetBaglantiList', { sadece_acik: acik, page_size: 1000 }));
    // Checked from both sides: gone from the open list, yet still in the full list with nothing
    // left to pay.
    expect(list(true).some((b) => b.cari_baglanti_no === no)).toBe(false);
    expect(list(false).find((b) => b.cari_baglanti_no === no)).toMatchObject({
      kapandi: true,
      acik_tutar: 0,
    });
    own.close();
  });

  it('needs the terminal’s point of sale: a terminal not set up books into no desk', () => {
    // The user may write, so the refusal comes from the missing point of sale and not from the
    // write right.
    const yeni = commandRunner(db, {
      userName: 'yeniterminal',
      canWrite: true,
      islemNoktasiNo: null,
      personelNo: null,
      stokYeriNo: null,
    });
    const once = counts();
    // An ordinary terminal gets HESAP_KAPALI for desk 5. Here the missing point of sale is
    // reported instead.
    expect(yeni.error('CreateCariIslem', { ...good, kasa_hesap_no: 5 }).code).toBe('TERMINAL_SECILMEDI');
    expect(counts()).toEqual(once);
  });

  it('is refused where the company has mobile data entry switched off', () => {
    // Uses run with an explicit company, as the error helper above is called without one.
    const depo = run('CreateCariIslem', { ...good, cari_no: 2 }, 'kavrentol-depo');
    expect(depo).toMatchObject({ status: 'error', error: { code: 'IZIN_KAPALI' } });
  });
});
