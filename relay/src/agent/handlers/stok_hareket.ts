/*
 * Answers two paged lists for one stock: its movements, and its purchase and sale lines with a
 * summary. Both first resolve the stock through stokBul, then read one page and work out the total
 * over all matching rows, so the client can tell how many pages there are. In the second list the
 * page query and the summary query are built on the same filter text and arguments, which keeps
 * rows, summary and total in agreement. Quantities in the movements and the summary pass through
 * qty before they are answered.
 */
import type { JsonObject } from '../../json';
import { satirTutari, type SatirGirdisi } from '../../db/tutar';
import { islemAdi, SATIR_KDVLI, SATIR_NET } from '../alis_satis_ortak';
import { round2 } from '../ledger';
import { choice } from '../param_readers';
import { paging, requiredInt } from '../params';
import type { CommandHandler } from '../registry';
import { qty, stokBul } from '../stok_ortak';

/** Every movement of one stock in any location, the newest first. */
const getStokHareket: CommandHandler = ({ db, companyId, params }) => {
  const stok = stokBul(db, companyId, requiredInt(params, 'stok_no', 1));
  const { page, pageSize, offset } = paging(params);
  // A row with a cikis_miktari above 0 gets direction -1, any other gets 1. miktar is the sum of
  // both columns, so 0 in and 5 out is answered as 5 with -1. Ordering by hareket_no within a date
  // keeps rows from moving between pages.
  const rows = db
    .prepare(
      `SELECT h.hareket_no, h.tarih, CASE WHEN h.cikis_miktari > 0 THEN -1 ELSE 1 END AS islem_yonu,
              h.islem_adi, h.islem_kodu, h.stok_yeri_no, COALESCE(y.stok_yeri_adi, '') AS stok_yeri_adi,
              COALESCE(c.cari_adi, '') AS cari_adi, COALESCE(h.belge_no, '') AS belge_no,
              h.giris_miktari + h.cikis_miktari AS miktar, h.birim_fiyat, h.doviz_birimi, h.alissatis_no
         FROM stok_hareketleri h
         LEFT JOIN stok_yerleri y ON y.company_id = h.company_id AND y.stok_yeri_no = h.stok_yeri_no
         LEFT JOIN cariler c ON c.company_id = h.company_id AND c.cari_no = h.cari_no
        WHERE h.company_id = ? AND h.stok_no = ?
        ORDER BY h.tarih DESC, h.hareket_no DESC
        LIMIT ? OFFSET ?`,
    )
    .all(companyId, stok.stok_no, pageSize, offset) as (JsonObject & { miktar: number })[];
  const { toplam } = db
    .prepare('SELECT COUNT(*) AS toplam FROM stok_hareketleri WHERE company_id = ? AND stok_no = ?')
    .get(companyId, stok.stok_no) as { toplam: number };
  // The unit comes from the stock card and is the same on each row. toplam counts all movements of
  // the stock, not those on the page.
  return {
    items: rows.map((r) => ({ ...r, miktar: qty(r.miktar), birim: stok.birim })),
    page,
    page_size: pageSize,
    toplam,
  };
};

/**
 * yon and tur hold the same column. yon goes out to the client, while tur, faturalandi and
 * stok_teslim serve only to name the line and are removed before the answer.
 */
interface AlisSatisSatiri extends SatirGirdisi {
  yon: 'alis' | 'satis';
  tur: 'alis' | 'satis';
  faturalandi: number;
  stok_teslim: number;
  tarih: string;
  cari_adi: string;
  belge_no: string;
  birim: string;
  doviz_birimi: string;
  alissatis_no: number;
  satir_no: number;
}

/**
 * The purchase and sale lines of one stock, the newest first, with a summary per direction and
 * currency over every line of the filter (not only the page), summed from those same lines and
 * counting records, not lines. A line's total is with VAT, rounded as the record books it.
 */
