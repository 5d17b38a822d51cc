/*
 * Checks that two tables of kept figures, `stok_miktarlari` and `alis_satis_toplamlari`, stay
 * equal to what their source rows add up to. Two helper queries return the rows where kept and
 * recomputed figures differ, so an empty array means agreement and a failure prints the offending
 * keys. Each test seeds a fresh database, then inserts, updates and deletes source rows with plain
 * SQL, running its helper after every step. The tests never write the kept tables themselves, and
 * the steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { seededMemoryDb } from '../test_support';
import type { Db } from './open';

/** Per stock and location: the kept quantity and the sum of its movements, where they differ. */
function disagreements(db: Db): unknown[] {
  // The first half starts from the movements and catches a missing or wrong kept row; the second
  // catches kept rows without movements, accepting those left at zero. The tolerance absorbs
  // floating-point drift.
  return db
    .prepare(
      `WITH summed AS (
         SELECT company_id, stok_no, stok_yeri_no, SUM(giris_miktari - cikis_miktari) AS toplam
           FROM stok_hareketleri GROUP BY company_id, stok_no, stok_yeri_no)
       SELECT s.company_id, s.stok_no, s.stok_yeri_no, s.toplam, m.miktar FROM summed s
         LEFT JOIN stok_miktarlari m USING (company_id, stok_no, stok_yeri_no)
        WHERE m.miktar IS NULL OR ABS(m.miktar - s.toplam) > 1e-9
       UNION ALL
       SELECT m.company_id, m.stok_no, m.stok_yeri_no, NULL, m.miktar FROM stok_miktarlari m
        WHERE ABS(m.miktar) > 1e-9 AND NOT EXISTS (SELECT 1 FROM summed s
          WHERE s.company_id = m.company_id AND s.stok_no = m.stok_no AND s.stok_yeri_no = m.stok_yeri_no)`,
    )
    .all();
}

describe('the kept stock quantities', () => {
  it('agree with the movements after the seed and after movements are booked, changed and removed', () => {
    const db = seededMemoryDb();
    expect(disagreements(db)).toEqual([]);
    const company = 'kavrentol-pilot';
    const { stok_no } = db
      .prepare('SELECT stok_no FROM stoklar WHERE company_id = ? ORDER BY stok_no LIMIT 1')
      .get(company) as { stok_no: number };
    const { next } = db
      .prepare('SELECT MAX(hareket_no) + 1 AS next FROM stok_hareketleri WHERE company_id = ?')
      .get(company) as { next: number };
    db.prepare(
      `INSERT INTO stok_hareketleri (company_id, hareket_no, stok_no, stok_yeri_no, tarih, islem_kodu, islem_adi,
         giris_miktari, cikis_miktari, doviz_birimi)
       VALUES (?, ?, ?, 1, '2024-02-29', 'T', 'Deneme', 7.25, 0, 'TL')`,
    ).run(company, next, stok_no);
    expect(disagreements(db)).toEqual([]);
    // One update changes location and quantity together: location 1 has to give back 7.25 while
    // location 2 takes 0 - 3 = -3.
    db.prepare(
      'UPDATE stok_hareketleri SET stok_yeri_no = 2, giris_miktari = 0, cikis_miktari = 3 WHERE company_id = ? AND hareket_no = ?',
    ).run(company, next);
    expect(disagreements(db)).toEqual([]);
    // Changes only the stock number, so the -3 at location 2 has to pass from one card to the
    // next.
    db.prepare(
      'UPDATE stok_hareketleri SET stok_no = stok_no + 1 WHERE company_id = ? AND hareket_no = ?',
    ).run(company, next);
    expect(disagreements(db)).toEqual([]);
    // Removes the card's movements in every location at once; its kept rows may remain only at
    // zero.
    db.prepare('DELETE FROM stok_hareketleri WHERE company_id = ? AND stok_no = ?').run(company, stok_no);
    expect(disagreements(db)).toEqual([]);
  });
});

