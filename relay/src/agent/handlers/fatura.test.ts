/*
 * Checks GetFaturaDetay through runCommand on a seeded in-memory database that the cases only
 * read. They cover the shape of the answer, the arithmetic between lines, header and booked
 * account movement, the naming of records not yet invoiced, and the answer for an unknown number.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { runCommand } from '../registry';

const db = seededMemoryDb();
afterAll(() => db.close());

const user = { userName: 'demo', canWrite: true, islemNoktasiNo: 1, personelNo: 1, stokYeriNo: 1 };
/**
 * Throws with the command's code and message on an error answer, so a refused call fails with its
 * reason instead of a missing property later on.
 */
function data(params: JsonObject): JsonObject {
  const result = runCommand('t', 'GetFaturaDetay', { db, companyId: 'kavrentol-pilot', params, user });
  if (result.status !== 'ok') throw new Error(`${result.error.code} ${result.error.message}`);
  return result.data;
}

describe('GetFaturaDetay', () => {
  it('answers the header and lines with the keys and types the invoice screen reads', () => {
    // Needs an invoiced record, because one not yet invoiced is named after its delivery state and
    // would not end in "faturası".
    const { alissatis_no } = db
      .prepare(
        "SELECT alissatis_no FROM alis_satislar WHERE company_id = 'kavrentol-pilot' AND faturalandi = 1 ORDER BY alissatis_no LIMIT 1",
      )
      .get() as { alissatis_no: number };
    const d = data({ alissatis_no });
    expect(d.belge).toMatchObject({
      islem_adi: expect.stringMatching(/faturası$/),
      cari_adi: expect.any(String),
      tarih: expect.stringMatching(/^\d{4}-\d{2}-\d{2}/),
      belge_no: expect.any(String),
      toplam_kdv: expect.any(Number),
      genel_toplam: expect.any(Number),
      doviz_birimi: 'TL',
    });
    const lines = d.satirlar as JsonObject[];
    expect(lines.length).toBeGreaterThan(0);
    for (const l of lines)
      expect(l).toMatchObject({
        stok_adi: expect.any(String),
        miktar: expect.any(Number),
        birim: expect.any(String),
        birim_fiyat: expect.any(Number),
        kdv_orani: expect.any(Number),
        satir_toplami: expect.any(Number),
        doviz_birimi: 'TL',
      });
  });

  it("adds the lines up to the header's totals, discounts and VAT included, as the account was debited", () => {
    // Picks up to five records with at least one discounted line. Adding borc and alacak gives the
    // booked amount whichever side the movement stands on, so sales and purchases need no separate
    // query.
    const docs = db
      .prepare(
        `SELECT a.alissatis_no, h.borc + h.alacak AS booked FROM alis_satislar a
           JOIN cari_hareketleri h ON h.company_id = a.company_id AND h.alissatis_no = a.alissatis_no
          WHERE a.company_id = 'kavrentol-pilot' AND EXISTS (SELECT 1 FROM alis_satis_satirlari l
                WHERE l.company_id = a.company_id AND l.alissatis_no = a.alissatis_no AND l.iskonto > 0) LIMIT 5`,
      )
      .all() as { alissatis_no: number; booked: number }[];
    expect(docs.length).toBeGreaterThan(0);
    for (const doc of docs) {
      const d = data({ alissatis_no: doc.alissatis_no });
      const b = d.belge as Record<string, number>;
      const lines = d.satirlar as Record<string, number>[];
      // Sums run in whole kuruş so that toBe can compare exactly: 19.99 * 100 is
      // 1998.9999999999998 in floating point and rounds to 1999. Rounding happens per line, before
      // adding.
      const kurus = (n: number) => Math.round(n * 100);
      const sum = (key: string) => lines.reduce((s, l) => s + kurus(l[key]), 0);
      // To the kuruş: a line's total is its net and its VAT, the header the sum of the lines,
      // and the account was debited the same.
      for (const l of lines) expect(kurus(l.satir_toplami)).toBe(kurus(l.net_tutar) + kurus(l.kdv_tutari));
      // Without a discount the next check would reduce to net equals gross and prove nothing about
      // discounts.
      expect(b.toplam_iskonto).toBeGreaterThan(0);
      expect(sum('net_tutar')).toBe(kurus(b.ara_toplam) - kurus(b.toplam_iskonto));
      expect(sum('kdv_tutari')).toBe(kurus(b.toplam_kdv));
      expect(sum('satir_toplami')).toBe(kurus(b.genel_toplam));
      expect(kurus(b.genel_toplam)).toBe(kurus(doc.booked));
    }
  });

  it('names a record not yet invoiced after its delivery state', () => {
    // Both records are not yet invoiced and differ in delivery state. The empty belge_no comes
    // from the handler, which answers '' where the record holds null.
    expect(data({ alissatis_no: 801 }).belge).toMatchObject({ islem_adi: 'Satış irsaliyesi', belge_no: '' });
    expect(data({ alissatis_no: 802 }).belge).toMatchObject({ islem_adi: 'Satış (stok teslimi bekliyor)' });
  });

  it('answers an empty header for a number that names no record', () => {
    expect(data({ alissatis_no: 99999 })).toEqual({ belge: {}, satirlar: [] });
  });
});
