/*
 * Reads electronic invoices and waybills from the register, and stock vouchers from the ERP
 * tables. The list builds one filter and uses it for both the page and the status summary. The
 * e-document detail splits a row into its columns and its stored content, so the columns still
 * answer when the content cannot be read. Each query is bound to the company, and null columns are
 * left out of the rows and summaries sent back.
 */
import { containsPattern } from '../../db/text_fold';
import type { JsonObject } from '../../json';
import { icerikOku } from '../ebelge_icerik';
import { paging, requiredInt, searchText } from '../params';
import { choice, optionalDate } from '../param_readers';
import type { CommandHandler } from '../registry';

/** Keys left out of an answer when the register holds nothing for them. */
function filled(row: Record<string, unknown>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(row)) {
    // Only null and undefined are dropped. Zero, false and an empty string stay, so a withholding
    // of 0 is still sent.
    if (v !== null && v !== undefined) out[k] = v as JsonObject[string];
  }
  return out;
}

const getEBelgeList: CommandHandler = ({ db, companyId, params }) => {
  const tur = choice(params, 'tur', ['fatura', 'irsaliye'] as const, 'fatura');
  const yon = choice(params, 'yon', ['gelen', 'giden'] as const, 'gelen');
  const { page, pageSize, offset } = paging(params);
  const search = searchText(params);
  const baslangic = optionalDate(params, 'baslangic');
  const bitis = optionalDate(params, 'bitis');
  // Only fixed text goes into the SQL and the values are bound by name. Keep it so when adding a
  // condition.
  const where = ['company_id = @companyId', 'tur = @tur', 'yon = @yon'];
  if (baslangic !== undefined) where.push('tarih >= @baslangic');
  if (bitis !== undefined) where.push('tarih <= @bitis');
  // Stored text is folded by tr_fold, so the pattern has to be folded alike to match. A null tax
  // number is read as empty text; the name and the document number are used as they are.
  if (search !== undefined)
    where.push(`(tr_fold(cari_adi) LIKE @pattern ESCAPE '\\' OR tr_fold(belge_no) LIKE @pattern ESCAPE '\\'
      OR tr_fold(COALESCE(vergi_no, '')) LIKE @pattern ESCAPE '\\')`);
  // Both queries take these values. Names whose condition was not added are bound to null and
  // simply go unused.
  const args = {
    companyId,
    tur,
    yon,
    baslangic: baslangic ?? null,
    bitis: bitis ?? null,
    pattern: search === undefined ? null : containsPattern(search),
  };
  const filter = where.join(' AND ');
  // The document number breaks ties between equal dates; without it, documents of one day could
  // repeat or go missing from one page to the next.
  const rows = db
    .prepare(
      `SELECT efatura_islem_no, tur, yon, cari_no, cari_adi, vergi_no, tarih, belge_no, ettn, sistem, durum,
              genel_toplam, doviz_birimi, alissatis_no, stok_islema_no
         FROM ebelgeler WHERE ${filter}
        ORDER BY tarih DESC, efatura_islem_no DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ...args, limit: pageSize, offset }) as Record<string, unknown>[];
  // Counted over every document the filter matches, the most frequent status first.
  const ozet = db
    .prepare(
      `SELECT durum, COUNT(*) AS adet FROM ebelgeler WHERE ${filter} GROUP BY durum ORDER BY adet DESC, durum`,
    )
    .all(args) as JsonObject[];
  // The total is the sum of the status counts, so 5 approved and 3 waiting give 8 without another
  // query. A page past the end has no items but keeps the same summary and total.
  return {
    items: rows.map(filled),
    ozet,
    page,
    page_size: pageSize,
    toplam: ozet.reduce((s, o) => s + Number(o.adet), 0),
  };
};

/**
 * Must stay in step with the SELECT below, as the cast checks nothing while running.
 */
interface Kayit {
  efatura_islem_no: number;
  tur: string;
  yon: string;
  sistem: string;
  durum: string;
  durum_aciklamasi: string | null;
  cari_no: number | null;
  cari_adi: string;
  vergi_no: string | null;
  belge_no: string;
  tarih: string;
  ettn: string;
  doviz_birimi: string;
  genel_toplam: number;
  toplam_ham_tutar: number;
  toplam_iskonto: number;
  toplam_kdv: number;
  tevkifat_tutari: number;
  alissatis_no: number | null;
  stok_islema_no: number | null;
  icerik: string | null;
}

const getEBelgeDetay: CommandHandler = ({ db, companyId, params }) => {
  const no = requiredInt(params, 'efatura_islem_no', 1);
  const row = db
    .prepare(
      `SELECT efatura_islem_no, tur, yon, sistem, durum, durum_aciklamasi, cari_no, cari_adi, vergi_no, belge_no, tarih,
              ettn, doviz_birimi, genel_toplam, toplam_ham_tutar, toplam_iskonto, toplam_kdv, tevkifat_tutari,
              alissatis_no, stok_islema_no, icerik
         FROM ebelgeler WHERE company_id = ? AND efatura_islem_no = ?`,
    )
    .get(companyId, no) as Kayit | undefined;
  if (!row) return { satirlar: [], belge_okunamadi: false };
  // The raw content is taken out here so that it is not sent along with the summary.
  const { icerik, ...baslik } = row;
  // The result is tested through okundu: belge and the lines exist only when it is true, and
  // belge_okunamadi is its opposite.
  const okunan = icerikOku(icerik);
  return {
    baslik: filled(baslik),
    ...(okunan.okundu ? { belge: okunan.belge } : {}),
    satirlar: okunan.okundu ? okunan.satirlar : [],
    belge_okunamadi: !okunan.okundu,
  };
};

const getIrsaliyeDetay: CommandHandler = ({ db, companyId, params }) => {
  const no = requiredInt(params, 'stok_islema_no', 1);
  // Left joins keep the voucher when its account, delivery account, warehouse or purchase/sale is
  // missing. The CASE gives null until the purchase/sale is invoiced, and filled then drops the
  // invoice number and date.
  const fis = db
    .prepare(
      `SELECT f.stok_islema_no, f.yon, c.cari_adi, f.tarih, f.belge_no, f.belge_tarihi, f.takip_no, f.islem_adi, f.durum,
              y.stok_yeri_adi AS stok_yeri, f.arac_plaka, f.arac_plaka2, f.arac_sofor, sc.cari_adi AS sevk_cari_adi,
              CASE WHEN a.faturalandi = 1 THEN a.belge_no END AS fatura_no,
              CASE WHEN a.faturalandi = 1 THEN a.tarih END AS fatura_tarihi,
              f.aciklama, f.alissatis_no
         FROM stok_fisleri f
         LEFT JOIN cariler c ON c.company_id = f.company_id AND c.cari_no = f.cari_no
         LEFT JOIN cariler sc ON sc.company_id = f.company_id AND sc.cari_no = f.sevk_cari_no
         LEFT JOIN stok_yerleri y ON y.company_id = f.company_id AND y.stok_yeri_no = f.stok_yeri_no
         LEFT JOIN alis_satislar a ON a.company_id = f.company_id AND a.alissatis_no = f.alissatis_no
        WHERE f.company_id = ? AND f.stok_islema_no = ?`,
    )
    .get(companyId, no) as Record<string, unknown> | undefined;
  if (!fis) return { satirlar: [] };
  // Incoming and outgoing quantities are added, so 5 in and 0 out gives 5, as does 0 in and 5 out;
  // the direction is told by yon in the summary. Rounding to 3 places hides floating-point
  // remainders.
  const satirlar = db
    .prepare(
      `SELECT h.stok_no, s.stok_kodu, s.stok_adi, ROUND(h.giris_miktari + h.cikis_miktari, 3) AS miktar, s.birim
         FROM stok_hareketleri h JOIN stoklar s ON s.company_id = h.company_id AND s.stok_no = h.stok_no
        WHERE h.company_id = ? AND h.stok_islema_no = ? ORDER BY h.hareket_no`,
    )
    .all(companyId, no) as JsonObject[];
  return { baslik: filled(fis), satirlar };
};

export const ebelgeHandlers: Record<string, CommandHandler> = {
  GetEBelgeList: getEBelgeList,
  GetEBelgeDetay: getEBelgeDetay,
  GetIrsaliyeDetay: getIrsaliyeDetay,
};
