/*
 * Answers one purchase or sale with its header, lines and totals, and supplies the line columns
 * and line format that other commands reuse. The handler reads the header first, then the lines,
 * and works out the document totals and each line's totals from those same rows. SATIR_SUTUNLARI
 * and faturaSatiri belong together: the query must select the columns under the aliases `l` and
 * `s` before its rows can be formatted.
 */
import type { JsonObject } from '../../json';
import { belgeTutari, satirTutari, type SatirGirdisi } from '../../db/tutar';
import { islemAdi, type BelgeBasi } from '../alis_satis_ortak';
import { round2 } from '../ledger';
import { requiredInt } from '../params';
import type { CommandHandler } from '../registry';

/**
 * The point of sale's name is null when the record has none, and `saat` is null when no stock
 * receipt with a time belongs to it.
 */
interface Baslik extends BelgeBasi {
  cari_adi: string;
  cari_kodu: string;
  islem_noktasi_adi: string | null;
  saat: string | null;
}

/** The columns of an invoice line as every command that answers one gives it (`l` lines, `s` stocks). */
export const SATIR_SUTUNLARI =
  'l.satir_no, l.stok_no, s.stok_kodu, s.stok_adi, l.miktar, l.birim, l.birim_fiyat, l.iskonto, l.kdv_orani';

/**
 * Both halves are needed: a row goes to satirTutari as its input and is also spread into the JSON
 * answer.
 */
export type FaturaSatiri = JsonObject & SatirGirdisi;

/** A line with its totals; every screen reads a line's total with VAT, as the stock's history shows it. */
export function faturaSatiri(l: FaturaSatiri, doviz: string): JsonObject {
  const tutar = satirTutari(l);
  return {
    ...l,
    net_tutar: tutar.net,
    kdv_tutari: tutar.kdv,
    satir_toplami: tutar.toplam,
    doviz_birimi: doviz,
  };
}

/** One purchase or sale with its lines; a number that names no record answers an empty `belge`. */
const getFaturaDetay: CommandHandler = ({ db, companyId, params }) => {
  const no = requiredInt(params, 'alissatis_no', 1);
  // A receipt date longer than 10 characters carries a time: from "2024-05-06T14:30:00",
  // substr(12, 8) takes "14:30:00". The account is an inner join, so a record without one is not
  // found, while the left join keeps a record without a point of sale.
  const b = db
    .prepare(
      `SELECT a.*, c.cari_adi, c.cari_kodu, n.ad AS islem_noktasi_adi,
              (SELECT substr(f.tarih, 12, 8) FROM stok_fisleri f
                WHERE f.company_id = a.company_id AND f.alissatis_no = a.alissatis_no AND length(f.tarih) > 10) AS saat
         FROM alis_satislar a
         JOIN cariler c ON c.company_id = a.company_id AND c.cari_no = a.cari_no
         LEFT JOIN islem_noktalari n ON n.company_id = a.company_id AND n.islem_noktasi_no = a.islem_noktasi_no
        WHERE a.company_id = ? AND a.alissatis_no = ?`,
    )
    .get(companyId, no) as Baslik | undefined;
  if (!b) return { belge: {}, satirlar: [] };
  const lines = db
    .prepare(
      `SELECT ${SATIR_SUTUNLARI}
         FROM alis_satis_satirlari l JOIN stoklar s ON s.company_id = l.company_id AND s.stok_no = l.stok_no
        WHERE l.company_id = ? AND l.alissatis_no = ? ORDER BY l.satir_no`,
    )
    .all(companyId, no) as FaturaSatiri[];
  const t = belgeTutari(lines);
  const satirlar = lines.map((l) => faturaSatiri(l, b.doviz_birimi));
  // Optional fields are left out when empty, but `belge_no` is always present, if need be as ''.
  // The discount is rounded after the subtraction, since 100 - 90.1 gives 9.900000000000006 in
  // binary.
  return {
    belge: {
      alissatis_no: b.alissatis_no,
      islem: b.tur,
      islem_adi: islemAdi(b),
      cari_no: b.cari_no,
      cari_kodu: b.cari_kodu,
      cari_adi: b.cari_adi,
      tarih: b.saat ? `${b.tarih}T${b.saat}` : b.tarih,
      ...(b.vade_tarihi ? { vade_tarihi: b.vade_tarihi } : {}),
      belge_no: b.belge_no ?? '',
      durum: b.durum,
      faturalandi: b.faturalandi === 1,
      stok_teslim: b.stok_teslim === 1,
      ...(b.islem_noktasi_adi ? { islem_noktasi: b.islem_noktasi_adi } : {}),
      ara_toplam: t.brut,
      toplam_iskonto: round2(t.brut - t.net),
      toplam_kdv: t.kdv,
      genel_toplam: t.toplam,
      doviz_birimi: b.doviz_birimi,
      ...(b.aciklama ? { aciklama: b.aciklama } : {}),
    },
    satirlar,
  };
};

export const faturaHandlers: Record<string, CommandHandler> = { GetFaturaDetay: getFaturaDetay };
