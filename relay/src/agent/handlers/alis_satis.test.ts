/*
 * Exercises the read commands for purchases and sales through runCommand against one seeded
 * in-memory database. The tests share that database, opened once and closed at the end, which
 * works because they issue only read commands. `run` gives the raw result for the refusal tests,
 * `data` unwraps a successful one, and `all` fetches a list as one large page. Expected values
 * come partly from SQL on the same database and partly from fixed seed records such as 801, 802
 * and 803.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import type { CommandContext } from '../../protocol';
import { seededMemoryDb } from '../../test_support';
import { runCommand } from '../registry';

const db = seededMemoryDb();
afterAll(() => db.close());

const merkez: CommandContext = {
  userName: 'demo',
  canWrite: true,
  islemNoktasiNo: 1,
  personelNo: 1,
  stokYeriNo: 1,
};
/**
 * Differs from merkez in point of sale, staff and stock location but not in user name, so a
 * different answer to the same call comes from the terminal.
 */
const kadikoy: CommandContext = { ...merkez, islemNoktasiNo: 2, personelNo: 3, stokYeriNo: 2 };

function run(command: string, params: JsonObject, user = merkez, companyId = 'kavrentol-pilot') {
  return runCommand('t', command, { db, companyId, params, user });
}
/**
 * An unexpected refusal throws with the command and its error code, so the test fails with the
 * reason and not later on a missing property.
 */
function data(
  command: string,
  params: JsonObject = {},
  user = merkez,
  companyId = 'kavrentol-pilot',
): JsonObject {
  const result = run(command, params, user, companyId);
  if (result.status !== 'ok') throw new Error(`${command}: ${result.error.code} ${result.error.message}`);
  return result.data;
}
const items = (d: JsonObject) => d.items as JsonObject[];
/**
 * The tests treat this single page as the complete list; a seed with more than 1000 matching
 * records would break the comparisons built on it. `extra` is spread last and can override the
 * defaults.
 */
const all = (islem: string, extra: JsonObject = {}, user = merkez) =>
  data('GetAlisSatisList', { islem, page: 1, page_size: 1000, ...extra }, user);

