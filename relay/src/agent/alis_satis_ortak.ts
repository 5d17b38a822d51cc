import type { Db } from '../db/open';
import type { CommandContext } from '../protocol';
import { CommandError } from './params';

/** A line's amount with VAT after its discount, rounded as booked; alias `l` is a row of alis_satis_satirlari. */
export const SATIR_KDVLI = 'satir_toplam(l.miktar, l.birim_fiyat, l.iskonto, l.kdv_orani)';
/** A line's amount without VAT after its discount, rounded as booked. */
export const SATIR_NET = 'satir_net(l.miktar, l.birim_fiyat, l.iskonto, l.kdv_orani)';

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

export const terminalSecilmedi = () =>
  new CommandError(
    'TERMINAL_SECILMEDI',
    'Terminal parametreleri seçilmemiş: işlem noktası ve stok yeri gereklidir (Diğer → Terminal parametreleri).',
  );

/** The terminal's point of sale and stock location; trade commands cannot run without them. */
export function terminal(user: CommandContext): Terminal {
  if (user.islemNoktasiNo === null || user.stokYeriNo === null) throw terminalSecilmedi();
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

/** The record's kind as its state names it: an invoice only once invoiced. */
export function islemAdi(b: Pick<BelgeBasi, 'tur' | 'faturalandi' | 'stok_teslim'>): string {
  const yon = b.tur === 'satis' ? 'Satış' : 'Alış';
  if (b.faturalandi === 1) return `${yon} faturası`;
  return b.stok_teslim === 1 ? `${yon} irsaliyesi` : `${yon} (stok teslimi bekliyor)`;
}

export const FATURALI = 'Faturalanmış işlem mobilden düzenlenemez.';

export interface DuzenlemeEngeli {
  kod: 'KAYIT_KILITLI' | 'IZIN_KAPALI';
  mesaj: string;
}

/** Why the record cannot be changed from mobile, or null when it can. */
export function duzenlemeEngeli(
  belge: Pick<BelgeBasi, 'faturalandi' | 'kilit_nedeni' | 'islem_noktasi_no' | 'doviz_birimi'>,
  islemNoktasiNo: number | null,
  izinAcik: boolean,
): DuzenlemeEngeli | null {
  const kilit = (mesaj: string): DuzenlemeEngeli => ({ kod: 'KAYIT_KILITLI', mesaj });
  if (belge.faturalandi === 1) return kilit(FATURALI);
  if (belge.kilit_nedeni) return kilit(belge.kilit_nedeni);
  if (belge.islem_noktasi_no !== islemNoktasiNo)
    return kilit('Bu işlem başka bir işlem noktasına ait; mobilden düzenlenemez.');
  // Mobile lines are priced in lira; rewriting a foreign-currency record would change its currency.
  if (belge.doviz_birimi !== 'TL') return kilit('Dövizli işlem mobilden düzenlenemez.');
  // The list must not offer an edit that the save would then refuse.
  if (!izinAcik) return { kod: 'IZIN_KAPALI', mesaj: IZIN_KAPALI };
  return null;
}

export const bulunamadi = (alissatisNo: number) =>
  new CommandError('ALISSATIS_BULUNAMADI', `Alış / satış kaydı bulunamadı: ${alissatisNo}`);
