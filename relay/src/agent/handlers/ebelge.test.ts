/*
 * Runs the e-document list, the e-document detail and the stock voucher detail through the command
 * registry against a seeded in-memory database. The tests only read, so they share one database
 * and can run in any order. Most pick their record with a SQL condition instead of a fixed number,
 * then compare the answer with the seeded rows or with other parts of the same answer.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { runCommand } from '../registry';

const db = seededMemoryDb();
afterAll(() => db.close());

const user = { userName: 'demo', canWrite: true, islemNoktasiNo: 1, personelNo: 1, stokYeriNo: 1 };
/**
 * Gives back the raw result, refusals included. Tests that expect an error use this one, because
 * data throws on anything but "ok".
 */
function run(command: string, params: JsonObject) {
  return runCommand('t', command, { db, companyId: 'kavrentol-pilot', params, user });
}
function data(command: string, params: JsonObject): JsonObject {
  const result = run(command, params);
  // The error code and message go into the exception, so a failing command shows its reason in the
  // test output.
  if (result.status !== 'ok') throw new Error(`${command}: ${result.error.code} ${result.error.message}`);
  return result.data;
}
const items = (d: JsonObject) => d.items as JsonObject[];
/**
 * A page of 1000 is meant to hold every match, which lets tests count the rows themselves. Given
 * params are spread last and can replace the paging.
 */
const list = (params: JsonObject) => data('GetEBelgeList', { page: 1, page_size: 1000, ...params });
/**
 * The query must name its column n. When no row matches, get returns undefined and reading n
 * throws, so a missing seed record fails the test at once.
 */
const number = (sql: string) => (db.prepare(sql).get() as { n: number }).n;

describe('GetEBelgeList', () => {
  it('answers rows and the status summary with the keys and types the lists read', () => {
    const d = data('GetEBelgeList', { tur: 'fatura', yon: 'giden', page: 1, page_size: 50 });
    // Without this check an empty list would pass, as the loop below would have nothing to test.
    expect(items(d).length).toBeGreaterThan(0);
    for (const r of items(d))
      expect(r).toMatchObject({
        efatura_islem_no: expect.any(Number),
        cari_adi: expect.any(String),
        tarih: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        belge_no: expect.any(String),
        sistem: expect.any(String),
        durum: expect.any(String),
        genel_toplam: expect.any(Number),
      });
    for (const o of d.ozet as JsonObject[])
      expect(o).toMatchObject({ durum: expect.any(String), adet: expect.any(Number) });
  });

  it('keeps to the kind and direction and counts the summary over every match', () => {
    for (const [tur, yon] of [
      ['fatura', 'gelen'],
      ['fatura', 'giden'],
      ['irsaliye', 'gelen'],
      ['irsaliye', 'giden'],
    ]) {
      const d = list({ tur, yon });
      const rows = items(d);
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every((r) => r.tur === tur && r.yon === yon)).toBe(true);
      // The summary is rebuilt from the rows and compared as maps, so this checks the counts per
      // status but not the order in which the statuses come.
      const counts = new Map<string, number>();
      for (const r of rows) counts.set(String(r.durum), (counts.get(String(r.durum)) ?? 0) + 1);
      expect(new Map((d.ozet as JsonObject[]).map((o) => [String(o.durum), Number(o.adet)]))).toEqual(counts);
      // With only three rows on the page the summary must stay the same, which shows it is counted
      // over the whole filter and not over the page.
      const paged = data('GetEBelgeList', { tur, yon, page: 1, page_size: 3 });
      expect(items(paged)).toHaveLength(3);
      expect(paged.ozet).toEqual(d.ozet);
    }
    // The seed has to keep at least seven different statuses among outgoing invoices.
    expect((list({ tur: 'fatura', yon: 'giden' }).ozet as JsonObject[]).length).toBeGreaterThanOrEqual(7);
  });

  it('filters by period and searches names, document and tax numbers the Turkish way', () => {
    const all = items(list({ tur: 'fatura', yon: 'gelen' }));
    const dates = all.map((r) => String(r.tarih));
    // Dates in year-month-day form sort correctly as text, so the reversed sort is the
    // newest-first order. Documents of the same day are equal strings and cannot disturb the
    // comparison.
    expect([...dates].sort().reverse()).toEqual(dates);
    // The dates run downwards, so the later index is the older day: with 8 rows, index 4 gives the
    // start and index 2 the end.
    const [from, to] = [dates[Math.floor(dates.length / 2)], dates[Math.floor(dates.length / 4)]];
    const ranged = items(list({ tur: 'fatura', yon: 'gelen', baslangic: from, bitis: to }));
    expect(ranged.length).toBeGreaterThan(0);
    // Both ends belong to the period: a document dated on the first or last day counts.
    expect(ranged.every((r) => String(r.tarih) >= from && String(r.tarih) <= to)).toBe(true);
    // Each term reaches the same supplier by another column: lower-case text for the name with its
    // dotted İ, letters of the document number, and the tax number.
    for (const search of ['yeni tedarik', 'YTA', '4810293746'])
      expect(items(list({ tur: 'fatura', yon: 'gelen', search })).map((r) => r.cari_adi)).toContain(
        'YENİ TEDARİK AMBALAJ LTD. ŞTİ.',
      );
  });

  it.each([
    ['an unknown kind', { tur: 'makbuz' }],
    ['an unknown direction', { yon: 'iade' }],
    ['a malformed date', { baslangic: '01.06.2024' }],
  ])('refuses %s', (_case, params) => {
    expect(run('GetEBelgeList', params)).toMatchObject({
      status: 'error',
      error: { code: 'GECERSIZ_PARAMETRE' },
    });
  });
});

