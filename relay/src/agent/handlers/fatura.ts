import type { JsonObject } from '../../json';
import { SATIR_KDVLI, SATIR_NET, type BelgeBasi } from '../alis_satis_ortak';
import { round2 } from '../ledger';
import { requiredInt } from '../params';
import type { CommandHandler } from '../registry';

function islemAdi(b: Pick<BelgeBasi, 'tur' | 'faturalandi' | 'stok_teslim'>): string {
  const yon = b.tur === 'satis' ? 'Satış' : 'Alış';
  if (b.faturalandi === 1) return `${yon} faturası`;
  return b.stok_teslim === 1 ? `${yon} irsaliyesi` : `${yon} (stok teslimi bekliyor)`;
}

interface Baslik extends BelgeBasi {
  cari_adi: string;
  cari_kodu: string;
  islem_noktasi_adi: string | null;
  saat: string | null;
}

/** One purchase or sale with its lines; a number that names no record answers an empty `belge`. */
const getFaturaDetay: CommandHandler = ({ db, companyId, params }) => {
  const no = requiredInt(params, 'alissatis_no', 1);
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
      `SELECT l.satir_no, l.stok_no, s.stok_kodu, s.stok_adi, l.miktar, l.birim, l.birim_fiyat, l.iskonto, l.kdv_orani,
              ${SATIR_NET} AS net, ${SATIR_KDVLI} AS kdvli
         FROM alis_satis_satirlari l JOIN stoklar s ON s.company_id = l.company_id AND s.stok_no = l.stok_no
        WHERE l.company_id = ? AND l.alissatis_no = ? ORDER BY l.satir_no`,
    )
    .all(companyId, no) as (JsonObject & {
    miktar: number;
    birim_fiyat: number;
    net: number;
    kdvli: number;
  })[];
  const brut = lines.reduce((s, l) => s + l.miktar * l.birim_fiyat, 0);
  const net = lines.reduce((s, l) => s + l.net, 0);
  const kdvli = lines.reduce((s, l) => s + l.kdvli, 0);
  const satirlar: JsonObject[] = lines.map(({ net: lineNet, kdvli: lineGross, ...l }) => ({
    ...l,
    // An invoice line's amount is before VAT; the VAT is shown once, in the header.
    satir_toplami: round2(lineNet),
    kdv_tutari: round2(lineGross - lineNet),
    doviz_birimi: b.doviz_birimi,
  }));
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
      ara_toplam: round2(brut),
      toplam_iskonto: round2(brut - net),
      toplam_kdv: round2(kdvli - net),
      genel_toplam: round2(kdvli),
      doviz_birimi: b.doviz_birimi,
      ...(b.aciklama ? { aciklama: b.aciklama } : {}),
    },
    satirlar,
  };
};

export const faturaHandlers: Record<string, CommandHandler> = { GetFaturaDetay: getFaturaDetay };
