import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { metinGirdisi, noGirdisi } from '@/api/girdi_okuma';
import { asObject, asText, type JsonObject } from '@/api/json';

export interface BarkodYeniden {
  barkod: string;
  /** The card chosen for it: number, code and name. */
  stok: JsonObject;
}

const _stok = (k: JsonObject): JsonObject => ({
  stok_no: k.stok_no ?? null,
  stok_kodu: asText(k.stok_kodu),
  stok_adi: asText(k.stok_adi),
});

/** The barcode and the card chosen for it, kept with a barcode link that waits. */
export function barkodGirdileri(g: BarkodYeniden): JsonObject {
  return { barkod: g.barkod, stok: _stok(g.stok) };
}

/** A refused barcode link as its form takes it back; null when the kept entries are not a whole form. */
export function barkodYeniden(kayit: BekleyenKayit): BarkodYeniden | null {
  const g = kayit.girdiler;
  if (g === undefined || kayit.komut !== 'BarkodBagla') return null;
  const barkod = metinGirdisi(g.barkod);
  const stok = asObject(g.stok);
  if (barkod === null || stok === null || noGirdisi(stok.stok_no) === null) return null;
  return { barkod, stok: _stok(stok) };
}