describe('GetEBelgeDetay', () => {
  // No order is given, so any matching row may come back. What a test expects must hold for every
  // document that meets its condition.
  const one = (where: string) =>
    number(
      `SELECT efatura_islem_no AS n FROM ebelgeler WHERE company_id = 'kavrentol-pilot' AND ${where} LIMIT 1`,
    );

  it('answers an invoice with summary, content, parties, taxes, lines and its links', () => {
    // The condition asks for a stock voucher because the link is expected below, and a null link
    // would be left out of the answer.
    const d = data('GetEBelgeDetay', {
      efatura_islem_no: one("tur = 'fatura' AND yon = 'giden' AND stok_islema_no IS NOT NULL"),
    });
    expect(d.baslik).toMatchObject({
      tur: 'fatura',
      yon: 'giden',
      sistem: expect.any(String),
      durum: expect.any(String),
      cari_adi: expect.any(String),
      belge_no: expect.any(String),
      tarih: expect.any(String),
      ettn: expect.stringMatching(/^[0-9a-f-]{36}$/),
      genel_toplam: expect.any(Number),
      toplam_ham_tutar: expect.any(Number),
      toplam_iskonto: expect.any(Number),
      toplam_kdv: expect.any(Number),
      tevkifat_tutari: expect.any(Number),
      alissatis_no: expect.any(Number),
      stok_islema_no: expect.any(Number),
    });
    expect(d.belge_okunamadi).toBe(false);
    const belge = d.belge as JsonObject;
    // The summary comes from the columns of the register and belge from the stored content, so the
    // equal total and party name show that the two agree.
    expect(belge).toMatchObject({
      doviz_birimi: 'TRY',
      odenecek: (d.baslik as JsonObject).genel_toplam,
      profil: expect.any(String),
      duzenleme_saati: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      gonderen: { ad: expect.stringMatching(/^Kavrentol/), vergi_no: expect.any(String) },
      alici: { ad: (d.baslik as JsonObject).cari_adi },
      irsaliye_nolar: [expect.any(String)],
    });
    for (const v of belge.vergiler as JsonObject[])
      expect(v).toMatchObject({ ad: 'KDV', oran: expect.any(Number), tutar: expect.any(Number) });
    const lines = d.satirlar as JsonObject[];
    // The content states its own line count, which must equal the number of lines read from it.
    expect(lines.length).toBe(belge.satir_sayisi);
    for (const l of lines)
      expect(l).toMatchObject({
        stok_adi: expect.any(String),
        miktar: expect.any(Number),
        birim: expect.any(String),
        tutar: expect.any(Number),
      });
    // The linked records open: the purchase/sale and its stock voucher.
    expect(
      data('GetFaturaDetay', { alissatis_no: Number((d.baslik as JsonObject).alissatis_no) }).belge,
    ).toMatchObject({
      genel_toplam: (d.baslik as JsonObject).genel_toplam,
    });
    // Opening the voucher through its own command proves that the number leads to a real record
    // and is not merely present.
    expect(
      data('GetIrsaliyeDetay', { stok_islema_no: Number((d.baslik as JsonObject).stok_islema_no) }).baslik,
    ).toBeDefined();
  });

  // The chosen document has both VAT rates and a withholding amount, so a withholding listed among
  // the taxes would show up as a third entry.
  it('answers a dollar invoice with two VAT rates and its withholding once, apart from the taxes', () => {
    const d = data('GetEBelgeDetay', { efatura_islem_no: one("belge_no LIKE 'UNL%1250'") });
    const b = d.baslik as Record<string, number>;
    const belge = d.belge as JsonObject;
    expect(b.tevkifat_tutari).toBeGreaterThan(0);
    expect(belge.doviz_birimi).toBe('USD');
    // The screen lists every tax and then the withholding: the taxes are the VAT rates only.
    const taxes = belge.vergiler as { ad: string; oran: number; tutar: number }[];
    expect(taxes.map((t) => [t.ad, t.oran])).toEqual([
      ['KDV', 20],
      ['KDV', 10],
    ]);
    // The VAT entries alone must add up to the register's VAT total. The comparison allows for
    // rounding of fractions in the sum.
    expect(taxes.reduce((s, t) => s + t.tutar, 0)).toBeCloseTo(b.toplam_kdv, 2);
    // Payable is the gross amount less discount, plus VAT, less withholding; the withholding is
    // taken off exactly once.
    expect(b.genel_toplam).toBeCloseTo(
      b.toplam_ham_tutar - b.toplam_iskonto + b.toplam_kdv - b.tevkifat_tutari,
      2,
    );
    expect(belge.odenecek).toBe(b.genel_toplam);
  });

  it('answers a waybill without amounts in its content, with transport data', () => {
    // A waybill's lines carry no unit price and its content no payable amount; the keys are
    // absent, not zero.
    const d = data('GetEBelgeDetay', { efatura_islem_no: one("tur = 'irsaliye' AND yon = 'giden'") });
    expect(d.baslik).toMatchObject({ tur: 'irsaliye', stok_islema_no: expect.any(Number) });
    expect(d.belge).toMatchObject({
      plaka: expect.any(String),
      sofor: expect.any(String),
      sevk_tarihi: expect.any(String),
    });
    expect(d.belge).not.toHaveProperty('odenecek');
    expect((d.satirlar as JsonObject[])[0]).not.toHaveProperty('birim_fiyat');
  });

  it('answers a document with unreadable content from the register alone', () => {
    // Content that begins as plain XML is the seeded case the reader cannot open. The summary
    // still answers, the lines are empty and belge is missing altogether.
    const d = data('GetEBelgeDetay', { efatura_islem_no: one("icerik LIKE '<?xml%'") });
    expect(d).toMatchObject({
      belge_okunamadi: true,
      satirlar: [],
      baslik: { genel_toplam: 5100, durum: 'Alındı' },
    });
    expect(d).not.toHaveProperty('belge');
  });

  it('leaves out the links a document has not got', () => {
    // A document without an account also has no purchase/sale and no voucher here. Its null
    // columns must vanish from the summary, while the content, notes included, is still read.
    const d = data('GetEBelgeDetay', { efatura_islem_no: one('cari_no IS NULL') });
    expect(d.baslik).not.toHaveProperty('alissatis_no');
    expect(d.baslik).not.toHaveProperty('stok_islema_no');
    expect((d.belge as JsonObject).notlar).toEqual(['Koli ve streç film', 'Ödeme: 30 gün vadeli']);
  });

  // An unknown number is a normal answer without baslik, whereas a value that is no number is an
  // error.
  it('answers no summary for a number that names no document, and refuses a bad one', () => {
    expect(data('GetEBelgeDetay', { efatura_islem_no: 999999 })).not.toHaveProperty('baslik');
    expect(run('GetEBelgeDetay', { efatura_islem_no: 'x' })).toMatchObject({
      status: 'error',
      error: { code: 'GECERSIZ_PARAMETRE' },
    });
  });
});

