import { asBool, asText, type JsonObject } from '@/api/json';
import { asNumber, dateText, parseDateTime, qty } from '@/widgets/format';
import type { StatusKind } from '@/widgets/ui';
import { ondalikOku, sayiKarakterleri } from './sayi_girdisi';

export type Kayit = JsonObject | null;

export const fisGecerli = (fis: Kayit): boolean => fis !== null && asBool(fis.bulundu);
export const fisOnayli = (fis: Kayit): boolean => fis !== null && asBool(fis.onayli);
export const urunGecerli = (urun: Kayit): boolean => urun !== null && asBool(urun.bulundu);

/** Defining a barcode needs the write right and the company's switch on the sheet. */
export const tanimAcik = (yazmaHakki: boolean, fis: Kayit): boolean => yazmaHakki && asBool(fis?.tanim_acik);

/** Why nothing can be saved, the first rule that applies; null when saving is allowed. */
export function yazmaEngeli(yazmaHakki: boolean, fis: Kayit): string | null {
  if (!yazmaHakki) return 'Hesabınızda mobilden veri girişi kapalı. Yöneticinizden yazma yetkisi isteyin.';
  if (fisGecerli(fis) && fis?.yazma_acik === false)
    return (
      'Bu şirkette mobil sayım girişi kapalı. Yönetim panelinde Şirketler → Düzenle → Mobil izinler → ' +
      'Sayım modülü açılmalı.'
    );
  if (fisOnayli(fis)) return 'Bu fiş onaylanmış (kilitli). Onaylanmış fişler üzerinde işlem yapılamaz.';
  return null;
}

/** Why an unknown barcode cannot be defined from the phone. */
export function tanimKapaliNedeni(yazmaHakki: boolean, fis: Kayit): string {
  if (fis !== null && fisGecerli(fis) && !('tanim_acik' in fis))
    return (
      'Mobilden tanımlamak için bu müşterideki Agent güncellenmeli (v1.5.0 ve üstü gerekir): yönetim paneli → ' +
      'Şirketler → Agent kur.'
    );
  if (yazmaHakki)
    return (
      'Mobilden tanımlamak için yönetim panelinde şirketin “Barkod / stok kartı / fiyat tanımlama” izni ' +
      'açılmalı (Şirketler → Düzenle → Mobil izinler).'
    );
  return (
    'Mobilden tanımlamak için hesabınızın Yazma yetkisi açılmalı (yönetim paneli → Mobil kullanıcılar). ' +
    'Açıldıysa çıkış yapıp yeniden girin.'
  );
}

export interface Hap {
  metin: string;
  tur: StatusKind;
}

export function fisHapi(fis: Kayit): Hap {
  if (fis === null) return { metin: 'FİŞ SEÇİLMEDİ', tur: 'neutral' };
  if (!asBool(fis.bulundu)) return { metin: 'BULUNAMADI', tur: 'critical' };
  if (asBool(fis.onayli)) return { metin: asText(fis.durum), tur: 'critical' };
  return { metin: asText(fis.durum) || 'AÇIK', tur: 'warning' };
}

export function urunHapi(urun: Kayit): Hap {
  if (urun === null) return { metin: '-- --', tur: 'neutral' };
  if (!asBool(urun.bulundu)) return { metin: 'ÜRÜN BULUNAMADI', tur: 'critical' };
  // A card named from this device's copy: whether the sheet already holds it is not known.
  if (urun._cached_at !== undefined) return { metin: 'FİŞTEKİ DURUMU BİLİNMİYOR', tur: 'neutral' };
  if (asBool(urun.sayildi))
    return { metin: `SAYILDI (${qty(urun.sayilan_miktar)} ${asText(urun.birim)})`, tur: 'positive' };
  return { metin: 'SAYILMADI', tur: 'warning' };
}

const kalem = (v: JsonObject[string]): string => `${asText(v) || '0'} kalem sayıldı`;

/** The valid sheet's line: its name, its location and how many items it holds. */
export function fisBilgisi(fis: JsonObject): string {
  const yerAdi = asText(fis.stok_yeri_adi);
  const yerNo = asText(fis.stok_yeri_no);
  const depo = yerAdi !== '' ? `Depo: ${yerAdi}` : yerNo !== '' ? `Depo no: ${yerNo}` : '';
  return [asText(fis.islem_adi) || 'Sayım fişi', depo, kalem(fis.sayilan_kalem)]
    .filter((p) => p !== '')
    .join(' · ');
}

