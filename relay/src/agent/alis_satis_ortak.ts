import type { Db } from '../db/open';
import type { CommandContext } from '../protocol';
import { CommandError } from './params';

/** A line's amount with VAT after its discount; alias `l` is a row of alis_satis_satirlari. */
export const SATIR_KDVLI = 'l.miktar * l.birim_fiyat * (1 - l.iskonto / 100.0) * (1 + l.kdv_orani / 100.0)';
/** A line's amount without VAT after its discount. */
export const SATIR_NET = 'l.miktar * l.birim_fiyat * (1 - l.iskonto / 100.0)';

export type Islem = 'alis' | 'satis';
export const ISLEMLER = ['alis', 'satis'] as const;

export interface Ayarlar {
  izin_acik: boolean;
  otostok_alis: boolean;
  otostok_satis: boolean;
}

/** The company's mobile trade switches; a company without a row has mobile entry closed. */
export function ayarlar(db: Db, companyId: string): Ayarlar {
  const row = db
    .prepare('SELECT izin_acik, otostok_alis, otostok_satis FROM alis_satis_ayarlari WHERE company_id = ?')
    .get(companyId) as { izin_acik: number; otostok_alis: number; otostok_satis: number } | undefined;
  return {
    izin_acik: row?.izin_acik === 1,
    otostok_alis: row?.otostok_alis === 1,
    otostok_satis: row?.otostok_satis === 1,
  };
}

export const IZIN_KAPALI =
  'Bu şirkette mobilden alış / satış girişi kapalı (yönetim paneli → Şirketler → Mobil izinler → Alış / satış işlemi girişi).';

export interface Terminal {
  islemNoktasiNo: number;
  stokYeriNo: number;
  personelNo: number | null;
}

/** The terminal's point of sale and stock location; trade commands cannot run without them. */
export function terminal(user: CommandContext): Terminal {
  if (user.islemNoktasiNo === null || user.stokYeriNo === null)
    throw new CommandError(
      'TERMINAL_SECILMEDI',
      'Terminal parametreleri seçilmemiş: işlem noktası ve stok yeri gereklidir (Diğer → Terminal parametreleri).',
    );
  return { islemNoktasiNo: user.islemNoktasiNo, stokYeriNo: user.stokYeriNo, personelNo: user.personelNo };
}

export interface BelgeBasi {
  alissatis_no: number;
  tur: Islem;
  cari_no: number;
  tarih: string;
  vade_tarihi: string | null;
  belge_no: string | null;
  islem_noktasi_no: number;
  stok_yeri_no: number;
  doviz_birimi: string;
  durum: string;
  stok_teslim: number;
  faturalandi: number;
  aciklama: string | null;
  kilit_nedeni: string | null;
}

export function belgeBasi(db: Db, companyId: string, alissatisNo: number): BelgeBasi | undefined {
  return db
    .prepare(
      `SELECT alissatis_no, tur, cari_no, tarih, vade_tarihi, belge_no, islem_noktasi_no, stok_yeri_no, doviz_birimi,
              durum, stok_teslim, faturalandi, aciklama, kilit_nedeni
         FROM alis_satislar WHERE company_id = ? AND alissatis_no = ?`,
    )
    .get(companyId, alissatisNo) as BelgeBasi | undefined;
}

export const FATURALI = 'Faturalanmış işlem mobilden düzenlenemez.';

/** Why the record cannot be changed from mobile, or null when it can. */
export function duzenlenemezNedeni(
  belge: Pick<BelgeBasi, 'faturalandi' | 'kilit_nedeni' | 'islem_noktasi_no' | 'doviz_birimi'>,
  islemNoktasiNo: number | null,
): string | null {
  if (belge.faturalandi === 1) return FATURALI;
  if (belge.kilit_nedeni) return belge.kilit_nedeni;
  if (belge.islem_noktasi_no !== islemNoktasiNo)
    return 'Bu işlem başka bir işlem noktasına ait; mobilden düzenlenemez.';
  // Mobile lines are priced in lira; rewriting a foreign-currency record would change its currency.
  if (belge.doviz_birimi !== 'TL') return 'Dövizli işlem mobilden düzenlenemez.';
  return null;
}

export const bulunamadi = (alissatisNo: number) =>
  new CommandError('ALISSATIS_BULUNAMADI', `Alış / satış kaydı bulunamadı: ${alissatisNo}`);