describe('GetIrsaliyeDetay', () => {
  it("answers the ERP's stock voucher with its invoice, transport data and lines", () => {
    // The conditions secure the optional fields expected below: faturalandi = 1 gives the invoice
    // number and date, and the second plate must not be null.
    const no = number(
      `SELECT f.stok_islema_no AS n FROM stok_fisleri f JOIN alis_satislar a ON a.company_id = f.company_id AND a.alissatis_no = f.alissatis_no
        WHERE f.company_id = 'kavrentol-pilot' AND f.yon = 'giden' AND a.faturalandi = 1 AND f.arac_plaka2 IS NOT NULL LIMIT 1`,
    );
    const d = data('GetIrsaliyeDetay', { stok_islema_no: no });
    // A voucher's tarih carries the time as well, unlike the date-only tarih in the e-document
    // list.
    expect(d.baslik).toMatchObject({
      yon: 'giden',
      cari_adi: expect.any(String),
      tarih: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/),
      belge_no: expect.any(String),
      islem_adi: 'Satış irsaliyesi',
      durum: expect.any(String),
      stok_yeri: expect.any(String),
      arac_plaka: expect.any(String),
      arac_plaka2: expect.any(String),
      arac_sofor: expect.any(String),
      fatura_no: expect.stringMatching(/^STF/),
      fatura_tarihi: expect.any(String),
    });
    const lines = d.satirlar as JsonObject[];
    // Counted straight from the movements. The handler joins the stock table, so a movement whose
    // item is missing there would make the answer shorter than this.
    const moved = number(
      `SELECT COUNT(*) AS n FROM stok_hareketleri WHERE company_id = 'kavrentol-pilot' AND stok_islema_no = ${no}`,
    );
    expect(lines).toHaveLength(moved);
    for (const l of lines)
      expect(l).toMatchObject({
        stok_adi: expect.any(String),
        stok_kodu: expect.any(String),
        miktar: expect.any(Number),
        birim: expect.any(String),
      });
  });

  it('gives an incoming voucher and leaves out what it has not got', () => {
    // This voucher has neither an invoice number nor a plate to show, so both keys must be absent
    // although it names a purchase/sale.
    const no = number(
      "SELECT stok_islema_no AS n FROM stok_fisleri WHERE company_id = 'kavrentol-pilot' AND alissatis_no = 804",
    );
    const d = data('GetIrsaliyeDetay', { stok_islema_no: no });
    expect(d.baslik).toMatchObject({ yon: 'gelen', islem_adi: 'Alış irsaliyesi', belge_no: 'DMR-55120' });
    expect(d.baslik).not.toHaveProperty('fatura_no');
    expect(d.baslik).not.toHaveProperty('arac_plaka');
  });

  it('answers no summary for a number that names no voucher', () => {
    // The exact match rules out a baslik, and also the belge_okunamadi flag that the e-document
    // detail adds in the same situation.
    expect(data('GetIrsaliyeDetay', { stok_islema_no: 999999 })).toEqual({ satirlar: [] });
  });
});
