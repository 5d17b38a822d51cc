/*
 * Turns a StokSorgula answer into what the stock screens show: a subtitle, the list of locations
 * and the user's own location, plus the messages for no match and for failure. Fields are read
 * leniently through the json and format helpers, so a missing name or unit becomes a fallback
 * text. The functions keep no state.
 */
import { asList, asObjectList, asText, type JsonObject } from '@/api/json';
import { ApiException } from '@/api/kolvat_api';
import { errorText } from '@/widgets/error_text';
import { asNumber } from '@/widgets/format';

/** The message when nothing matched; a stock picked from the list has no barcode text. */
export function bulunamadiMesaji(barkod: string): string {
  return `"${barkod}" barkodu / stok kodu ile kayıtlı ürün bulunamadı.`;
}

const ESKI_AGENT =
  'Bu müşterideki Agent eski: bu modül için Agent 1.6.1 veya üstü gerekli. Yönetim panelinden Agent paketini ' +
  'indirip müşteri makinesinde “G — aynı ayarlarla güncelle” deyin.';

export function sorguHatasi(e: unknown): string {
  // Only this code means the Agent lacks the command; other failures keep their own text.
  if (e instanceof ApiException && e.code === 'UNKNOWN_COMMAND') return ESKI_AGENT;
  return errorText(e);
}

/** Code, unit and, when it has any, the stock's barcodes. */
export function urunAltSatiri(kayit: JsonObject): string {
  // Blank entries are dropped before the count, so a list of blanks shows no barcode part at all.
  const barkodlar = asList(kayit.barkodlar)
    .map((b) => asText(b))
    .filter((b) => b !== '');
  const parcalar = [`Kod: ${asText(kayit.stok_kodu) || '-'}`, `Birim: ${asText(kayit.birim) || '-'}`];
  if (barkodlar.length > 0) parcalar.push(`Barkod: ${barkodlar.join(', ')}`);
  return parcalar.join('  ·  ');
}

/**
 * `anahtar` identifies the row in a list; `kendi` marks the user's own location.
 */
export interface StokYeri {
  anahtar: string;
  ad: string;
  kod: string;
  miktar: number;
  kendi: boolean;
}

/**
 * Null stands for "no own location named" and is kept apart from 0, which would be compared as a
 * real number.
 */
const varsayilanNo = (kayit: JsonObject): number | null => {
  const v = kayit.varsayilan_stok_yeri_no;
  return v === undefined || v === null ? null : asNumber(v);
};

export function stokYerleri(kayit: JsonObject): StokYeri[] {
  const kendiNo = varsayilanNo(kayit);
  return asObjectList(kayit.stok_yerleri).map((y, i) => {
    // The text form serves the key, the fallback name and the check for a missing number: a row
    // without one is never marked as own. The index keeps keys distinct when a number repeats, as
    // in "2-1" and "2-3".
    const no = asText(y.stok_yeri_no);
    return {
      anahtar: `${no}-${i}`,
      ad: asText(y.stok_yeri_adi) || `Stok yeri ${no}`,
      kod: asText(y.stok_yeri_kodu),
      miktar: asNumber(y.miktar),
      kendi: kendiNo !== null && no !== '' && asNumber(y.stok_yeri_no) === kendiNo,
    };
  });
}

/** The user's own location, also when the stock has never been there; null when the answer names none. */
export function kendiStokYeri(kayit: JsonObject): { ad: string; miktar: number } | null {
  const no = varsayilanNo(kayit);
  if (no === null) return null;
  // Rows without a number are passed over before asNumber, so they cannot match by conversion.
  const yer = asObjectList(kayit.stok_yerleri).find(
    (y) => y.stok_yeri_no !== undefined && y.stok_yeri_no !== null && asNumber(y.stok_yeri_no) === no,
  );
  // With own location 9 and no such row, the result is "Stok yeri 9" with quantity 0.
  return {
    ad: asText(yer?.stok_yeri_adi) || `Stok yeri ${asText(kayit.varsayilan_stok_yeri_no)}`,
    miktar: yer ? asNumber(yer.miktar) : 0,
  };
}
