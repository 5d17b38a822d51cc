import { describe, expect, it } from 'vitest';
import { seededMemoryDb } from '../../test_support';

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
    expect(snapshot(12).hareketler).not.toEqual(a.hareketler);
  });

  it('books every trade document on the account with the total of its lines', () => {
    const db = seededMemoryDb();
    const mismatches = db
      .prepare(
        `SELECT a.alissatis_no FROM alis_satislar a
           JOIN cari_hareketleri h ON h.company_id = a.company_id AND h.alissatis_no = a.alissatis_no
          WHERE ABS((h.borc + h.alacak) - (SELECT SUM(satir_toplam(l.miktar, l.birim_fiyat, l.iskonto, l.kdv_orani))
                 FROM alis_satis_satirlari l WHERE l.company_id = a.company_id AND l.alissatis_no = a.alissatis_no)) > 0.001`,
      )
      .all();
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
