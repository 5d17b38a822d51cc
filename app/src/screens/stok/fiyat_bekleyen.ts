import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { metinGirdisi, noGirdisi } from '@/api/girdi_okuma';
import { asObject, asText, type JsonObject } from '@/api/json';

export interface FiyatYeniden {
  /** The stock as the form showed it: number, code, name and unit. */
  stokKaydi: JsonObject;
  fiyatNo: number;
  /** The price as typed. */
  fiyat: string;
}

const _stok = (k: JsonObject): JsonObject => ({
  stok_no: k.stok_no ?? null,
  stok_kodu: asText(k.stok_kodu),
  stok_adi: asText(k.stok_adi),
  birim: asText(k.birim),
});

/** The price form's entries as typed, kept with a price that waits. */
export function fiyatGirdileri(g: FiyatYeniden): JsonObject {
  return { stokKaydi: _stok(g.stokKaydi), fiyatNo: g.fiyatNo, fiyat: g.fiyat };
}

/** A refused price as its form takes it back; null when the kept entries are not a whole form. */
export function fiyatYeniden(kayit: BekleyenKayit): FiyatYeniden | null {
  const g = kayit.girdiler;
  if (g === undefined || kayit.komut !== 'FiyatKaydet') return null;
  const stok = asObject(g.stokKaydi);
  const fiyatNo = noGirdisi(g.fiyatNo);
  const fiyat = metinGirdisi(g.fiyat);
  if (stok === null || noGirdisi(stok.stok_no) === null || fiyatNo === null || fiyat === null) return null;
  return { stokKaydi: _stok(stok), fiyatNo, fiyat };
}
