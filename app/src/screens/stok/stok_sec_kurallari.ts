import { asList, asText, isJsonObject, type JsonObject } from '@/api/json';
import { asNumber } from '@/widgets/format';

export const SAYFA_BOYU = 50;
/** Typing pause after which the field's text becomes the search. */
export const ARAMA_BEKLEME_MS = 350;
const SON_SECILEN_SINIRI = 8;

/** What the list shows: a change of any of the three discards the loaded pages. */
export interface StokFiltresi {
  /** The applied search, trimmed; empty for none. */
  arama: string;
  /** The selected type number; null for all types. */
  tipNo: number | null;
  stokta: boolean;
}

/**
 * The stocks chosen most recently, most recent first, at most eight and each stock once. One list
 * serves every picker for the life of the process: memory only, kept across a company switch.
 */
export class SonSecilenler {
  private _liste: JsonObject[] = [];

  get liste(): readonly JsonObject[] {
    return this._liste;
  }

  ekle(kayit: JsonObject): void {
    const no = asText(kayit.stok_no);
    this._liste = [kayit, ...this._liste.filter((k) => asText(k.stok_no) !== no)].slice(
      0,
      SON_SECILEN_SINIRI,
    );
  }
}

export const sonSecilenler = new SonSecilenler();

/** One page of GetStokList: a search spans all types, so the type goes only without one. */
export function stokListeParametreleri(page: number, f: StokFiltresi): JsonObject {
  const params: JsonObject = { page, page_size: SAYFA_BOYU };
  if (f.arama !== '') params.search = f.arama;
  else if (f.tipNo !== null) params.stok_tip_no = f.tipNo;
  if (f.stokta) params.stokta = true;
  return params;
}

/** The look-up of a scanned code: two rows are enough to tell one match from several. */
export function barkodParametreleri(kod: string): JsonObject {
  return { page: 1, page_size: 2, search: kod };
}

export function listeAnahtari(f: StokFiltresi): string {
  return `stok-sec-${f.arama}-${String(f.tipNo)}-${String(f.stokta)}`;
}

export function bosMetin(arama: string): string {
  return arama === '' ? 'Listelenecek stok yok' : `"${arama}" için sonuç yok`;
}

/** The recently chosen rows stand above the list only while nothing narrows it. */
export function sonSecilenlerGorunur(f: Pick<StokFiltresi, 'arama' | 'tipNo'>, adet: number): boolean {
  return f.arama === '' && f.tipNo === null && adet > 0;
}

/** The type number of a GetStokTipleri row: `tip_no`, else `stok_tip_no`; 0 means no type. */
export function tipNumarasi(tip: JsonObject): number {
  return Math.trunc(asNumber(tip.tip_no ?? tip.stok_tip_no));
}

export function tipAdi(tip: JsonObject): string {
  const ad = (asText(tip.tip_adi) || asText(tip.stok_tip_adi)).trim();
  if (ad !== '') return ad;
  const no = tipNumarasi(tip);
  return no === 0 ? 'Tipsiz' : `Tip ${no}`;
}

export function tipCipEtiketi(tip: JsonObject): string {
  return `${tipAdi(tip)} (${asNumber(tip.adet)})`;
}

export function stokTipleri(cevap: JsonObject): JsonObject[] {
  return asList(cevap.items).filter(isJsonObject);
}

/**
 * A code that a scanner (camera or built-in) would read from a product: EAN-8, UPC-A, EAN-13 or
 * GTIN-14 digits. Enter after such a code is taken as a scan; any other text is a search.
 */
export function barkodMu(metin: string): boolean {
  return /^\d{8,14}$/.test(metin);
}
