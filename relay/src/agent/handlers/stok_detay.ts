/*
 * Answers one stock card with its barcodes, its total movement and its balance per location. The
 * card is read first, since its absence ends the command and its unit decides the barcode order.
 * Totals and balances both come from the movement table and are rounded only when the answer is
 * built.
 */
import type { JsonObject } from '../../json';
import { CommandError, requiredInt } from '../params';
import type { CommandHandler } from '../registry';

/**
 * Rounds to three decimals, which removes binary residue: 0.1 + 0.2 becomes 0.3.
 */
const qty = (n: number) => Math.round(n * 1000) / 1000;

const getStokDetay: CommandHandler = ({ db, companyId, params }) => {
  const stokNo = requiredInt(params, 'stok_no', 1);
  // There is no filter on `aktif` here, so a passive card, which the stock list leaves out, can
  // still be opened; the flag in the answer tells them apart.
  const card = db
    .prepare(
      `SELECT s.stok_no, s.stok_kodu, s.stok_adi, COALESCE(s.stok_tip_no, 0) AS stok_tip_no,
              COALESCE(t.tip_adi, '') AS stok_tip_adi, s.birim, s.kdv_orani, COALESCE(s.uretici_kodu, '') AS uretici_kodu,
              s.kritik_miktar, s.aktif = 1 AS aktif
         FROM stoklar s
         LEFT JOIN stok_tipleri t ON t.company_id = s.company_id AND t.tip_no = s.stok_tip_no
        WHERE s.company_id = ? AND s.stok_no = ?`,
    )
    .get(companyId, stokNo) as (JsonObject & { birim: string; aktif: number }) | undefined;
  if (!card) throw new CommandError('STOK_BULUNAMADI', `Stok bulunamadı: ${stokNo}`);
  // Barcodes in the card's own unit come first, because the first row becomes the card's main
  // `barkod` below.
  const barkodlar = db
    .prepare(
      `SELECT barkod, birim FROM stok_barkodlari WHERE company_id = ? AND stok_no = ?
        ORDER BY (birim = ?) DESC, barkod`,
    )
    .all(companyId, stokNo, card.birim) as JsonObject[];
  // An aggregate without GROUP BY gives one row even for a stock without movements, and COALESCE
  // turns its NULL sums into 0.
  const totals = db
    .prepare(
      `SELECT COALESCE(SUM(giris_miktari), 0) AS giris, COALESCE(SUM(cikis_miktari), 0) AS cikis
         FROM stok_hareketleri WHERE company_id = ? AND stok_no = ?`,
    )
    .get(companyId, stokNo) as { giris: number; cikis: number };
  // Every location the stock has ever moved through, also those now at zero.
  const depo = db
    .prepare(
      `SELECT y.stok_yeri_no, y.stok_yeri_kodu, y.stok_yeri_adi, SUM(h.giris_miktari - h.cikis_miktari) AS miktar
         FROM stok_hareketleri h
         JOIN stok_yerleri y ON y.company_id = h.company_id AND y.stok_yeri_no = h.stok_yeri_no
        WHERE h.company_id = ? AND h.stok_no = ?
        GROUP BY y.stok_yeri_no ORDER BY y.stok_yeri_no`,
    )
    .all(companyId, stokNo) as (JsonObject & { miktar: number })[];
  // The remainder is rounded from the raw totals, not from the two rounded figures. With 1.0004 in
  // and 0.0006 out it is 1, while the rounded 1 and 0.001 would give 0.999. The later `aktif` key
  // replaces SQLite's 0 or 1 from the spread with a boolean.
  return {
    card: { ...card, aktif: card.aktif === 1, barkod: barkodlar[0]?.barkod ?? '', barkodlar },
    miktar: {
      giris_miktari: qty(totals.giris),
      cikis_miktari: qty(totals.cikis),
      kalan_miktar: qty(totals.giris - totals.cikis),
      birim: card.birim,
    },
    depo_dagilimi: depo.map((d) => ({ ...d, miktar: qty(d.miktar) })),
  };
};

export const stokDetayHandlers: Record<string, CommandHandler> = { GetStokDetay: getStokDetay };