/** Per purchase or sale: the kept line count and total and those worked out from its lines, where they differ. */
function recordDisagreements(db: Db): unknown[] {
  // Totals add up the per-line rounded `satir_toplam`. The count is compared exactly, which also
  // exposes a lost line whose amount is zero.
  return db
    .prepare(
      `WITH summed AS (
         SELECT company_id, alissatis_no, COUNT(*) AS adet,
                SUM(satir_toplam(miktar, birim_fiyat, iskonto, kdv_orani)) AS toplam
           FROM alis_satis_satirlari GROUP BY company_id, alissatis_no)
       SELECT s.company_id, s.alissatis_no, s.adet, s.toplam, t.satir_sayisi, t.toplam AS kept FROM summed s
         LEFT JOIN alis_satis_toplamlari t USING (company_id, alissatis_no)
        WHERE t.toplam IS NULL OR t.satir_sayisi <> s.adet OR ABS(t.toplam - s.toplam) > 1e-6
       UNION ALL
       SELECT t.company_id, t.alissatis_no, NULL, NULL, t.satir_sayisi, t.toplam FROM alis_satis_toplamlari t
        WHERE (t.satir_sayisi <> 0 OR ABS(t.toplam) > 1e-6) AND NOT EXISTS (SELECT 1 FROM summed s
          WHERE s.company_id = t.company_id AND s.alissatis_no = t.alissatis_no)`,
    )
    .all();
}

describe('the kept totals of purchases and sales', () => {
  it('agree with the lines after the seed and after lines are booked, changed and removed', () => {
    const db = seededMemoryDb();
    expect(recordDisagreements(db)).toEqual([]);
    const company = 'kavrentol-pilot';
    // With a single MAX, SQLite takes the bare `stok_no` from the row holding the highest
    // `satir_no`; that number plus one is free for a new line.
    const record = (n: number) =>
      db
        .prepare(
          'SELECT alissatis_no, MAX(satir_no) AS satir_no, stok_no FROM alis_satis_satirlari WHERE company_id = ? GROUP BY alissatis_no ORDER BY alissatis_no LIMIT 1 OFFSET ?',
        )
        .get(company, n) as { alissatis_no: number; satir_no: number; stok_no: number };
    const first = record(0);
    const second = record(1);
    // Adds one line of 68.36: 3 x 19.99 less 5% rounds to 56.97, plus 11.39 VAT.
    db.prepare(
      `INSERT INTO alis_satis_satirlari (company_id, alissatis_no, satir_no, stok_no, miktar, birim, birim_fiyat, iskonto, kdv_orani)
       VALUES (?, ?, ?, ?, 3, 'AD', 19.99, 5, 20)`,
    ).run(company, first.alissatis_no, first.satir_no + 1, first.stok_no);
    expect(recordDisagreements(db)).toEqual([]);
    db.prepare(
      'UPDATE alis_satis_satirlari SET miktar = 4.5, birim_fiyat = 7.13, iskonto = 0 WHERE company_id = ? AND alissatis_no = ? AND satir_no = ?',
    ).run(company, first.alissatis_no, first.satir_no + 1);
    expect(recordDisagreements(db)).toEqual([]);
    // Both records must change here: the first loses a line and its amount, the second gains them.
    db.prepare(
      'UPDATE alis_satis_satirlari SET alissatis_no = ?, satir_no = ? WHERE company_id = ? AND alissatis_no = ? AND satir_no = ?',
    ).run(second.alissatis_no, second.satir_no + 1, company, first.alissatis_no, first.satir_no + 1);
    expect(recordDisagreements(db)).toEqual([]);
    // Takes the moved line along with the record's own, so its kept count and total must both end
    // at zero or the row be gone.
    db.prepare('DELETE FROM alis_satis_satirlari WHERE company_id = ? AND alissatis_no = ?').run(
      company,
      second.alissatis_no,
    );
    expect(recordDisagreements(db)).toEqual([]);
  });
});