describe('GetAlisSatisList', () => {
  it('answers rows with the keys and types the list reads', () => {
    const d = data('GetAlisSatisList', { islem: 'satis', page: 1, page_size: 50 });
    expect(d.islem_noktasi_no).toBe(1);
    // Without this check an empty list would skip the loop below and pass.
    expect(items(d).length).toBeGreaterThan(0);
    for (const r of items(d)) {
      expect(r).toMatchObject({
        alissatis_no: expect.any(Number),
        cari_no: expect.any(Number),
        cari_adi: expect.any(String),
        tarih: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        satir_sayisi: expect.any(Number),
        durum: expect.any(String),
        stok_teslim: expect.any(Boolean),
        faturalandi: expect.any(Boolean),
        genel_toplam: expect.any(Number),
        doviz_birimi: expect.any(String),
        duzenlenebilir: expect.any(Boolean),
      });
      // The handler leaves the key out when a record has no document number, so the type can be
      // checked only where the key exists.
      if ('belge_no' in r) expect(r.belge_no).toEqual(expect.any(String));
    }
    for (const o of d.ozet as JsonObject[])
      expect(o).toMatchObject({
        adet: expect.any(Number),
        toplam: expect.any(Number),
        doviz_birimi: expect.any(String),
      });
  });

  it("keeps to the terminal's point of sale and the asked direction", () => {
    // Counts straight from the table, without the handler's join to the accounts, so a record lost
    // in that join would show as a difference.
    const count = (nokta: number, tur: string) =>
      (
        db
          .prepare(
            "SELECT COUNT(*) AS n FROM alis_satislar WHERE company_id = 'kavrentol-pilot' AND islem_noktasi_no = ? AND tur = ?",
          )
          .get(nokta, tur) as { n: number }
      ).n;
    expect(items(all('satis'))).toHaveLength(count(1, 'satis'));
    expect(items(all('alis'))).toHaveLength(count(1, 'alis'));
    const other = all('satis', {}, kadikoy);
    expect(other.islem_noktasi_no).toBe(2);
    expect(items(other)).toHaveLength(count(2, 'satis'));
    // Equal counts alone could hide mixed-up records, so the two points of sale must also share no
    // record number.
    const mine = new Set(items(all('satis')).map((r) => r.alissatis_no));
    expect(items(other).filter((r) => mine.has(r.alissatis_no))).toEqual([]);
  });

  it('sums the summary per currency over every matching record, not only the page', () => {
    // The page holds at most five rows, while the figures are compared with the full list fetched
    // separately.
    const d = data('GetAlisSatisList', { islem: 'satis', page: 1, page_size: 5 });
    const rows = items(all('satis'));
    const ozet = d.ozet as { adet: number; toplam: number; doviz_birimi: string }[];
    expect(ozet.reduce((s, o) => s + o.adet, 0)).toBe(rows.length);
    for (const o of ozet) {
      const mine = rows.filter((r) => r.doviz_birimi === o.doviz_birimi);
      expect(o.adet).toBe(mine.length);
      // To the kuruş: the summary is the sum of the rows as shown.
      expect(Math.round(o.toplam * 100)).toBe(
        mine.reduce((s, r) => s + Math.round(Number(r.genel_toplam) * 100), 0),
      );
    }
    // With a single currency in the seed the grouping would hold trivially.
    expect(ozet.map((o) => o.doviz_birimi)).toContain('USD');
  });

  it('filters by period, newest first, and searches accounts and document numbers the Turkish way', () => {
    const rows = items(all('satis', { baslangic: '2000-01-01' }));
    const dates = rows.map((r) => String(r.tarih));
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a reversed plain sort is
    // newest first.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The list runs from new to old, so the later index gives the earlier date: with 20 rows,
    // index 10 is the start and index 5 the end of the period.
    const from = dates[Math.floor(dates.length / 2)];
    const to = dates[Math.floor(dates.length / 4)];
    const ranged = items(all('satis', { baslangic: from, bitis: to }));
    expect(ranged.length).toBeGreaterThan(0);
    expect(ranged.every((r) => String(r.tarih) >= from && String(r.tarih) <= to)).toBe(true);
    // Searching by account name can find several records of that account, hence toContain; the
    // next two searches must each find exactly one document.
    expect(items(all('satis', { search: 'celik yapi' })).map((r) => r.alissatis_no)).toContain(801);
    expect(items(all('satis', { search: 'sip-m-0802' })).map((r) => r.alissatis_no)).toEqual([802]);
    // The leading # is stripped before the comparison with the record number, which must match as
    // a whole.
    expect(items(all('satis', { search: '#803' })).map((r) => r.alissatis_no)).toEqual([803]);
  });

  it('marks what may be edited from mobile, with the reason when not', () => {
    const byNo = new Map(items(all('satis')).map((r) => [r.alissatis_no, r]));
    expect(byNo.get(801)).toMatchObject({ duzenlenebilir: true, faturalandi: false, stok_teslim: true });
    // The key is absent for a record without a document number, not null or an empty string.
    expect(byNo.get(801)).not.toHaveProperty('belge_no');
    // A sale whose stock has not moved is still editable; delivery does not decide the lock.
    expect(byNo.get(802)).toMatchObject({ duzenlenebilir: true, stok_teslim: false });
    expect(byNo.get(803)).toMatchObject({
      duzenlenebilir: false,
      duzenlenemez_nedeni: 'Muhasebe onayı verilmiş işlem mobilden düzenlenemez.',
    });
    // `every` is true for an empty list, so the length is checked first to prove that the seed
    // holds invoiced sales.
    const invoiced = [...byNo.values()].filter((r) => r.faturalandi === true);
    expect(invoiced.length).toBeGreaterThan(0);
    expect(invoiced.every((r) => r.duzenlenebilir === false)).toBe(true);
  });

  // Each row gives the case name, the parameters, the terminal context and the expected code.
  // 2024-02-30 has the right shape but is no calendar day, so a check of the pattern alone would
  // let it through.
  it.each([
    [
      'no point of sale on the terminal',
      { islem: 'satis' },
      { ...merkez, islemNoktasiNo: null },
      'TERMINAL_SECILMEDI',
    ],
    ['an unknown direction', { islem: 'iade' }, merkez, 'GECERSIZ_PARAMETRE'],
    ['a date that is no day', { islem: 'satis', baslangic: '2024-02-30' }, merkez, 'GECERSIZ_PARAMETRE'],
  ])('refuses %s', (_case, params, user, code) => {
    expect(run('GetAlisSatisList', params as JsonObject, user)).toMatchObject({
      status: 'error',
      error: { code },
    });
  });
});

