/*
 * Reports the balances of a company's accounts in one currency, as of a date if one is given, as a
 * page of rows plus a summary. One SQL text does the grouping and filtering; it is run once with
 * an order and a limit for the page, and once wrapped in aggregates for the summary. Both runs
 * share the same filter arguments, so the summary covers the rows of every page.
 */
import { containsPattern } from '../../db/text_fold';
import type { JsonObject } from '../../json';
import { bakiyeTipi, round2 } from '../ledger';
import { paging, searchText } from '../params';
import { choice, currency, optionalDate, optionalNumber } from '../param_readers';
import type { CommandHandler } from '../registry';

/** The report is read in one request; this bounds it well above any demo company. */
const MAX_RAPOR_SATIRI = 5000;

/**
 * Column names cannot be bound as parameters, so the ORDER BY text is picked from this fixed list.
 * bakiye is signed: descending puts 500 before 0 and 0 before -200. cari_no ends every order and
 * settles ties, which keeps pages stable.
 */
const siralamalar = {
  bakiye_desc: 'bakiye DESC, tr_sort(cari_adi), cari_no',
  bakiye_asc: 'bakiye ASC, tr_sort(cari_adi), cari_no',
  ad: 'tr_sort(cari_adi), cari_no',
  kod: 'cari_kodu, cari_no',
} as const;
type Siralama = keyof typeof siralamalar;

const getCariBakiyeRaporu: CommandHandler = ({ db, companyId, params }) => {
  const { page, pageSize, offset } = paging(params, 50, MAX_RAPOR_SATIRI);
  const doviz = currency(params, 'doviz');
  // The accepted values are the keys of siralamalar, so a new order has to be added only there.
  const siralama = choice(params, 'siralama', Object.keys(siralamalar) as Siralama[], 'bakiye_desc');
  const durum = choice(params, 'durum', ['hepsi', 'borclu', 'alacakli'] as const, 'hepsi');
  const minTutar = optionalNumber(params, 'min_tutar');
  const tarih = optionalDate(params, 'tarih');
  const search = searchText(params);

  // An account belongs to the report of a currency when it is kept in it or has moved in it;
  // as of a date, only what was booked up to that day counts.
  const rows = `
    WITH hesap AS (
      SELECT c.cari_no, c.cari_kodu, c.cari_adi, c.doviz_birimi AS kart_doviz,
             ROUND(COALESCE(SUM(h.borc), 0), 2) AS borc, ROUND(COALESCE(SUM(h.alacak), 0), 2) AS alacak,
             COUNT(h.hareket_no) AS hareket
        FROM cariler c
        LEFT JOIN cari_hareketleri h ON h.company_id = c.company_id AND h.cari_no = c.cari_no
             AND h.doviz_birimi = @doviz AND (@tarih IS NULL OR h.tarih <= @tarih)
       WHERE c.company_id = @companyId AND (@tarih IS NULL OR c.olusturma_tarihi <= @tarih)
         AND (@pattern IS NULL OR c.ad_arama LIKE @pattern ESCAPE '\\' OR c.kod_arama LIKE @pattern ESCAPE '\\')
       GROUP BY c.cari_no
    ), rapor AS (
      SELECT cari_no, cari_kodu, cari_adi, borc, alacak, ROUND(borc - alacak, 2) AS bakiye
        FROM hesap WHERE kart_doviz = @doviz OR hareket > 0
    )
    SELECT * FROM rapor
     WHERE (@durum = 'hepsi' OR (@durum = 'borclu' AND bakiye >= 0.005) OR (@durum = 'alacakli' AND bakiye <= -0.005))
       AND (@min IS NULL OR ABS(bakiye) >= @min)`;
  // Filters that were not asked for are passed as null, which the SQL tests with IS NULL to switch
  // the condition off.
  const args = {
    companyId,
    doviz,
    tarih: tarih ?? null,
    pattern: search === undefined ? null : containsPattern(search),
    durum,
    min: minTutar ?? null,
  };
  // bakiye keeps its sign in the rows, and bakiye_tipi is derived from it.
  const items = (
    db
      .prepare(`${rows} ORDER BY ${siralamalar[siralama]} LIMIT @limit OFFSET @offset`)
      .all({ ...args, limit: pageSize, offset }) as (JsonObject & { bakiye: number })[]
  ).map((r) => ({ ...r, bakiye_tipi: bakiyeTipi(r.bakiye), doviz_birimi: doviz }));
  // A comparison yields 1 or 0 in SQLite, so SUM over it counts rows; COALESCE replaces the null
  // that SUM gives when there is nothing to add. Balances are rounded to two decimals, so 0.005
  // separates 0 from 0.01.
  const o = db
    .prepare(
      `SELECT COUNT(*) AS adet,
              COALESCE(SUM(bakiye >= 0.005), 0) AS borclu_adet, COALESCE(SUM(CASE WHEN bakiye >= 0.005 THEN bakiye END), 0) AS borclu_toplam,
              COALESCE(SUM(bakiye <= -0.005), 0) AS alacakli_adet, COALESCE(SUM(CASE WHEN bakiye <= -0.005 THEN -bakiye END), 0) AS alacakli_toplam,
              COALESCE(SUM(borc), 0) AS borc_toplam, COALESCE(SUM(alacak), 0) AS alacak_toplam
         FROM (${rows})`,
    )
    .get(args) as Record<string, number>;
  // Balances of 500, 200 and -200 give borclu_toplam 700, alacakli_toplam 200 and net_bakiye 500;
  // the credit total is held as a positive amount.
  const ozet = {
    adet: o.adet,
    borclu_adet: o.borclu_adet,
    borclu_toplam: round2(o.borclu_toplam),
    alacakli_adet: o.alacakli_adet,
    alacakli_toplam: round2(o.alacakli_toplam),
    borc_toplam: round2(o.borc_toplam),
    alacak_toplam: round2(o.alacak_toplam),
    net_bakiye: round2(o.borclu_toplam - o.alacakli_toplam),
  };
  return {
    items,
    ozet,
    doviz,
    ...(tarih === undefined ? {} : { tarih }),
    page,
    page_size: pageSize,
    toplam: o.adet,
  };
};

export const cariBakiyeRaporuHandlers: Record<string, CommandHandler> = {
  GetCariBakiyeRaporu: getCariBakiyeRaporu,
};