/** A row of the open sheets' list. */
export function acikFisSatiri(fis: JsonObject): { baslik: string; alt: string } {
  const tarih = parseDateTime(asText(fis.tarih));
  return {
    baslik: `Fiş ${asText(fis.stok_islema_no)} · ${asText(fis.islem_adi) || 'Sayım'}`,
    alt: [tarih ? dateText(tarih) : '', kalem(fis.sayilan_kalem), asText(fis.aciklama)]
      .filter((p) => p !== '')
      .join(' · '),
  };
}

/** The sheet number as typed, when it is a whole number. */
export function fisNoOku(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The sheet a count goes into: the one the card shows, and only while "Fiş no" still holds its number.
 * `yukle` when the field holds another number (typed without the keyboard's next action): that sheet
 * is to be loaded first, so that nothing is counted into a sheet the screen does not show.
 */
export function sayimFisi(fis: Kayit, yazilan: string): number | 'yukle' | null {
  const no = fisNoOku(yazilan);
  if (no === null) return null;
  return fisGecerli(fis) && fis !== null && asNumber(fis.stok_islema_no) === no ? no : 'yukle';
}

export const fisDegisti = (no: string): string => `Fiş ${no.trim()} yüklendi; ürünü bu fişe yeniden okutun.`;

/** What the count's three fields hold. */
export interface SayimGirdisi {
  fisNo: string;
  barkod: string;
  miktar: MiktarAlani;
}

export const MIKTAR_EN_FAZLA = 5;

export interface MiktarAlani {
  metin: string;
  /**
   * More characters arrived than the field takes: a hardware scanner typed a barcode into it. The field
   * keeps only five, so without this the first five digits of a code would be saved as the quantity.
   */
  tasti: boolean;
}

/** What the quantity field holds after an input event with `ham` as the field's would-be text. */
export function miktarGirdisi(ham: string): MiktarAlani {
  const metin = sayiKarakterleri(ham);
  return { metin: metin.slice(0, MIKTAR_EN_FAZLA), tasti: ham.length > MIKTAR_EN_FAZLA };
}

export type MiktarKontrolu = { miktar: number } | { hata: string; temizle: boolean };

export function miktarKontrolu(alan: MiktarAlani): MiktarKontrolu {
  if (alan.tasti || alan.metin.trim().length > MIKTAR_EN_FAZLA)
    return {
      hata: 'Miktar en fazla 5 karakter olabilir — barkod miktar alanına okutulmuş olabilir.',
      temizle: true,
    };
  const miktar = ondalikOku(alan.metin);
  if (miktar === null || miktar <= 0) return { hata: 'Geçerli bir miktar girin.', temizle: false };
  return { miktar };
}

export type SayimModu = 'ekle' | 'duzelt';

/** SayimKaydet; `mod` only once the user chose how to treat an item the sheet already holds. */
export function sayimParametreleri(
  fisNo: number,
  urun: JsonObject,
  miktar: number,
  mod?: SayimModu,
): JsonObject {
  const p: JsonObject = {
    stok_islema_no: fisNo,
    stok_no: urun.stok_no ?? null,
    miktar,
    birim: asText(urun.birim),
  };
  if (mod !== undefined) p.mod = mod;
  return p;
}

/** The saved line as the snack bar tells it. */
export function kayitMesaji(cevap: JsonObject, urun: JsonObject): string {
  const ad = asText(urun.stok_adi);
  const birim = asText(cevap.birim);
  if (cevap.sonuc === 'GUNCELLENDI')
    return `${ad}: ${qty(cevap.onceki_miktar)} → ${qty(cevap.miktar)} ${birim}`;
  return `${ad}: ${qty(cevap.miktar)} ${birim} sayıldı`;
}

export interface ZatenSayildi {
  ad: string;
  birim: string;
  mevcut: number;
  girilen: number;
}

export function zatenSayildi(cevap: JsonObject, urun: JsonObject, girilen: number): ZatenSayildi {
  return {
    ad: asText(urun.stok_adi),
    birim: asText(cevap.birim) || asText(urun.birim),
    mevcut: asNumber(cevap.mevcut_miktar),
    girilen,
  };
}

/** A sheet that gained an item counts one more at once, without reading the sheet again. */
export function birKalemDaha(fis: JsonObject): JsonObject {
  return { ...fis, sayilan_kalem: asNumber(fis.sayilan_kalem) + 1 };
}

export const zatenSayildiMetni = (z: ZatenSayildi): string =>
  `${z.ad}\nFişteki miktar: ${qty(z.mevcut)} ${z.birim} · Girdiğiniz: ${qty(z.girilen)} ${z.birim}`;
export const ekleEtiketi = (z: ZatenSayildi): string =>
  `Üzerine ekle  →  ${qty(z.mevcut + z.girilen)} ${z.birim}`;
export const duzeltEtiketi = (z: ZatenSayildi): string => `Miktarı düzelt  →  ${qty(z.girilen)} ${z.birim}`;
