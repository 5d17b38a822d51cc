import { asObjectList, asText, type JsonObject } from '@/api/json';
import { ApiException } from '@/api/kolvat_api';
import type { KeyValueStore } from '@/platform/key_value_store';
import { asNumber, parseDateTime, qtyFine, staleLabel, unitPrice } from '@/widgets/format';
import { belgeAdi, islemOf, type AlsaTuru } from './alsa_turu';
import type { SiparisSatiri } from './siparis_satiri';

export const ESKI_AGENT_FORM =
  'Bu müşterideki Agent eski: alış / satış girişi için Agent 1.9.0 veya üstü gerekli. Yönetim panelinden ' +
  'Agent paketini indirip “G — aynı ayarlarla güncelle” deyin.';
export const IZIN_KAPALI =
  'Bu şirkette mobilden alış / satış girişi kapalı (yönetim paneli → Şirketler → Mobil izinler → Alış / satış ' +
  'işlemi girişi).';
const IZIN_KAPALI_KISA =
  'Bu şirkette mobilden alış / satış girişi kapalı (yönetim paneli → Şirketler → Mobil izinler).';
const DUZENLENEMEZ = 'Bu işlem mobilden düzenlenemez.';

/** The last stock-movement switch position chosen on a new sale or purchase; one for both directions. */
export const STOK_HAREKETI_TERCIHI = 'alsa_stok_hareketi';

/** The remembered switch position; nothing when none is stored or the store fails. */
export async function hatirlananStokHareketi(store: KeyValueStore): Promise<boolean | null> {
  try {
    const deger = await store.get(STOK_HAREKETI_TERCIHI);
    return deger === 'true' ? true : deger === 'false' ? false : null;
  } catch {
    return null;
  }
}

export function stokHareketiniHatirla(store: KeyValueStore, deger: boolean): void {
  store.set(STOK_HAREKETI_TERCIHI, String(deger)).catch(() => undefined);
}

export interface Secenekler {
  otomatikStok: boolean;
  /** Set for a new document only; an edit takes the document's own. */
  stokHareketi?: boolean;
  engel?: string;
}

export function secenekleriOku(
  cevap: JsonObject,
  tur: AlsaTuru,
  duzenleme: boolean,
  hatirlanan: boolean | null,
): Secenekler {
  const s: Secenekler = {
    otomatikStok: (tur === 'alis' ? cevap.otostok_alis : cevap.otostok_satis) === true,
  };
  if (!duzenleme) s.stokHareketi = hatirlanan ?? true;
  if (cevap.izin_acik === false) s.engel = IZIN_KAPALI;
  return s;
}

/** The banner for a failed options load; null for failures that only leave the switch unread. */
export function secenekHatasi(e: unknown): string | null {
  if (!(e instanceof ApiException)) return null;
  return e.code === 'UNKNOWN_COMMAND' ? ESKI_AGENT_FORM : e.message;
}

/** A leading "(MOBIL)" is the ERP's mark for records from the phone, not part of the user's text. */
export function aciklamaTemizle(metin: string): string {
  return metin.replace(/^\(MOBIL\)\s*/, '');
}

export interface YuklenenBelge {
  /** Absent when the answer has no readable date: the form keeps its own. */
  tarih?: Date;
  vade: Date | null;
  belgeNo: string;
  aciklama: string;
  stokHareketi: boolean;
  satirlar: SiparisSatiri[];
  engel?: string;
}

export function belgeyiOku(cevap: JsonObject): YuklenenBelge {
  const b: YuklenenBelge = {
    vade: parseDateTime(asText(cevap.vade_tarihi)),
    belgeNo: asText(cevap.belge_no),
    aciklama: aciklamaTemizle(asText(cevap.aciklama)),
    stokHareketi: cevap.stok_hareketi_var === true,
    satirlar: asObjectList(cevap.satirlar).map((s) => ({
      stokNo: Math.trunc(asNumber(s.stok_no)),
      stokAdi: asText(s.stok_adi),
      miktar: asNumber(s.miktar),
      birimFiyat: asNumber(s.birim_fiyat),
      kdvOrani: asNumber(s.kdv_orani),
      iskonto: asNumber(s.iskonto),
    })),
  };
  const tarih = parseDateTime(asText(cevap.tarih));
  if (tarih) b.tarih = tarih;
  if (cevap.duzenlenebilir === false) b.engel = asText(cevap.duzenlenemez_nedeni) || DUZENLENEMEZ;
  if (cevap.izin_acik === false) b.engel = IZIN_KAPALI_KISA;
  return b;
}

export interface SatirBaslangici {
  kdv: number;
  fiyat: number;
  birim: string;
  bilgi?: string;
}

/** A VAT rate the ERP can book: a number from 0 to 100; anything else is none. */
function _kdvOrani(v: JsonObject[string]): number | null {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= 100 ? v : null;
}

/**
 * Where a new line starts before any trade info: the stock record's VAT rate (20 when it carries none),
 * price 0, the record's unit. A line sent at a rate the user did not change is booked at that rate, so
 * it must be the stock's own.
 */
export function varsayilanBaslangic(kayit: JsonObject): SatirBaslangici {
  return { kdv: _kdvOrani(kayit.kdv_orani) ?? 20, fiyat: 0, birim: asText(kayit.birim) };
}

export function islemBilgisiParametreleri(kayit: JsonObject, cariNo: number, tur: AlsaTuru): JsonObject {
  return { stok_no: kayit.stok_no ?? null, cari_no: cariNo, islem: islemOf(tur) };
}

const _var = (v: JsonObject[string]) => v !== undefined && v !== null;

/** The line's start from GetStokIslemBilgi: the last price with this account, else the last price. */
export function islemBilgisiOku(cevap: JsonObject, tur: AlsaTuru, onceki: SatirBaslangici): SatirBaslangici {
  const birim = _var(cevap.birim) ? asText(cevap.birim) : onceki.birim;
  const parcalar = [`Eldeki: ${qtyFine(cevap.eldeki_miktar)} ${birim}`.trimEnd()];
  if (_var(cevap.cari_son_fiyat)) parcalar.push(`Bu cariyle son fiyat: ${unitPrice(cevap.cari_son_fiyat)}`);
  else if (_var(cevap.son_fiyat))
    parcalar.push(`Son ${belgeAdi(tur).toLocaleLowerCase('tr-TR')} fiyatı: ${unitPrice(cevap.son_fiyat)}`);
  const fiyat = _var(cevap.cari_son_fiyat)
    ? asNumber(cevap.cari_son_fiyat)
    : _var(cevap.son_fiyat)
      ? asNumber(cevap.son_fiyat)
      : 0;
  // Old figures must not pass for live ones: the line says where they come from.
  if (cevap._cached_at !== undefined)
    parcalar.push(`Cihazdaki kopya (${staleLabel(cevap._cached_at)}), güncel olmayabilir`);
  return {
    kdv: _kdvOrani(cevap.kdv_orani) ?? onceki.kdv,
    fiyat,
    birim,
    bilgi: parcalar.join(' · '),
  };
}

/** A scanned code: one stock goes straight to the line dialog, anything else to the picker. */
export function barkodSonucu(cevap: JsonObject | null): JsonObject | 'yok' | 'birdenFazla' {
  const items = cevap === null ? [] : asObjectList(cevap.items);
  if (items.length === 1) return items[0];
  return items.length === 0 ? 'yok' : 'birdenFazla';
}