describe('GetAlisSatisSecenekleri', () => {
  it("answers the company's switches; the smaller company keeps mobile entry closed", () => {
    expect(data('GetAlisSatisSecenekleri')).toMatchObject({
      izin_acik: true,
      otostok_alis: false,
      otostok_satis: true,
      islem_noktasi_no: 1,
    });
    // The user context is the same as above, so the closed entry comes from the company's own
    // setting.
    expect(data('GetAlisSatisSecenekleri', {}, merkez, 'kavrentol-depo')).toMatchObject({ izin_acik: false });
  });
});

describe('GetAlisSatisDetay', () => {
  it('answers the record with its lines for the form', () => {
    const d = data('GetAlisSatisDetay', { alissatis_no: 801 });
    // An empty document number is answered as '' here, while the list leaves the key out.
    expect(d).toMatchObject({
      alissatis_no: 801,
      islem: 'satis',
      cari_no: 2,
      tarih: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      belge_no: '',
      aciklama: expect.stringMatching(/^\(MOBIL\)\s+Şantiye/),
      stok_hareketi_var: true,
      duzenlenebilir: true,
      izin_acik: true,
    });
    const lines = d.satirlar as JsonObject[];
    // The codes are compared as an ordered array, so this also fixes the order of the lines.
    expect(lines.map((l) => l.stok_kodu)).toEqual(['HRD-0001', 'ELK-0002']);
    for (const l of lines)
      expect(l).toMatchObject({
        stok_no: expect.any(Number),
        stok_adi: expect.any(String),
        miktar: expect.any(Number),
        birim_fiyat: expect.any(Number),
        kdv_orani: expect.any(Number),
      });
    // An editable record has no reason key at all.
    expect(d).not.toHaveProperty('duzenlenemez_nedeni');
  });

  it('tells why a record cannot be edited', () => {
    expect(data('GetAlisSatisDetay', { alissatis_no: 802 })).toMatchObject({
      stok_hareketi_var: false,
      duzenlenebilir: true,
    });
    // A record of another point of sale can still be read; only editing is barred.
    expect(data('GetAlisSatisDetay', { alissatis_no: 801 }, kadikoy)).toMatchObject({
      duzenlenebilir: false,
      duzenlenemez_nedeni: 'Bu işlem başka bir işlem noktasına ait; mobilden düzenlenemez.',
    });
    // The invoiced record is looked up in the list, so the test does not depend on its number.
    const invoiced = items(all('satis')).find((r) => r.faturalandi === true);
    expect(data('GetAlisSatisDetay', { alissatis_no: Number(invoiced?.alissatis_no) })).toMatchObject({
      duzenlenebilir: false,
      duzenlenemez_nedeni: 'Faturalanmış işlem mobilden düzenlenemez.',
    });
    // Where mobile entry is closed nothing is offered for editing, since the save would be refused.
    const kapali =
      'Bu şirkette mobilden alış / satış girişi kapalı (yönetim paneli → Şirketler → Mobil izinler → Alış / satış işlemi girişi).';
    // Record numbers repeat between companies: 801 exists in this one too, and companyId decides
    // which record is read.
    expect(data('GetAlisSatisDetay', { alissatis_no: 801 }, merkez, 'kavrentol-depo')).toMatchObject({
      izin_acik: false,
      duzenlenebilir: false,
      duzenlenemez_nedeni: kapali,
    });
    // The list must give the same verdict and reason as the detail, because both ask the same lock
    // function.
    const depo = items(
      data('GetAlisSatisList', { islem: 'satis', page: 1, page_size: 1000 }, merkez, 'kavrentol-depo'),
    );
    expect(depo.find((r) => r.alissatis_no === 801)).toMatchObject({
      duzenlenebilir: false,
      duzenlenemez_nedeni: kapali,
    });
    expect(depo.some((r) => r.duzenlenebilir === true)).toBe(false);
  });

  it('refuses a number that names no record', () => {
    expect(run('GetAlisSatisDetay', { alissatis_no: 99999 })).toMatchObject({
      status: 'error',
      error: { code: 'ALISSATIS_BULUNAMADI' },
    });
  });
});

