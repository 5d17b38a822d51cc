import { asObject, asObjectList, asText, type JsonObject } from '@/api/json';
import type { StatementCurrency } from '@/api/ekstre_pdf';
import type { KolvatApi } from '@/api/kolvat_api';
import { asNumber, dateParam, dateText, money, parseDateTime, qty } from '@/widgets/format';
import type { DateBounds } from '@/widgets/date_picker';
import type { DateRange } from '@/widgets/date_range';
import { iskontoParcasi } from '@/screens/belgeler/fatura_data';
import { kalemleriniYukle } from './ekstre_kalemleri';

export type _Preset = 'buAy' | 'buYil' | 'son12Ay' | 'tumu' | 'ozel';

/** The fixed presets in chip order; the custom range follows them with a label of its own. */
export const sabitPresetler: readonly { deger: Exclude<_Preset, 'ozel'>; etiket: string }[] = [
  { deger: 'buAy', etiket: 'Bu ay' },
  { deger: 'buYil', etiket: 'Bu yıl' },
  { deger: 'son12Ay', etiket: 'Son 12 ay' },
  { deger: 'tumu', etiket: 'Tümü' },
];

export interface Donem {
  baslangic: Date | null;
  bitis: Date | null;
}

type KomutCalistiran = Pick<KolvatApi, 'command'>;

/** The period of a preset, "now" being the moment it is asked for. */
export function _dateRange(preset: _Preset, ozel: DateRange | null, simdi: Date): Donem {
  const y = simdi.getFullYear();
  const m = simdi.getMonth();
  switch (preset) {
    case 'buAy':
      return { baslangic: new Date(y, m, 1), bitis: simdi };
    case 'buYil':
      return { baslangic: new Date(y, 0, 1), bitis: simdi };
    case 'son12Ay':
      // The same day a year back; 29 February rolls over to 1 March.
      return { baslangic: new Date(y - 1, m, simdi.getDate()), bitis: simdi };
    case 'tumu':
      return { baslangic: null, bitis: null };
    case 'ozel':
      return ozel ? { baslangic: ozel.start, bitis: ozel.end } : { baslangic: null, bitis: null };
  }
}

export function _donemEtiketi(d: Donem): string {
  if (d.baslangic === null && d.bitis === null) return 'Tümü';
  const uc = (t: Date | null) => (t === null ? '…' : dateText(t));
  return `${uc(d.baslangic)} – ${uc(d.bitis)}`;
}

export function ozelChipEtiketi(ozel: DateRange | null): string {
  return ozel ? _donemEtiketi({ baslangic: ozel.start, bitis: ozel.end }) : 'Özel aralık';
}

/** The custom range picker's bounds: from 1 January ten years back up to today. */
export function ozelSinirlari(simdi: Date): DateBounds {
  return { earliest: new Date(simdi.getFullYear() - 10, 0, 1), latest: simdi };
}

/** The range the custom picker opens with: the one chosen before, else this month so far. */
export function ozelIlkAralik(ozel: DateRange | null, simdi: Date): DateRange {
  return ozel ?? { start: new Date(simdi.getFullYear(), simdi.getMonth(), 1), end: simdi };
}

/**
 * One request of at most 1000 movements, in every currency: a payment in lira on a dollar account
 * belongs on its statement. The Agent sums each currency apart (`dovizBolumleri`).
 */
export function ekstreParametreleri(cariNo: number, d: Donem): JsonObject {
  const params: JsonObject = { cari_no: cariNo, page_size: 1000 };
  if (d.baslangic) params.baslangic = dateParam(d.baslangic);
  if (d.bitis) params.bitis = dateParam(d.bitis);
  return params;
}

export function _load(api: KomutCalistiran, cariNo: number, d: Donem): Promise<JsonObject> {
  return api.command('GetCariEkstre', ekstreParametreleri(cariNo, d));
}

/** Only a movement whose invoice number is a real number has lines to show; a numeric text does not. */
export function faturaNo(h: JsonObject): number | null {
  return typeof h.alissatis_no === 'number' && Number.isFinite(h.alissatis_no)
    ? Math.trunc(h.alissatis_no)
    : null;
}

export function hareketler(cevap: JsonObject): JsonObject[] {
  return asObjectList(cevap.items);
}

export function hareketBasligi(h: JsonObject): string {
  return asText(h.islem_adi) || asText(h.islem_kodu) || '—';
}

export function hareketAltSatiri(h: JsonObject): string {
  const tarih = parseDateTime(asText(h.tarih));
  const belge = asText(h.belge_no);
  const aciklama = asText(h.aciklama);
  return [tarih ? dateText(tarih) : '', belge === '' ? '' : `Belge ${belge}`, aciklama]
    .filter((p) => p !== '')
    .join(' · ');
}

