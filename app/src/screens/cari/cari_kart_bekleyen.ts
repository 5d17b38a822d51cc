import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { metinGirdileri, noGirdisi } from '@/api/girdi_okuma';
import type { JsonObject } from '@/api/json';
import type { CariKartGirdisi } from './cari_kart_data';

export type CariKartYeniden = CariKartGirdisi & { tipNo: number };

const METINLER = [
  'ad',
  'vergiDairesi',
  'vergiNo',
  'tcKimlikNo',
  'adres',
  'ilce',
  'sehir',
  'postaKodu',
] as const;

/** The card form's entries as typed, kept with a new account card that waits. */
export function cariKartGirdileri(g: CariKartYeniden): JsonObject {
  return { ...g };
}

/** A refused new account card as its form takes it back; null when the kept entries are not a whole form. */
export function cariKartYeniden(kayit: BekleyenKayit): CariKartYeniden | null {
  const g = kayit.girdiler;
  if (g === undefined || kayit.komut !== 'CariKartOlustur') return null;
  const metinler = metinGirdileri(g, METINLER);
  const tipNo = noGirdisi(g.tipNo);
  if (metinler === null || tipNo === null || typeof g.onayla !== 'boolean') return null;
  return { ...metinler, tipNo, onayla: g.onayla };
}
