/*
 * Parses the stored JSON text of an e-document and copies a fixed set of fields out of it, giving
 * either a header object with its lines or a bare `okundu: false`. icerikOku drives this: the key
 * lists name what may pass, pick does the copying and the small type checks decide on each value.
 * A field of the wrong type is dropped on its own and does not make the document unreadable.
 */
import type { JsonObject, JsonValue } from '../json';

/** What the Agent makes of an e-document's stored content. */
export type Okunan = { okundu: true; belge: JsonObject; satirlar: JsonObject[] } | { okundu: false };

const TARAF_ALANLARI = ['ad', 'vergi_dairesi', 'vergi_no', 'ilce', 'sehir'] as const;
const METIN_ALANLARI = [
  'doviz_birimi',
  'profil',
  'tip',
  'duzenleme_tarihi',
  'duzenleme_saati',
  'siparis_no',
  'sevk_tarihi',
  'plaka',
  'dorse_plaka',
  'sofor',
] as const;
const SAYI_ALANLARI = ['odenecek', 'mal_hizmet_toplami', 'iskonto', 'satir_sayisi'] as const;
const SATIR_ALANLARI = [
  'stok_adi',
  'stok_kodu',
  'miktar',
  'birim',
  'birim_fiyat',
  'kdv_orani',
  'tutar',
] as const;

const isObject = (v: JsonValue | undefined): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A refused field is left out, not set to null, so readers must expect absent keys: { ad: 'X',
 * vergi_no: 12 } with isText gives { ad: 'X' }.
 */
function pick(source: JsonObject, keys: readonly string[], accept: (v: JsonValue) => boolean): JsonObject {
  const out: JsonObject = {};
  for (const k of keys) {
    const v = source[k];
    if (v !== undefined && v !== null && accept(v)) out[k] = v;
  }
  return out;
}

const isText = (v: JsonValue) => typeof v === 'string';
const isNumber = (v: JsonValue) => typeof v === 'number' && Number.isFinite(v);
/**
 * Text and numbers both pass unconverted, so a quantity stored as '5' stays text.
 */
const isScalar = (v: JsonValue) => isText(v) || isNumber(v);

/**
 * Reads the stored content field by field; only the known fields of the right type pass.
 * Content that is missing or does not parse as a document counts as unreadable.
 */
export function icerikOku(text: string | null): Okunan {
  if (text === null) return { okundu: false };
  let doc: JsonValue;
  try {
    doc = JSON.parse(text) as JsonValue;
  } catch {
    return { okundu: false };
  }
  // Valid JSON can also be a bare number, null or an array, none of which has fields to read.
  if (!isObject(doc)) return { okundu: false };
  const belge: JsonObject = { ...pick(doc, METIN_ALANLARI, isText), ...pick(doc, SAYI_ALANLARI, isNumber) };
  for (const taraf of ['gonderen', 'alici'] as const) {
    const t = doc[taraf];
    if (isObject(t)) belge[taraf] = pick(t, TARAF_ALANLARI, isText);
  }
  // A missing key or a value that is no array becomes an empty list, so the list fields of the
  // result are present even for an empty document.
  const list = (key: string) => (Array.isArray(doc[key]) ? (doc[key] as JsonValue[]) : []);
  belge.vergiler = list('vergiler')
    .filter(isObject)
    .map((v) => pick(v, ['ad', 'oran', 'tutar'], isScalar));
  belge.notlar = list('notlar').filter((n): n is string => typeof n === 'string');
  belge.irsaliye_nolar = list('irsaliye_nolar').filter((n): n is string => typeof n === 'string');
  const satirlar = list('satirlar')
    .filter(isObject)
    .map((s) => pick(s, SATIR_ALANLARI, isScalar));
  return { okundu: true, belge, satirlar };
}
