/*
 * Runs the whole demo seed into a database through seededMemoryDb and checks the outcome with SQL
 * instead of calling the seed writers one by one. The first group opens its own databases and
 * compares snapshots, document totals and stock balances. The second group shares one database
 * among its tests, which only read from it. Most checks select the rows that break a rule and
 * expect an empty list, so a failure prints the offending keys.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { seededMemoryDb } from '../../test_support';

/**
 * The ORDER BY clauses fix the row order, so two snapshots can be compared as plain arrays. The
 * rows are fully read before the database is closed.
 */
function snapshot(seed: number) {
  const db = seededMemoryDb(seed);
  const rows = {
    cariler: db.prepare('SELECT * FROM cariler ORDER BY company_id, cari_no').all(),
    stoklar: db.prepare('SELECT * FROM stoklar ORDER BY company_id, stok_no').all(),
    hareketler: db.prepare('SELECT * FROM cari_hareketleri ORDER BY company_id, hareket_no').all(),
  };
  db.close();
  return rows;
}

describe('demo seed', () => {
  it('is the same for the same seed and differs for another', () => {
    const a = snapshot(11);
    expect(snapshot(11)).toEqual(a);
    // Only the account movements have to change with the seed; the accounts and the stock cards
    // are not compared here.
    expect(snapshot(12).hareketler).not.toEqual(a.hareketler);
  });

  it('books every trade document on the account with the total of its lines', () => {
    const db = seededMemoryDb();
    // Adding borc and alacak gives the booked amount whichever side it stands on, so sales and
    // purchases share one query. satir_toplam is not built into SQLite: the connection must have
    // it registered. The 0.001 margin absorbs floating-point noise.
    const mismatches = db
      .prepare(
        `SELECT a.alissatis_no FROM alis_satislar a
           JOIN cari_hareketleri h ON h.company_id = a.company_id AND h.alissatis_no = a.alissatis_no
          WHERE ABS((h.borc + h.alacak) - (SELECT SUM(satir_toplam(l.miktar, l.birim_fiyat, l.iskonto, l.kdv_orani))
                 FROM alis_satis_satirlari l WHERE l.company_id = a.company_id AND l.alissatis_no = a.alissatis_no)) > 0.001`,
      )
      .all();
    // Balances are taken per depot, so a surplus in one depot cannot hide a shortage in another.
    const negative = db
      .prepare(
        `SELECT company_id, stok_no, stok_yeri_no FROM stok_hareketleri GROUP BY company_id, stok_no, stok_yeri_no
          HAVING SUM(giris_miktari - cikis_miktari) < 0`,
      )
      .all();
    db.close();
    expect(mismatches).toEqual([]);
    expect(negative).toEqual([]);
  });
});

