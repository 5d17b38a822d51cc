/*
 * Turns the inventory report's choices into request parameters and its answers into display texts.
 * The screen asks for pages with the parameters, and uses the list key to decide when paging has
 * to start over.
 */
import { asObjectList, asText, type JsonObject } from '@/api/json';
import { dateParam, qty } from '@/widgets/format';

export type EnvanterSiralamasi = 'ad' | 'tutar_desc' | 'miktar_desc';

export const envanterSiralamalari: readonly { etiket: string; deger: EnvanterSiralamasi }[] = [
  { etiket: 'Ada göre', deger: 'ad' },
  { etiket: 'Tutar ↓', deger: 'tutar_desc' },
  { etiket: 'Kalan ↓', deger: 'miktar_desc' },
];

/**
 * Shared by the request and the list widget, which must agree on how long a full page is.
 */
export const ENVANTER_SAYFA_BOYU = 100;

export function envanterParametreleri(
  page: number,
  siralama: EnvanterSiralamasi,
  tarih: Date | null,
  search: string | null,
): JsonObject {
  const p: JsonObject = { page, page_size: ENVANTER_SAYFA_BOYU, siralama };
  if (tarih !== null) p.tarih = dateParam(tarih);
  if (search !== null) p.search = search;
  return p;
}

/** A new key for every order or date, so the list starts again from page 1 with its search cleared. */
export function envanterListeAnahtari(siralama: EnvanterSiralamasi, tarih: Date | null): string {
  // Gives "envanter-raporu-ad-" without a date and "envanter-raporu-ad-2026-03-05" with one.
  return `envanter-raporu-${siralama}-${tarih === null ? '' : dateParam(tarih)}`;
}

export function stokBasligi(satir: JsonObject): string {
  // An empty name falls back too, not just a missing one.
  return asText(satir.stok_adi) || 'İsimsiz';
}

export function stokAltSatiri(satir: JsonObject): string {
  return `${asText(satir.stok_kodu)} · Giriş ${qty(satir.giris_miktari)} · Çıkış ${qty(satir.cikis_miktari)}`;
}

export interface EnvanterToplami {
  etiket: string;
  /**
   * The value as received, left unformatted for the widget that shows it.
   */
  tutar: JsonObject[string];
  doviz: string;
}

/** One line per currency, never added together. */
export function envanterToplamlari(ilkSayfa: JsonObject): EnvanterToplami[] {
  return asObjectList(ilkSayfa.toplamlar).map((t) => ({
    etiket: `${asText(t.kalem_sayisi)} kalem (${asText(t.doviz_birimi) || '—'})`,
    tutar: t.toplam_tutar,
    doviz: asText(t.doviz_birimi),
  }));
}
