/*
 * Serves two read commands on a company's accounts: the account types with how many accounts each
 * has, and a searchable, paged account list with balances. Both treat an account without a type as
 * type 0, so a number taken from the first answer works as the filter of the second. The list
 * builds one WHERE text and uses it for both the page and the total count.
 */
import { containsPattern } from '../../db/text_fold';
import type { JsonObject } from '../../json';
import { optionalInt, paging, searchText } from '../params';
import { dovizBakiyeleri } from '../cari_bakiye';
import type { CommandHandler } from '../registry';

/** Accounts without a type are counted and filtered under type number 0. */
const UNTYPED = 0;

/**
 * The LEFT JOIN keeps types that have no account, and counting c.cari_no gives them 0 rather than
 * 1.
 */
const getCariTipleri: CommandHandler = ({ db, companyId }) => {
  const items = db
    .prepare(
      `SELECT t.tip_no, t.tip_kodu, t.tip_adi, COUNT(c.cari_no) AS adet
         FROM cari_tipleri t
         LEFT JOIN cariler c ON c.company_id = t.company_id AND c.cari_tip_no = t.tip_no
        WHERE t.company_id = ?
        GROUP BY t.tip_no ORDER BY t.tip_no`,
    )
    .all(companyId) as JsonObject[];
  // These accounts match no type in the join above, so they need a count of their own; their row
  // is added only when there are some.
  const untyped = db
    .prepare('SELECT COUNT(*) AS adet FROM cariler WHERE company_id = ? AND cari_tip_no IS NULL')
    .get(companyId) as { adet: number };
  if (untyped.adet > 0) items.push({ tip_no: UNTYPED, tip_kodu: '', tip_adi: '', adet: untyped.adet });
  const toplam = items.reduce((sum, t) => sum + Number(t.adet), 0);
  return { items, toplam };
};

const getCariList: CommandHandler = ({ db, companyId, params }) => {
  const { page, pageSize, offset } = paging(params);
  const search = searchText(params);
  const tip = optionalInt(params, 'cari_tip_no', 0);
  const where = ['c.company_id = @companyId'];
  if (search !== undefined) {
    where.push(
      `(c.ad_arama LIKE @pattern ESCAPE '\\' OR c.kod_arama LIKE @pattern ESCAPE '\\')`,
    );
  }
  // Without COALESCE a filter of 0 would find no untyped account, since NULL = 0 is not true in
  // SQL.
  if (tip !== undefined) where.push('COALESCE(c.cari_tip_no, 0) = @tip');
  const args = {
    companyId,
    pattern: search === undefined ? null : containsPattern(search),
    tip: tip ?? null,
  };
  const filter = where.join(' AND ');
  // cari_no settles the order of equal names, so that rows do not shift between pages.
  const rows = db
    .prepare(
      `SELECT c.cari_no, c.cari_kodu, c.cari_adi, COALESCE(c.cari_tip_no, 0) AS cari_tip_no, t.tip_adi,
              c.vergi_no, c.telefon, c.ilce, s.sehir, c.doviz_birimi
         FROM cariler c
         LEFT JOIN cari_tipleri t ON t.company_id = c.company_id AND t.tip_no = c.cari_tip_no
         LEFT JOIN sehirler s ON s.company_id = c.company_id AND s.sehir_no = c.sehir_no
        WHERE ${filter}
        ORDER BY tr_sort(c.cari_adi), c.cari_no
        LIMIT @limit OFFSET @offset`,
    )
    .all({ ...args, limit: pageSize, offset }) as (JsonObject & { cari_no: number; doviz_birimi: string })[];
  const { toplam } = db.prepare(`SELECT COUNT(*) AS toplam FROM cariler c WHERE ${filter}`).get(args) as {
    toplam: number;
  };
  // Balances are fetched for the accounts of this page only.
  const bakiyeler = dovizBakiyeleri(db, companyId, rows);
  const items = rows.map((r) => {
    const hepsi = bakiyeler.get(r.cari_no) ?? [];
    // An account with no balance entry in its own currency shows 0 and an empty side, though hepsi
    // may still hold other currencies.
    const kendi = hepsi.find((b) => b.doviz_birimi === r.doviz_birimi);
    return {
      ...r,
      tip_adi: r.tip_adi ?? '',
      // The balance in the account's own currency, as the ERP shows it: an absolute amount on the
      // debit ("B") or credit ("A") side. Movements in other currencies are listed apart.
      bakiye: Math.abs(kendi?.bakiye ?? 0),
      bakiye_tipi: kendi?.bakiye_tipi ?? '',
      bakiyeler: hepsi,
    };
  });
  return { items, page, page_size: pageSize, toplam };
};

export const cariHandlers: Record<string, CommandHandler> = {
  GetCariTipleri: getCariTipleri,
  GetCariList: getCariList,
};
