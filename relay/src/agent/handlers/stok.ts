/*
 * Answers the stock types with their card counts, and a filtered, paged list of stock cards with
 * quantity, barcode and sale price. Both commands see only active cards of the caller's company
 * and treat a missing type as number 0, so a type number from the first can be passed as a filter
 * to the second. Quantities are not stored on the card but summed from the movements on each call.
 * The list builds its WHERE text once and uses it for both the page and the total.
 */
import { containsPattern } from '../../db/text_fold';
import type { JsonObject } from '../../json';
import { optionalBool, optionalInt, paging, searchText } from '../params';
import type { CommandHandler } from '../registry';

/** Stock cards without a type are counted and filtered under type number 0. */
const UNTYPED = 0;

/**
 * The test for active cards stands in the join condition, not in WHERE, so a type without active
 * cards still appears with a count of 0.
 */
const getStokTipleri: CommandHandler = ({ db, companyId }) => {
  const types = db
    .prepare(
      `SELECT t.tip_no, t.tip_kodu, t.tip_adi, COUNT(s.stok_no) AS adet
         FROM stok_tipleri t
         LEFT JOIN stoklar s ON s.company_id = t.company_id AND s.stok_tip_no = t.tip_no AND s.aktif = 1
        WHERE t.company_id = ?
        GROUP BY t.tip_no ORDER BY t.tip_no`,
    )
    .all(companyId) as { tip_no: number; tip_kodu: string; tip_adi: string; adet: number }[];
  // A NULL type number matches no row in the join above, so these cards need a count of their own.
  const untyped = db
    .prepare(
      'SELECT COUNT(*) AS adet FROM stoklar WHERE company_id = ? AND stok_tip_no IS NULL AND aktif = 1',
    )
    .get(companyId) as { adet: number };
  if (untyped.adet > 0) types.push({ tip_no: UNTYPED, tip_kodu: '', tip_adi: '', adet: untyped.adet });
  // Stock types carry both key sets: the typed list reads tip_*, the stock picker also stok_tip_*.
  const items: JsonObject[] = types.map((t) => ({
    ...t,
    stok_tip_no: t.tip_no,
    stok_tip_kodu: t.tip_kodu,
    stok_tip_adi: t.tip_adi,
  }));
  return { items, toplam: types.reduce((sum, t) => sum + t.adet, 0) };
};

const getStokList: CommandHandler = ({ db, companyId, params }) => {
  const { page, pageSize, offset } = paging(params);
  const search = searchText(params);
  const tip = optionalInt(params, 'stok_tip_no', 0);
  const stokta = optionalBool(params, 'stokta') ?? false;
  const where = ['s.company_id = @companyId', 's.aktif = 1'];
  // The barcode test is an EXISTS and not a join, so a card with several matching barcodes still
  // gives one row and counts once in the total.
  if (search !== undefined) {
    where.push(`(tr_fold(s.stok_adi) LIKE @pattern ESCAPE '\\' OR tr_fold(s.stok_kodu) LIKE @pattern ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM stok_barkodlari b WHERE b.company_id = s.company_id AND b.stok_no = s.stok_no
                 AND tr_fold(b.barkod) LIKE @pattern ESCAPE '\\'))`);
  }
  // The check is against undefined because 0 is a real filter value: it selects the untyped cards.
  if (tip !== undefined) where.push('COALESCE(s.stok_tip_no, 0) = @tip');
  // One SQL text serves both the `stokta` filter and the shown column. Movements of 10 in and 4
  // out give 6; a card without movements gives 0, not NULL.
  const quantity = `(SELECT COALESCE(SUM(h.giris_miktari - h.cikis_miktari), 0) FROM stok_hareketleri h
                      WHERE h.company_id = s.company_id AND h.stok_no = s.stok_no)`;
  if (stokta) where.push(`${quantity} > 0`);
  const args = {
    companyId,
    pattern: search === undefined ? null : containsPattern(search),
    tip: tip ?? null,
  };
  const filter = where.join(' AND ');
  // The barcode in the card's own unit is preferred, then the lowest one. The price comes from the
  // default list in the card's unit, the latest date first, and is NULL if there is none. Sorting
  // by `stok_no` after the name keeps cards of equal name in a fixed order, so none is repeated or
  // skipped between pages.
  const items = db
    .prepare(
      `SELECT s.stok_no, s.stok_kodu, s.stok_adi, COALESCE(s.stok_tip_no, 0) AS stok_tip_no,
              COALESCE(t.tip_adi, '') AS stok_tip_adi, s.birim, s.kdv_orani,
              ROUND(${quantity}, 3) AS toplam_miktar,
              (SELECT b.barkod FROM stok_barkodlari b WHERE b.company_id = s.company_id AND b.stok_no = s.stok_no
                ORDER BY (b.birim = s.birim) DESC, b.barkod LIMIT 1) AS barkod,
              (SELECT f.fiyat FROM stok_fiyatlari f JOIN fiyat_listeleri l
                   ON l.company_id = f.company_id AND l.fiyat_liste_no = f.fiyat_liste_no AND l.varsayilan = 1
                WHERE f.company_id = s.company_id AND f.stok_no = s.stok_no AND f.birim = s.birim
                ORDER BY f.tarih DESC, f.fiyat_no DESC LIMIT 1) AS satis_fiyati
         FROM stoklar s
         LEFT JOIN stok_tipleri t ON t.company_id = s.company_id AND t.tip_no = s.stok_tip_no
        WHERE ${filter}
        ORDER BY tr_sort(s.stok_adi), s.stok_no
        LIMIT @limit OFFSET @offset`,
    )
    .all({ ...args, limit: pageSize, offset }) as JsonObject[];
  const { toplam } = db.prepare(`SELECT COUNT(*) AS toplam FROM stoklar s WHERE ${filter}`).get(args) as {
    toplam: number;
  };
  return { items, page, page_size: pageSize, toplam };
};

export const stokHandlers: Record<string, CommandHandler> = {
  GetStokTipleri: getStokTipleri,
  GetStokList: getStokList,
};