describe('GetStokIslemBilgi', () => {
  it("answers VAT, unit, the quantity at the terminal's location and the last prices", () => {
    const d = data('GetStokIslemBilgi', { stok_no: 1, cari_no: 2, islem: 'satis' });
    // This is the raw sum, while the handler rounds to three decimals, so the comparison relies on
    // seeded quantities that this rounding leaves unchanged.
    const { m } = db
      .prepare(
        "SELECT SUM(giris_miktari - cikis_miktari) AS m FROM stok_hareketleri WHERE company_id = 'kavrentol-pilot' AND stok_no = 1 AND stok_yeri_no = 1",
      )
      .get() as { m: number };
    expect(d).toMatchObject({ stok_no: 1, birim: 'ADET', kdv_orani: expect.any(Number), eldeki_miktar: m });
    // Takes the first line of 801 as the latest TL sale of stock 1 to account 2. The handler
    // answers the price after the line discount, so the two are equal only while that line has no
    // discount.
    const line = (data('GetAlisSatisDetay', { alissatis_no: 801 }).satirlar as JsonObject[])[0];
    expect(d.cari_son_fiyat).toBe(line.birim_fiyat);
    expect(d.son_fiyat).toEqual(expect.any(Number));
    // The same stock at the other terminal must give another quantity, which shows that the
    // location filter is applied.
    expect(
      data('GetStokIslemBilgi', { stok_no: 1, cari_no: 2, islem: 'satis' }, kadikoy).eldeki_miktar,
    ).not.toBe(m);
  });

  it('leaves out the prices that have no history', () => {
    // Looks for a stock that no purchase or sale line uses, so the price for the account and the
    // general last price both find nothing.
    const { stok_no } = db
      .prepare(
        `SELECT s.stok_no FROM stoklar s WHERE s.company_id = 'kavrentol-pilot' AND NOT EXISTS
           (SELECT 1 FROM alis_satis_satirlari l WHERE l.company_id = s.company_id AND l.stok_no = s.stok_no) LIMIT 1`,
      )
      .get() as { stok_no: number };
    const d = data('GetStokIslemBilgi', { stok_no, cari_no: 2, islem: 'alis' });
    expect(d).not.toHaveProperty('cari_son_fiyat');
    expect(d).not.toHaveProperty('son_fiyat');
  });

  // A number sent as text is refused and not converted, even when it names an existing stock.
  it.each([
    ['an unknown stock', { stok_no: 99999, cari_no: 2, islem: 'satis' }, 'STOK_BULUNAMADI'],
    ['an unknown account', { stok_no: 1, cari_no: 99999, islem: 'satis' }, 'CARI_BULUNAMADI'],
    ['a stock number as text', { stok_no: '1', cari_no: 2, islem: 'satis' }, 'GECERSIZ_PARAMETRE'],
  ])('refuses %s', (_case, params, code) => {
    expect(run('GetStokIslemBilgi', params as JsonObject)).toMatchObject({
      status: 'error',
      error: { code },
    });
  });
});
