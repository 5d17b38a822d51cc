import { asBool, asObjectList, asText, type JsonObject } from '@/api/json';
import { trUpper } from '@/api/tr_upper';
import { asNumber } from '@/widgets/format';

export interface StokTipi {
  no: number;
  kod: string;
  ad: string;
  birimler: string[];
}

export interface StokTanimSecenekleri {
  birimler: string[];
  tipler: StokTipi[];
  /** Why nothing can be saved, or null. */
  engel: string | null;
}

const metinler = (v: JsonObject[string]): string[] =>
  Array.isArray(v) ? v.map((b) => asText(b)).filter((b) => b !== '') : [];

export const KAYIT_KAPALI =
  'Bu şirkette mobilden kayıt açma kapalı (yönetim paneli → Şirketler → Mobil izinler → Kayıt).';

/** The options of a GetStokTanimSecenekleri answer; "Adet" alone when the answer names no units. */
export function stokTanimSecenekleri(cevap: JsonObject): StokTanimSecenekleri {
  const birimler = Array.isArray(cevap.birimler) ? metinler(cevap.birimler) : ['Adet'];
  const tipler = asObjectList(cevap.stok_tipleri)
    .filter((t) => typeof t.no === 'number')
    .map((t) => ({
      no: Math.trunc(asNumber(t.no)),
      kod: asText(t.kod),
      ad: asText(t.ad),
      birimler: metinler(t.birimler),
    }));
  return { birimler, tipler, engel: cevap.tanim_acik === false ? KAYIT_KAPALI : null };
}

/** The chosen unit after the options arrived: kept when the company knows it, else the list's first. */
export function yuklenenBirim(secili: string, birimler: readonly string[]): string {
  return birimler.includes(secili) ? secili : (birimler[0] ?? 'Adet');
}

/** The units of the chosen type; the company-wide list when it has none of its own. */
export function secilebilirBirimler(
  tipler: readonly StokTipi[],
  tipNo: number | null,
  birimler: readonly string[],
): readonly string[] {
  const tip = tipler.find((t) => t.no === tipNo);
  return tip && tip.birimler.length > 0 ? tip.birimler : birimler;
}

/** The unit once a type was chosen: switches to the type's first unit when the chosen one is not offered. */
export function tipSecildigindeBirim(secili: string, secilebilir: readonly string[]): string {
  return secilebilir.length > 0 && !secilebilir.includes(secili) ? secilebilir[0] : secili;
}

export interface StokKartiGirdisi {
  ad: string;
  kod: string;
  barkod: string;
  birim: string;
  tipNo: number | null;
}

/** The first check that fails, as the form shows it; null when the card can be sent. */
export function stokKartiHatasi(g: StokKartiGirdisi): string | null {
  if (trUpper(g.ad.trim()) === '') return 'Lütfen stok / ürün adını girin.';
  if (g.barkod.trim() === '' && g.kod.trim() === '') return 'Barkod girmediyseniz stok kodu zorunlu.';
  if (g.tipNo === null) return 'Lütfen stok tipi seçin.';
  return null;
}

/** StokKartOlustur: name and code in Turkish capitals; an empty code lets the ERP take the barcode. */
export function stokKartiParametreleri(g: StokKartiGirdisi & { tipNo: number }): JsonObject {
  return {
    barkod: g.barkod.trim(),
    stok_adi: trUpper(g.ad.trim()),
    stok_kodu: trUpper(g.kod.trim()),
    birim: g.birim,
    stok_tip_no: g.tipNo,
  };
}

/** The note shown when the ERP opened the card in another unit than the one asked for. */
export function birimDegistiMetni(cevap: JsonObject): string | null {
  if (!asBool(cevap.birim_degisti)) return null;
  return (
    `Kolvat bu stok tipinde birimi "${asText(cevap.birim)}" olarak belirledi ` +
    `(istenen: ${asText(cevap.istenen_birim)}).`
  );
}

/** Barcodes shorter than this are not looked up on the public product databases. */
export const AD_ARAMA_EN_AZ = 8;