/** The balance after the movement, as the Agent runs it; absent when the answer carries none. */
export function sonrakiBakiye(h: JsonObject): { tutar: number; taraf: '' | 'B' | 'A' } | null {
  if (h.bakiye === undefined || h.bakiye === null) return null;
  const tip = asText(h.bakiye_tipi);
  return { tutar: Math.abs(asNumber(h.bakiye)), taraf: tip === 'B' || tip === 'A' ? tip : '' };
}

/** One currency of the statement: its movements and the Agent's summary of them. */
export interface DovizBolumu {
  doviz: string;
  /** Shown only when the period has movements in it. */
  ozet: JsonObject | null;
  hareketler: JsonObject[];
}

const _gosterilir = (ozet: JsonObject | null) => (ozet && asNumber(ozet.adet) > 0 ? ozet : null);

/**
 * The statement split by currency, in the Agent's order (the account's own first): each with its own
 * rows and its own summary, never added to another's. A movement naming no currency counts in the
 * account's own; an Agent that sums one currency only answers `donem_ozeti` for it.
 */
export function dovizBolumleri(cevap: JsonObject, hesapDovizi: string): DovizBolumu[] {
  const bolumler = new Map<string, DovizBolumu>();
  const bolum = (doviz: string) => {
    let b = bolumler.get(doviz);
    if (!b) bolumler.set(doviz, (b = { doviz, ozet: null, hareketler: [] }));
    return b;
  };
  const ozetler = asObjectList(cevap.donem_ozetleri);
  for (const o of ozetler) bolum(asText(o.doviz_birimi) || hesapDovizi).ozet = _gosterilir(o);
  const varsayilan = asText(cevap.doviz_birimi) || hesapDovizi;
  for (const h of hareketler(cevap)) bolum(asText(h.doviz_birimi) || varsayilan).hareketler.push(h);
  const dolu = [...bolumler.values()].filter((b) => b.hareketler.length > 0);
  if (ozetler.length === 0 && dolu.length === 1) dolu[0].ozet = _gosterilir(asObject(cevap.donem_ozeti));
  return dolu;
}

export function kalemDetayi(k: JsonObject): string {
  const kdv = typeof k.kdv_orani === 'number' ? ` · KDV %${qty(k.kdv_orani)}` : '';
  return `${qty(k.miktar)} ${asText(k.birim)} × ${money(k.birim_fiyat)}${iskontoParcasi(k)}${kdv}`;
}

export interface EkstrePdfVerisi {
  hareketler: JsonObject[];
  /** Each currency of the period with the Agent's summary of it, the account's own first. */
  dovizler: StatementCurrency[];
}

/** The invoice number of each invoice of a statement answer, in the order of its movements. */
function faturaNolari(cevap: JsonObject): number[] {
  return hareketler(cevap).flatMap((h) => {
    const no = faturaNo(h);
    return no === null ? [] : [no];
  });
}

/**
 * A fresh copy of the statement with every invoice's lines (`kalemleriniYukle`). An invoice whose
 * lines fail to load goes into the PDF without them rather than stopping it. Null for an empty period.
 * Given the statement on screen, the lines of its invoices are asked for beside the fresh copy instead
 * of after it, a round trip less on a slow line; only invoices that copy adds are asked for then.
 */
export async function ekstrePdfVerisi(
  api: KomutCalistiran,
  cariNo: number,
  doviz: string,
  d: Donem,
  gorunen: JsonObject | null = null,
): Promise<EkstrePdfVerisi | null> {
  const onden = gorunen === null ? null : kalemleriniYukle(api, faturaNolari(gorunen));
  const cevap = await _load(api, cariNo, d);
  const kopya = hareketler(cevap).map((h) => ({ ...h }));
  if (kopya.length === 0) return null;
  const faturalar = kopya.flatMap((h) => {
    const no = faturaNo(h);
    return no === null ? [] : [{ h, no }];
  });
  const hazir = onden === null ? new Map<number, JsonObject[]>() : await onden;
  const eksik = faturalar.map((f) => f.no).filter((no) => !hazir.has(no));
  const satirlari = eksik.length === 0 ? hazir : new Map([...hazir, ...(await kalemleriniYukle(api, eksik))]);
  for (const { h, no } of faturalar) {
    const kalemler = satirlari.get(no);
    if (kalemler) h.kalemler = kalemler;
  }
  return {
    hareketler: kopya,
    dovizler: dovizBolumleri(cevap, doviz).map((b) => ({
      currency: b.doviz,
      ...(b.ozet === null ? {} : { summary: b.ozet }),
    })),
  };
}
