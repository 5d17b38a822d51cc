import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { metinGirdileri, noGirdisi } from '@/api/girdi_okuma';
import type { JsonObject } from '@/api/json';
import type { StokKartiGirdisi } from './stok_kart_data';

export type StokKartYeniden = StokKartiGirdisi & { tipNo: number };

/** The card form's entries as typed, kept with a new stock card that waits. */
export function stokKartGirdileri(g: StokKartYeniden): JsonObject {
  return { ...g };
}

/** A refused new stock card as its form takes it back; null when the kept entries are not a whole form. */
export function stokKartYeniden(kayit: BekleyenKayit): StokKartYeniden | null {
  const g = kayit.girdiler;
  if (g === undefined || kayit.komut !== 'StokKartOlustur') return null;
  const metinler = metinGirdileri(g, ['barkod', 'ad', 'kod', 'birim'] as const);
  const tipNo = noGirdisi(g.tipNo);
  if (metinler === null || tipNo === null) return null;
  return { ...metinler, tipNo };
}
