/*
 * Tests the sales summary, the critical stock list and the notifications against one seeded
 * in-memory database. Most expected values are worked out by a second route, such as SQL on the
 * sale lines, the stock list or the account cards, and then compared with the command's answer. A
 * few fixed amounts pin the seed itself, so that both routes cannot drift together unnoticed.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { cariNo, commandRunner, day, demoUser, rows } from './harness';

/**
 * Opened while the module loads, because some describe bodies below already query it while the
 * tests are being collected.
 */
const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error } = commandRunner(db);

/** Gross sales per currency at a point of sale between two days, straight from the lines as booked. */
function salesFromLines(from: string, to: string, nokta: number) {
  // The inner join skips sales without lines and there is no filter on durum, while the handler
  // counts the former and drops cancelled sales. The two agree as long as the seed has neither in
  // the periods compared.
  return db
    .prepare(
      `SELECT a.doviz_birimi, COUNT(DISTINCT a.alissatis_no) AS adet,
              kurus(SUM(satir_toplam(l.miktar, l.birim_fiyat, l.iskonto, l.kdv_orani))) AS toplam
         FROM alis_satislar a JOIN alis_satis_satirlari l ON l.company_id = a.company_id AND l.alissatis_no = a.alissatis_no
        WHERE a.company_id = 'kavrentol-pilot' AND a.tur = 'satis' AND a.tarih BETWEEN ? AND ? AND a.islem_noktasi_no = ?
        GROUP BY a.doviz_birimi ORDER BY a.doviz_birimi <> 'TL', a.doviz_birimi`,
    )
    .all(from, to, nokta);
}

describe('GetSatisOzeti', () => {
  it('totals the sales of today and of this month per currency at the terminal’s point of sale', () => {
    const gun = data('GetSatisOzeti', { period: 'gun' });
    expect(gun).toMatchObject({ period: 'gun', islem_noktasi_no: 1, baslangic: day(0), bitis: day(0) });
    expect(rows(gun)).toEqual(salesFromLines(day(0), day(0), 1));
    // A literal row beside the computed comparison: it fails if the handler and the helper go
    // wrong in the same way.
    expect(rows(gun).find((r) => r.doviz_birimi === 'USD')).toEqual({
      doviz_birimi: 'USD',
      adet: 1,
      toplam: 1860,
    });

    const ay = data('GetSatisOzeti', { period: 'ay' });
    // The first eight characters of a day are "YYYY-MM-", so adding "01" gives the first of that
    // month.
    expect(ay.baslangic).toBe(day(0).slice(0, 8) + '01');
    expect(rows(ay)).toEqual(salesFromLines(String(ay.baslangic), day(0), 1));
    // The same command with the same parameters, run for a user at point of sale 2: the filter
    // comes from the user and not from the request.
    const kadikoy = commandRunner(db, { ...demoUser, islemNoktasiNo: 2 }).data('GetSatisOzeti', {
      period: 'ay',
    });
    expect(rows(kadikoy)).toEqual(salesFromLines(String(ay.baslangic), day(0), 2));
  });

  // An unknown word and a value of the wrong type must get the same message, which lists the
  // allowed values in order.
  it.each([[{ period: 'hafta' }], [{ period: 1 }]])('refuses %j', (params) => {
    expect(error('GetSatisOzeti', params as JsonObject)).toEqual({
      code: 'GECERSIZ_PARAMETRE',
      message: '"period" parametresi şunlardan biri olmalıdır: "gun", "ay".',
    });
  });
});

