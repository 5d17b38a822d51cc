import { asNumber, dateParam, dateText, moneyShort } from '@/widgets/format';
import { asObject, asObjectList, asText, type JsonObject } from '@/api/json';

export type Durum = 'borclu' | 'alacakli';
export type Doviz = 'TL' | 'USD' | 'EUR';
export type Siralama = 'bakiye_desc' | 'bakiye_asc' | 'ad' | 'kod';

export const dovizler: readonly Doviz[] = ['TL', 'USD', 'EUR'];

export const siralamalar: readonly { etiket: string; deger: Siralama }[] = [
  { etiket: 'Bakiye ↓', deger: 'bakiye_desc' },
  { etiket: 'Bakiye ↑', deger: 'bakiye_asc' },
  { etiket: 'Ada göre', deger: 'ad' },
  { etiket: 'Koda göre', deger: 'kod' },
];

/** What the advanced filter sheet edits; the status chips and the search stay outside it. */
export interface GelismisFiltre {
  doviz: Doviz;
  minTutar: number | null;
  siralama: Siralama;
  tarih: Date | null;
}

export interface RaporFiltresi extends GelismisFiltre {
  durum: Durum | null;
  arama: string | null;
}

export const varsayilanGelismis: GelismisFiltre = {
  doviz: 'TL',
  minTutar: null,
  siralama: 'bakiye_desc',
  tarih: null,
};

export const varsayilanFiltre: RaporFiltresi = { ...varsayilanGelismis, durum: null, arama: null };

/** The whole report in one request; keys without a value are left out, not sent empty. */
export function raporParametreleri(f: RaporFiltresi): JsonObject {
  const p: JsonObject = { page_size: 2000, doviz: f.doviz, siralama: f.siralama };
  if (f.durum !== null) p.durum = f.durum;
  if (f.minTutar !== null) p.min_tutar = f.minTutar;
  if (f.tarih !== null) p.tarih = dateParam(f.tarih);
  if (f.arama !== null) p.search = f.arama;
  return p;
}

/** How many advanced filters are in force, for the badge; status and search are not counted. */
export function _gelismisAktif(f: GelismisFiltre): number {
  return (
    Number(f.doviz !== 'TL') +
    Number(f.minTutar !== null) +
    Number(f.siralama !== 'bakiye_desc') +
    Number(f.tarih !== null)
  );
}

export function gelismisCipEtiketi(f: GelismisFiltre): string {
  const parcalar: string[] = [];
  if (f.doviz !== 'TL') parcalar.push(f.doviz);
  if (f.tarih !== null) parcalar.push(`${dateText(f.tarih)} itibarıyla`);
  if (f.minTutar !== null) parcalar.push(`≥ ${moneyShort(f.minTutar)}`);
  if (f.siralama !== 'bakiye_desc') parcalar.push('sıralı');
  return parcalar.join(' · ');
}

/** The search text as sent: trimmed, and none at all when nothing but spaces is left. */
export function aramaMetni(alan: string): string | null {
  const t = alan.trim();
  return t === '' ? null : t;
}

const ONDALIK = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The minimum field's text: a decimal comma is taken as a point. A text that is no amount, or one
 * below zero (the minimum is of the balance's absolute value), leaves the sheet open with its reason.
 */
export function minTutarCoz(alan: string): number | null | { hata: string } {
  const t = alan.trim().replaceAll(',', '.');
  if (t === '') return null;
  if (!ONDALIK.test(t)) return { hata: 'Tutarı rakamla yazın, örneğin 12500,75.' };
  const n = Number(t);
  if (n < 0) return { hata: 'En düşük bakiye eksi olamaz: bakiyenin mutlak değeri karşılaştırılır.' };
  return n;
}

/** The minimum as the field shows it when the sheet opens again: whole, without grouping. */
export function minTutarAlanMetni(min: number | null): string {
  return min === null ? '' : min.toFixed(0);
}

export function pdfBasligi(f: RaporFiltresi): string {
  const durum = f.durum === 'borclu' ? ' (Borçlu)' : f.durum === 'alacakli' ? ' (Alacaklı)' : '';
  const tarih = f.tarih === null ? '' : ` - ${dateText(f.tarih)} itibarıyla`;
  return `Cari Bakiye Raporu${durum}${tarih}`;
}

export function raporSatirlari(cevap: JsonObject): JsonObject[] {
  return asObjectList(cevap.items);
}

export function raporOzeti(cevap: JsonObject): JsonObject | null {
  return asObject(cevap.ozet);
}

/** The currency the answer's figures are in. */
export function raporDovizi(cevap: JsonObject): string {
  return asText(cevap.doviz) || 'TL';
}

/** A positive balance is owed to us (debit, "B"); zero and below read as credit ("A"). */
export function satirBakiyesi(satir: JsonObject): { tutar: number; taraf: 'B' | 'A' } {
  const b = asNumber(satir.bakiye);
  return { tutar: Math.abs(b), taraf: b > 0 ? 'B' : 'A' };
}
