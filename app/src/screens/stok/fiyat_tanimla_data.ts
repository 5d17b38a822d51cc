import { ondalikOku } from './sayi_girdisi';
import { asBool, asObjectList, asText, type JsonObject, type JsonValue } from '@/api/json';
import { trUpper } from '@/api/tr_upper';
import { asNumber, money } from '@/widgets/format';

export interface FiyatListesi {
  no: number;
  kod: string;
  ad: string;
}

export interface FiyatSecenekleri {
  listeler: FiyatListesi[];
  /** Price updates from the phone are switched off for this company. */
  kapali: boolean;
}

/** The price lists and the switch of a GetStokTanimSecenekleri answer; lists without a number are dropped. */
export function fiyatSecenekleri(cevap: JsonObject): FiyatSecenekleri {
  const listeler = asObjectList(cevap.fiyat_listeleri)
    .filter((l) => typeof l.no === 'number')
    .map((l) => ({ no: Math.trunc(asNumber(l.no)), kod: asText(l.kod), ad: asText(l.ad) }));
  return { listeler, kapali: cevap.tanim_acik === false };
}

/** The first list whose name holds "MARKET" in any letter case, else the first list; null without lists. */
export function varsayilanListe(listeler: readonly FiyatListesi[]): number | null {
  const market = listeler.find((l) => trUpper(l.ad).includes('MARKET'));
  return (market ?? listeler[0])?.no ?? null;
}

export const listeEtiketi = (l: FiyatListesi): string => `[${l.kod}] ${l.ad}`;

export interface MevcutFiyat {
  /** "Mevcut fiyat" as shown. */
  metin: string;
  /** What the price field is filled with. */
  alan: string;
}

/** A price list may be kept in another currency; a price is shown and saved in the list's own. */
export const fiyatDovizi = (cevap: JsonObject): string => asText(cevap.doviz_birimi) || 'TL';

/** The current price of a GetStokFiyat answer; the field takes the number with a decimal comma. */
export function mevcutFiyat(cevap: JsonObject): MevcutFiyat {
  if (!asBool(cevap.fiyat_var)) return { metin: 'Henüz fiyat yok', alan: '' };
  return {
    metin: `${money(cevap.liste_fiyati)} ${fiyatDovizi(cevap)}`,
    alan: String(asNumber(cevap.liste_fiyati)).replace('.', ','),
  };
}

/** "[code] name" of a stock record, each part empty when absent. */
export function stokBasligi(kayit: JsonObject): string {
  return `[${asText(kayit.stok_kodu)}] ${asText(kayit.stok_adi)}`;
}

/** FiyatKaydet for one stock in one list, in the record's unit. */
export function fiyatKaydiParametreleri(fiyatNo: number, kayit: JsonObject, fiyat: number): JsonObject {
  const birim: JsonValue = asText(kayit.birim);
  return { fiyat_no: fiyatNo, stok_no: kayit.stok_no ?? null, fiyat, birim };
}

/**
 * The typed price, rounded to the kuruş the confirmation and the message show: the ERP would keep
 * more decimals than the user was told about. Null when the text is no price.
 */
export function fiyatOku(metin: string): number | null {
  const n = ondalikOku(metin);
  return n === null ? null : Math.round((n + Number.EPSILON) * 100) / 100;
}