describe('GetKritikStok and the critical stock of GetBildirimler', () => {
  // Thresholds are read from the table, so the expected list does not lean on the command under
  // test.
  const thresholds = new Map(
    (
      db.prepare("SELECT stok_no, kritik_miktar FROM stoklar WHERE company_id = 'kavrentol-pilot'").all() as {
        stok_no: number;
        kritik_miktar: number;
      }[]
    ).map((r) => [r.stok_no, r.kritik_miktar]),
  );
  // Read once and shared by both tests of this block.
  const kritik = rows(data('GetKritikStok'));

  it('lists exactly the active cards at or below their threshold or run out, with the quantity the stock list shows', () => {
    const stock = rows(data('GetStokList', { page: 1, page_size: 1000 }));
    // Restates the rule of the handler with a missing threshold taken as 0. The stock list must
    // fit in one page of 1000 for the comparison to be complete.
    const expected = stock.filter((s) => {
      const m = Number(s.toplam_miktar);
      return m <= 0 || m <= (thresholds.get(Number(s.stok_no)) ?? 0);
    });
    // Sets compare membership only; the order of the list is not checked here.
    expect(new Set(kritik.map((k) => k.stok_no))).toEqual(new Set(expected.map((s) => s.stok_no)));
    for (const k of kritik) {
      expect(k).toMatchObject({
        stok_adi: expect.any(String),
        stok_kodu: expect.any(String),
        kalan_miktar: expect.any(Number),
      });
      expect(k.kalan_miktar).toBe(stock.find((s) => s.stok_no === k.stok_no)?.toplam_miktar);
    }
    const byName = (ad: string) => kritik.find((k) => k.stok_adi === ad);
    // Three sides of the rule: below the threshold (3 of 10), exactly on it (25 of 25, so the
    // bound is inclusive) and run out (0).
    expect(byName('ŞERİT METRE 5 M')).toMatchObject({ kalan_miktar: 3, kritik_miktar: 10 });
    expect(byName('LED AMPUL 9W GÜN IŞIĞI')).toMatchObject({ kalan_miktar: 25, kritik_miktar: 25 });
    expect(byName('BAHÇE HORTUMU 1/2" 25 M')).toMatchObject({ kalan_miktar: 0 });
  });

  it('gives the notifications the same items with their threshold as esik', () => {
    const items = rows(data('GetBildirimler').kritik_stok as JsonObject);
    // Arrays are compared, so the notifications must also keep the order of GetKritikStok.
    expect(items.map((i) => [i.stok_no, i.kalan_miktar, i.esik])).toEqual(
      kritik.map((k) => [k.stok_no, k.kalan_miktar, k.kritik_miktar]),
    );
  });
});

describe('overdue collections of GetBildirimler', () => {
  const vg = data('GetBildirimler').vadesi_gecen as JsonObject;
  const ozet = vg.ozet as JsonObject[];
  const top = vg.top_cariler as JsonObject[];

  it('sums per currency what the account cards show as overdue', () => {
    const accounts = rows(data('GetCariList', { page: 1, page_size: 1000 }));
    // Each card is asked for in TL, so these sums can only be held against the TL row of the
    // summary.
    const cards = accounts.map(
      (a) => data('GetCariKart', { cari_no: a.cari_no, doviz_birimi: 'TL' }).vadesi_gecen as JsonObject,
    );
    const overdue = cards.filter((c) => Number(c.acik_tutar) > 0);
    const tl = ozet.find((o) => o.doviz_birimi === 'TL');
    // The cards' amounts are added as floats here, so the sum is compared to two decimals and not
    // for exact equality.
    expect(tl?.toplam_acik).toBeCloseTo(
      overdue.reduce((s, c) => s + Number(c.acik_tutar), 0),
      2,
    );
    expect(tl?.cari_sayisi).toBe(overdue.length);
    expect(tl?.adet).toBe(overdue.reduce((s, c) => s + Number(c.adet), 0));
    expect(ozet.find((o) => o.doviz_birimi === 'USD')).toEqual({
      doviz_birimi: 'USD',
      toplam_acik: 9480,
      cari_sayisi: 1,
      adet: 1,
    });
  });

  it('names at most five accounts, those owing most first, with their oldest due day', () => {
    expect(top.length).toBeLessThanOrEqual(5);
    expect(top.length).toBeGreaterThan(0);
    // The array is copied before sorting, because sort works in place and would otherwise compare
    // the list with itself.
    const amounts = top.map((t) => Number(t.acik_tutar));
    expect([...amounts].sort((a, b) => b - a)).toEqual(amounts);
    for (const t of top) {
      expect(t).toMatchObject({
        cari_adi: expect.any(String),
        doviz_birimi: expect.any(String),
        en_eski_vade: expect.any(String),
      });
      // Days written as YYYY-MM-DD sort as text in calendar order. The comparison is strict: an
      // item due today is not overdue.
      expect(String(t.en_eski_vade) < day(0)).toBe(true);
    }
  });

  it('leaves out what is not due yet', () => {
    // No currency is passed, and the card answers in TL. An item not yet due would raise both the
    // amount and the count of 2.
    const karadeniz = data('GetCariKart', { cari_no: cariNo(db, 'M0900') }).vadesi_gecen;
    expect(karadeniz).toEqual({ acik_tutar: 29600, adet: 2, en_eski_vade: day(-90), doviz_birimi: 'TL' });
  });
});
