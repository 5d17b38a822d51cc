import { asText, type JsonObject } from '@/api/json';
import type { CommandOptions } from '@/api/kolvat_api';
import type { Kayit } from './sayim_data';

/** The count's reads of its sheets: with no connection their last copy still lets a count be made. */
export const FORM_OKUMASI: CommandOptions = { formOkumasi: true };

export const SAYILAMAZ =
  'Bu kod bu cihazda daha önce görülmedi; bağlantı yokken sayılamaz (sayım stok kartıyla kaydedilir).';

/**
 * The item a code names when the Agent cannot be reached: the card from this device's directory, with
 * nothing of the sheet (whether it is counted there, and how much) since that is not known.
 */
export function cevrimdisiUrun(kod: string, kart: JsonObject): JsonObject {
  return { ...kart, bulundu: true, barkod: kod };
}

/** What the screen says while what it shows comes from copies. */
export const ONBELLEK_NOTU =
  'Fiş ve ürün bilgileri cihazdaki kopyadan; fişin şimdiki satırları ve sayılan kalem sayısı güncel değil. ' +
  'Sayımlar bu cihazda saklanır, bağlantı gelince gönderilir ve ERP’de denetlenir.';

/** The cached time to show in the stale banner, if any. */
export function onbellekZamani(fis: Kayit, urun: Kayit): string | null {
  return asText(urun?._cached_at) || asText(fis?._cached_at) || null;
}