describe('demo seed records as a user meets them', () => {
  // Opened while the tests are being collected, so it exists before the first test runs; afterAll
  // closes it.
  const db = seededMemoryDb();
  afterAll(() => db.close());
  const all = (sql: string) => db.prepare(sql).all();

  it('prices every lira line near its card’s retail price, so a last price offered is a real one', () => {
    // The list price includes VAT and the line price does not, so VAT is divided out first. With a
    // list price of 1249 at 20% VAT the net is about 1040.83, and a line at 850 gives a ratio of
    // about 0.82, within 0.5 to 1.5. The inner SELECT takes the newest price of list 1, the higher
    // fiyat_no winning on equal dates.
    const odd = all(
      `SELECT a.company_id, a.alissatis_no, s.stok_kodu, l.birim_fiyat * (1 - l.iskonto / 100.0) AS fiyat, f.fiyat AS liste
         FROM alis_satis_satirlari l
         JOIN alis_satislar a ON a.company_id = l.company_id AND a.alissatis_no = l.alissatis_no
         JOIN stoklar s ON s.company_id = l.company_id AND s.stok_no = l.stok_no
         JOIN stok_fiyatlari f ON f.company_id = l.company_id AND f.stok_no = l.stok_no AND f.fiyat_liste_no = 1
          AND f.fiyat_no = (SELECT g.fiyat_no FROM stok_fiyatlari g WHERE g.company_id = f.company_id
                AND g.stok_no = f.stok_no AND g.fiyat_liste_no = 1 ORDER BY g.tarih DESC, g.fiyat_no DESC LIMIT 1)
        WHERE a.doviz_birimi = 'TL'
          AND (l.birim_fiyat * (1 - l.iskonto / 100.0)) / (f.fiyat / (1 + s.kdv_orani / 100.0)) NOT BETWEEN 0.5 AND 1.5`,
    );
    expect(odd).toEqual([]);
  });

  it('books every delivered record under its voucher 1000 + its number, and gives every invoiced one its e-invoice', () => {
    // Document 42, for example, must have a stock voucher numbered 1042 that also points back to
    // it.
    expect(
      all(`SELECT a.company_id, a.alissatis_no FROM alis_satislar a WHERE a.stok_teslim = 1 AND NOT EXISTS
             (SELECT 1 FROM stok_fisleri f WHERE f.company_id = a.company_id AND f.alissatis_no = a.alissatis_no
                AND f.stok_islema_no = 1000 + a.alissatis_no)`),
    ).toEqual([]);
    // The e-invoice must carry the document's own currency too, and account number 1 is left out
    // of this check.
    expect(
      all(`SELECT a.company_id, a.alissatis_no FROM alis_satislar a WHERE a.faturalandi = 1 AND a.cari_no > 1 AND NOT EXISTS
             (SELECT 1 FROM ebelgeler e WHERE e.company_id = a.company_id AND e.alissatis_no = a.alissatis_no
                AND e.tur = 'fatura' AND e.doviz_birimi = a.doviz_birimi)`),
    ).toEqual([]);
  });

  it('keeps orders and purchases/sales in one series of numbers', () => {
    // A number found in both tables is a clash. TradeWriter.addDoc avoids one by taking the larger
    // of the two tables' next numbers.
    expect(
      all(`SELECT s.company_id, s.siparis_no FROM siparisler s JOIN alis_satislar a
             ON a.company_id = s.company_id AND a.alissatis_no = s.siparis_no`),
    ).toEqual([]);
  });

  it('makes every commitment from a profile of its direction and currency', () => {
    expect(
      all(`SELECT b.company_id, b.cari_baglanti_no FROM baglantilar b JOIN baglanti_profilleri p
             ON p.company_id = b.company_id AND p.baglanti_profil_no = b.baglanti_profil_no
            WHERE p.tur <> b.tur OR p.doviz_birimi <> b.doviz_birimi`),
    ).toEqual([]);
  });

  it('pre-fills a profile line with the card’s last price in the profile’s direction and currency', () => {
    // Direction '1' is matched with purchases and the others with sales. The last price is net of
    // the line discount, from the latest document in the profile's currency. Lines without a
    // pre-filled price are skipped.
    expect(
      all(`SELECT k.company_id, k.baglanti_profil_no, k.stok_no FROM baglanti_profil_kalemleri k
             JOIN baglanti_profilleri p ON p.company_id = k.company_id AND p.baglanti_profil_no = k.baglanti_profil_no
            WHERE k.liste_fiyati IS NOT NULL AND ABS(k.liste_fiyati - kurus((
              SELECT l.birim_fiyat * (1 - l.iskonto / 100.0) FROM alis_satis_satirlari l
                JOIN alis_satislar a ON a.company_id = l.company_id AND a.alissatis_no = l.alissatis_no
               WHERE l.company_id = k.company_id AND l.stok_no = k.stok_no AND a.doviz_birimi = p.doviz_birimi
                 AND a.tur = CASE p.tur WHEN '1' THEN 'alis' ELSE 'satis' END
               ORDER BY a.tarih DESC, a.alissatis_no DESC LIMIT 1))) > 0.001`),
    ).toEqual([]);
    // The check above would also pass if no line had a price, so at least one purchase line must
    // really carry one.
    const purchase = db
      .prepare(
        `SELECT COUNT(*) FROM baglanti_profil_kalemleri k JOIN baglanti_profilleri p
           ON p.company_id = k.company_id AND p.baglanti_profil_no = k.baglanti_profil_no
          WHERE p.tur = '1' AND k.liste_fiyati > 0`,
      )
      .pluck()
      .get();
    expect(purchase).toBeGreaterThan(0);
  });

  it('gives each company its own cities', () => {
    expect(all('SELECT DISTINCT company_id FROM sehirler ORDER BY 1')).toHaveLength(3);
  });
});
