/*
 * Answers the read side of sales and purchases: a paged list with totals per currency, the entry
 * options, one document with its lines, and the stock and last prices of an item. The handlers
 * read their parameters, query within the caller's company and shape the rows into JSON; none of
 * them writes. List and detail both ask duzenlemeEngeli whether a document may be edited and pass
 * its message on, so the two screens follow the same rule. The table at the end ties command names
 * to handlers.
 */
import { containsPattern } from '../../db/text_fold';
import type { JsonObject } from '../../json';
import {
  ayarlar,
  belgeBasi,
  bulunamadi,
  duzenlemeEngeli,
  ISLEMLER,
  terminal,
} from '../alis_satis_ortak';
import { belgeTutari } from '../../db/tutar';
import { round2 } from '../ledger';
import { CommandError, paging, requiredInt, searchText } from '../params';
import { choice, optionalDate } from '../param_readers';
import type { CommandHandler } from '../registry';

/**
 * A row as the list query returns it. stok_teslim and faturalandi arrive as numbers and become
 * booleans in the answer; kilit_nedeni is handed to duzenlemeEngeli with the row and is not sent
 * itself.
 */
interface ListeSatiri {
  alissatis_no: number;
  cari_no: number;
  cari_adi: string;
  tarih: string;
  belge_no: string | null;
  satir_sayisi: number;
  durum: string;
  stok_teslim: number;
  faturalandi: number;
  genel_toplam: number;
  doviz_birimi: string;
  islem_noktasi_no: number;
  kilit_nedeni: string | null;
}

/**
 * Builds one set of conditions and uses it for both the page of rows and the summary, so the two
 * describe the same documents. A condition added to only one of the queries would make the count
 * disagree with the pages.
 */