const getStokAlisSatis: CommandHandler = ({ db, companyId, params }) => {
  const stok = stokBul(db, companyId, requiredInt(params, 'stok_no', 1));
  const { page, pageSize, offset } = paging(params);
  // null stands for both directions, and the filter tests for it. The absent case is handled here
  // because choice would otherwise fall back to "alis" and hide the sales.
  const yon =
    params.yon === undefined || params.yon === null ? null : choice(params, 'yon', ['alis', 'satis'], 'alis');
  // Used by both queries below, so a condition added here narrows the list, the summary and the
  // total together.
  const filter = `FROM alis_satis_satirlari l
         JOIN alis_satislar a ON a.company_id = l.company_id AND a.alissatis_no = l.alissatis_no
        WHERE l.company_id = @companyId AND l.stok_no = @stokNo AND (@yon IS NULL OR a.tur = @yon)`;
  const args = { companyId, stokNo: stok.stok_no, yon };
  // Only the page's lines are read out; the summary is summed in the database over every line.
  const lines = db
    .prepare(
      `SELECT a.tur AS yon, a.tur, a.faturalandi, a.stok_teslim, a.tarih,
              COALESCE((SELECT c.cari_adi FROM cariler c WHERE c.company_id = a.company_id AND c.cari_no = a.cari_no), '') AS cari_adi,
              COALESCE(a.belge_no, '') AS belge_no, l.miktar, l.birim, l.birim_fiyat, l.iskonto, l.kdv_orani,
              a.doviz_birimi, a.alissatis_no, l.satir_no
         ${filter}
        ORDER BY a.tarih DESC, a.alissatis_no DESC, l.satir_no
        LIMIT @limit OFFSET @offset`,
    )
    .all({ ...args, limit: pageSize, offset }) as AlisSatisSatiri[];
  // The rest object l holds what remains after the three naming fields are taken out. It is both
  // spread into the answer and passed to satirTutari for the line's total.
  const items = lines.map(({ tur, faturalandi, stok_teslim, ...l }) => ({
    ...l,
    islem_adi: islemAdi({ tur, faturalandi, stok_teslim }),
    satir_toplami: satirTutari(l).toplam,
  }));
  // adet counts records and satir counts lines: one sale with two lines of the stock adds 1 to
  // adet and 2 to satir.
  const groups = db
    .prepare(
      `SELECT a.tur AS yon, a.doviz_birimi, COUNT(DISTINCT a.alissatis_no) AS adet, COUNT(*) AS satir,
              SUM(l.miktar) AS miktar, SUM(${SATIR_NET}) AS net, SUM(${SATIR_KDVLI}) AS toplam
         ${filter}
        GROUP BY a.tur, a.doviz_birimi`,
    )
    .all(args) as {
    yon: string;
    doviz_birimi: string;
    adet: number;
    satir: number;
    miktar: number;
    net: number;
    toplam: number;
  }[];
  // Sales come before purchases, and within a direction the currencies are in alphabetical order.
  const ozet = groups
    .sort((a, b) =>
      a.yon === b.yon ? a.doviz_birimi.localeCompare(b.doviz_birimi) : a.yon === 'satis' ? -1 : 1,
    )
    .map((g) => {
      // The average is left out when the quantity is not above zero, which also avoids dividing by
      // zero. It keeps four decimals: a net of 100 over 3 units gives 33.3333.
      const line: JsonObject = {
        yon: g.yon,
        adet: g.adet,
        miktar: qty(g.miktar),
        toplam: round2(g.toplam),
        doviz_birimi: g.doviz_birimi,
      };
      // The average is of the net unit price, after the line discount and before VAT.
      if (g.miktar > 0) line.ortalama_birim_fiyat = Math.round((g.net / g.miktar) * 10000) / 10000;
      return line;
    });
  // toplam adds up the lines of the groups, because the pages are made of lines and not of
  // records. Without any group it is 0.
  return {
    items,
    ozet,
    page,
    page_size: pageSize,
    toplam: groups.reduce((n, g) => n + g.satir, 0),
  };
};

export const stokHareketHandlers: Record<string, CommandHandler> = {
  GetStokHareket: getStokHareket,
  GetStokAlisSatis: getStokAlisSatis,
};
