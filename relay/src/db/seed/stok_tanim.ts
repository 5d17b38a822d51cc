import { dayOffset } from '../dates';
import { ean13 } from '../ean13';
import { inserter, round2, type SeedContext } from './context';
import { stokFiyatiYazici } from './stok_fiyat_yazici';

/** Units each stock type allows for new cards; Hırdavat (1) has none of its own and allows every unit. */
const typeUnits: Record<number, string[]> = {
  2: ['ADET', 'MT', 'PAKET'],
  3: ['ADET', 'LT', 'KG'],
  4: ['ADET', 'MT'],
  5: ['ADET', 'KG', 'PAKET'],
};

/**
 * What the definition flows and the inventory report read: the units per type, the inventory
 * periods (calendar years), the market price list's prices, and an old duplicate card whose
 * stock code is the barcode of LED AMPUL, so that scanning that barcode finds two cards.
 */
export function seedStokTanimlari(ctx: SeedContext, barcodePrefix: string): void {
  const { db, companyId, today } = ctx;
  const addUnit = inserter(db, 'stok_tipi_birimleri', ['company_id', 'tip_no', 'sira', 'birim']);
  for (const [tip, units] of Object.entries(typeUnits))
    units.forEach((birim, sira) => addUnit({ company_id: companyId, tip_no: Number(tip), sira, birim }));

  const addDonem = inserter(db, 'envanter_donemleri', ['company_id', 'donem_no', 'baslangic', 'bitis']);
  const year = today.getFullYear();
  for (let k = 0; k < 3; k++) {
    const y = year - 2 + k;
    addDonem({ company_id: companyId, donem_no: k + 1, baslangic: `${y}-01-01`, bitis: `${y}-12-31` });
  }

  // Every fourth card (1, 5, 9, ...) has no market price, so the price form shows "Henüz fiyat yok".
  const current = db
    .prepare(
      `SELECT f.stok_no, f.birim, f.fiyat FROM stok_fiyatlari f
        WHERE f.company_id = ? AND f.fiyat_liste_no = 1
          AND f.fiyat_no = (SELECT g.fiyat_no FROM stok_fiyatlari g WHERE g.company_id = f.company_id
                             AND g.stok_no = f.stok_no AND g.fiyat_liste_no = 1 ORDER BY g.tarih DESC, g.fiyat_no DESC LIMIT 1)
        ORDER BY f.stok_no`,
    )
    .all(companyId) as { stok_no: number; birim: string; fiyat: number }[];
  const addFiyat = stokFiyatiYazici(db, companyId);
  for (const c of current) {
    if (c.stok_no % 4 === 1) continue;
    addFiyat({
      fiyat_liste_no: 3,
      stok_no: c.stok_no,
      birim: c.birim,
      fiyat: round2(c.fiyat * 0.95),
      tarih: dayOffset(today, -30),
    });
  }

  const { n: stokNo } = db
    .prepare('SELECT MAX(stok_no) + 1 AS n FROM stoklar WHERE company_id = ?')
    .get(companyId) as { n: number };
  db.prepare(
    `INSERT INTO stoklar (company_id, stok_no, stok_kodu, stok_adi, stok_tip_no, birim, kdv_orani, uretici_kodu, kritik_miktar)
     VALUES (?, ?, ?, 'LED AMPUL 9W GÜN IŞIĞI (ESKİ KART)', 2, 'ADET', 20, NULL, 0)`,
  ).run(companyId, stokNo, ean13(barcodePrefix + '00003'));
  addFiyat({
    fiyat_liste_no: 1,
    stok_no: stokNo,
    birim: 'ADET',
    fiyat: 35,
    tarih: dayOffset(today, -500),
  });
}