const getAlisSatisList: CommandHandler = ({ db, companyId, params, user }) => {
  const islem = choice(params, 'islem', ISLEMLER, 'satis');
  const { page, pageSize, offset } = paging(params);
  const search = searchText(params);
  const baslangic = optionalDate(params, 'baslangic');
  const bitis = optionalDate(params, 'bitis');
  // The point of sale is taken from the user's terminal, not from the parameters.
  const { islemNoktasiNo } = terminal(user);
  const where = ['a.company_id = @companyId', 'a.tur = @islem', 'a.islem_noktasi_no = @nokta'];
  // Both bounds are inclusive, so the same start and end date lists that single day.
  if (baslangic !== undefined) where.push('a.tarih >= @baslangic');
  if (bitis !== undefined) where.push('a.tarih <= @bitis');
  // Names, codes and document numbers match on any part of the text, but the record number must
  // match whole: 80 does not find record 801 by its number. belge_no is folded here because it is
  // compared straight from its column.
  if (search !== undefined)
    where.push(`(c.ad_arama LIKE @pattern ESCAPE '\\' OR c.kod_arama LIKE @pattern ESCAPE '\\'
      OR tr_fold(COALESCE(a.belge_no, '')) LIKE @pattern ESCAPE '\\' OR CAST(a.alissatis_no AS TEXT) = @exact)`);
  // A name whose condition was left out is still bound, as null, and the SQL does not mention it.
  // Only the exact match drops a leading #, so #801 finds record 801.
  const args = {
    companyId,
    islem,
    nokta: islemNoktasiNo,
    baslangic: baslangic ?? null,
    bitis: bitis ?? null,
    pattern: search === undefined ? null : containsPattern(search),
    exact: search?.replace(/^#/, '') ?? null,
  };
  // Line counts and totals are the ones the database keeps per record (`alis_satis_toplamlari`).
  const from = `
      FROM alis_satislar a
      JOIN cariler c ON c.company_id = a.company_id AND c.cari_no = a.cari_no
      LEFT JOIN alis_satis_toplamlari t ON t.company_id = a.company_id AND t.alissatis_no = a.alissatis_no
     WHERE ${where.join(' AND ')}`;
  // The record number breaks ties between documents of one date; without it rows could move
  // between pages. A document without a totals row is still listed, with zero lines and a zero
  // total.
  const rows = db
    .prepare(
      `SELECT a.alissatis_no, a.cari_no, c.cari_adi, a.tarih, a.belge_no, a.durum, a.stok_teslim, a.faturalandi,
              a.doviz_birimi, a.islem_noktasi_no, a.kilit_nedeni,
              COALESCE(t.satir_sayisi, 0) AS satir_sayisi, COALESCE(t.toplam, 0) AS genel_toplam
         ${from}
        ORDER BY a.tarih DESC, a.alissatis_no DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...args, limit: pageSize, offset }) as ListeSatiri[];
  // Has no LIMIT, so it covers everything the filter matches and not just the page. Sums stay
  // apart by currency, with TL first because the comparison yields 0 for it.
  const ozet = db
    .prepare(
      `SELECT a.doviz_birimi, COUNT(*) AS adet, SUM(COALESCE(t.toplam, 0)) AS toplam
         ${from}
        GROUP BY a.doviz_birimi ORDER BY a.doviz_birimi <> 'TL', a.doviz_birimi`,
    )
    .all(args) as { doviz_birimi: string; adet: number; toplam: number }[];
  // Read once before the loop, as the setting is the same for every row.
  const izinAcik = ayarlar(db, companyId).izin_acik;
  const items: JsonObject[] = rows.map((r) => {
    // Null means the document can be edited; otherwise the message is sent as the reason, next to
    // a false duzenlenebilir.
    const neden = duzenlemeEngeli(r, islemNoktasiNo, izinAcik)?.mesaj ?? null;
    return {
      alissatis_no: r.alissatis_no,
      cari_no: r.cari_no,
      cari_adi: r.cari_adi,
      tarih: r.tarih,
      ...(r.belge_no ? { belge_no: r.belge_no } : {}),
      satir_sayisi: r.satir_sayisi,
      durum: r.durum,
      stok_teslim: r.stok_teslim === 1,
      faturalandi: r.faturalandi === 1,
      genel_toplam: round2(r.genel_toplam),
      doviz_birimi: r.doviz_birimi,
      duzenlenebilir: neden === null,
      ...(neden === null ? {} : { duzenlenemez_nedeni: neden }),
    };
  });
  // The outer toplam is a number of documents, while toplam inside ozet is money. Adding the
  // counts gives the size of the whole result: 7 in TL and 3 in USD make 10.
  return {
    items,
    ozet: ozet.map((o) => ({ adet: o.adet, toplam: round2(o.toplam), doviz_birimi: o.doviz_birimi })),
    islem_noktasi_no: islemNoktasiNo,
    page,
    page_size: pageSize,
    toplam: ozet.reduce((s, o) => s + o.adet, 0),
  };
};

/**
 * A terminal without a point of sale or stock location gets no such field at all, rather than a
 * null.
 */
const getAlisSatisSecenekleri: CommandHandler = ({ db, companyId, user }) => {
  const a = ayarlar(db, companyId);
  return {
    izin_acik: a.izin_acik,
    otostok_alis: a.otostok_alis,
    otostok_satis: a.otostok_satis,
    ...(user.islemNoktasiNo === null ? {} : { islem_noktasi_no: user.islemNoktasiNo }),
    ...(user.stokYeriNo === null ? {} : { stok_yeri_no: user.stokYeriNo }),
    doviz_birimi: 'TL',
  };
};

const getAlisSatisDetay: CommandHandler = ({ db, companyId, params, user }) => {
  const no = requiredInt(params, 'alissatis_no', 1);
  const belge = belgeBasi(db, companyId, no);
  if (!belge) throw bulunamadi(no);
  const cari = db
    .prepare('SELECT cari_adi FROM cariler WHERE company_id = ? AND cari_no = ?')
    .get(companyId, belge.cari_no) as { cari_adi: string } | undefined;
  // The numeric fields are typed by name because belgeTutari works out the total from them; the
  // rows themselves go out unchanged as satirlar.
  const satirlar = db
    .prepare(
      `SELECT l.satir_no, l.stok_no, s.stok_kodu, s.stok_adi, l.miktar, l.birim, l.birim_fiyat, l.iskonto, l.kdv_orani
         FROM alis_satis_satirlari l JOIN stoklar s ON s.company_id = l.company_id AND s.stok_no = l.stok_no
        WHERE l.company_id = ? AND l.alissatis_no = ? ORDER BY l.satir_no`,
    )
    .all(companyId, no) as (JsonObject & {
    miktar: number;
    birim_fiyat: number;
    iskonto: number;
    kdv_orani: number;
  })[];
  // Only asks whether a stock movement exists, so one row is enough and undefined means there is
  // none.
  const hareket = db
    .prepare('SELECT 1 FROM stok_hareketleri WHERE company_id = ? AND alissatis_no = ? LIMIT 1')
    .get(companyId, no);
  const izinAcik = ayarlar(db, companyId).izin_acik;
  const neden = duzenlemeEngeli(belge, user.islemNoktasiNo, izinAcik)?.mesaj ?? null;
  // The total is computed from the lines just read, whereas the list uses the stored one. An
  // absent due date is left out, but an absent document number or note becomes an empty string.
  return {
    alissatis_no: belge.alissatis_no,
    islem: belge.tur,
    cari_no: belge.cari_no,
    cari_adi: cari?.cari_adi ?? '',
    tarih: belge.tarih,
    ...(belge.vade_tarihi ? { vade_tarihi: belge.vade_tarihi } : {}),
    belge_no: belge.belge_no ?? '',
    aciklama: belge.aciklama ?? '',
    durum: belge.durum,
    doviz_birimi: belge.doviz_birimi,
    islem_noktasi_no: belge.islem_noktasi_no,
    stok_yeri_no: belge.stok_yeri_no,
    faturalandi: belge.faturalandi === 1,
    stok_hareketi_var: hareket !== undefined,
    genel_toplam: belgeTutari(satirlar).toplam,
    satirlar,
    duzenlenebilir: neden === null,
    ...(neden === null ? {} : { duzenlenemez_nedeni: neden }),
    izin_acik: izinAcik,
  };
};

const getStokIslemBilgi: CommandHandler = ({ db, companyId, params, user }) => {
  const stokNo = requiredInt(params, 'stok_no', 1);
  const cariNo = requiredInt(params, 'cari_no', 1);
  const islem = choice(params, 'islem', ISLEMLER, 'satis');
  const stok = db
    .prepare(
      'SELECT stok_no, stok_kodu, stok_adi, birim, kdv_orani FROM stoklar WHERE company_id = ? AND stok_no = ?',
    )
    .get(companyId, stokNo) as
    { stok_no: number; stok_kodu: string; stok_adi: string; birim: string; kdv_orani: number } | undefined;
  if (!stok) throw new CommandError('STOK_BULUNAMADI', `Stok bulunamadı: ${stokNo}`);
  // Checked up front so that an unknown account is an error and not mistaken for one without an
  // earlier price.
  if (!db.prepare('SELECT 1 FROM cariler WHERE company_id = ? AND cari_no = ?').get(companyId, cariNo))
    throw new CommandError('CARI_BULUNAMADI', `Cari bulunamadı: ${cariNo}`);
  // Stock is the sum of what came in less what went out: 10 and 5 in with 3 out gives 12, and no
  // movements give 0. The where text is joined into the SQL, so pass only fixed fragments and bind
  // their values through args.
  const miktar = (where: string, ...args: unknown[]) =>
    (
      db
        .prepare(
          `SELECT COALESCE(SUM(giris_miktari - cikis_miktari), 0) AS m FROM stok_hareketleri
            WHERE company_id = ? AND stok_no = ? ${where}`,
        )
        .get(companyId, stokNo, ...args) as { m: number }
    ).m;
  // The price of the latest document after line discount: 200 with a discount of 10 gives 180.
  // Dividing by 100.0 keeps the fraction, which whole-number division in SQLite would lose. A null
  // account switches the account filter off, and only TL documents are considered so that
  // currencies do not mix.
  const sonFiyat = (cari: number | null) =>
    (
      db
        .prepare(
          `SELECT l.birim_fiyat * (1 - l.iskonto / 100.0) AS fiyat FROM alis_satis_satirlari l
             JOIN alis_satislar a ON a.company_id = l.company_id AND a.alissatis_no = l.alissatis_no
            WHERE l.company_id = ? AND l.stok_no = ? AND a.tur = ? AND a.doviz_birimi = 'TL'
              AND (? IS NULL OR a.cari_no = ?)
            ORDER BY a.tarih DESC, a.alissatis_no DESC LIMIT 1`,
        )
        .get(companyId, stokNo, islem, cari, cari) as { fiyat: number } | undefined
    )?.fiyat;
  const cariSon = sonFiyat(cariNo);
  const son = sonFiyat(null);
  // Quantities keep three decimals and prices four, which also removes floating-point residue such
  // as 0.30000000000000004.
  const round3 = (n: number) => Math.round(n * 1000) / 1000;
  const fiyat = (n: number) => Math.round(n * 10000) / 10000;
  // The quantity on hand is the terminal's stock location's, where the line will be booked.
  const eldeki = user.stokYeriNo === null ? miktar('') : miktar('AND stok_yeri_no = ?', user.stokYeriNo);
  // Without a stock location eldeki_miktar equals toplam_miktar. A price that was never set is
  // left out, so it cannot be confused with a price of 0.
  return {
    stok_no: stok.stok_no,
    stok_kodu: stok.stok_kodu,
    stok_adi: stok.stok_adi,
    birim: stok.birim,
    kdv_orani: stok.kdv_orani,
    eldeki_miktar: round3(eldeki),
    toplam_miktar: round3(miktar('')),
    ...(user.stokYeriNo === null ? {} : { stok_yeri_no: user.stokYeriNo }),
    ...(cariSon === undefined ? {} : { cari_son_fiyat: fiyat(cariSon) }),
    ...(son === undefined ? {} : { son_fiyat: fiyat(son) }),
  };
};

/**
 * The keys are the command names callers send, so renaming one breaks them.
 */
export const alisSatisHandlers: Record<string, CommandHandler> = {
  GetAlisSatisList: getAlisSatisList,
  GetAlisSatisSecenekleri: getAlisSatisSecenekleri,
  GetAlisSatisDetay: getAlisSatisDetay,
  GetStokIslemBilgi: getStokIslemBilgi,
};
