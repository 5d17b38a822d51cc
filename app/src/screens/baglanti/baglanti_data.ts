import { asText, type JsonObject, type JsonValue } from '@/api/json';
import { asNumber, dateText, parseDateTime, qty } from '@/widgets/format';

/** Direction filter of the list: all, purchase ("1") or sale ("2") commitments. */
export type TurFiltresi = '1' | '2' | null;

export interface BaglantiFiltresi {
  sadeceAcik: boolean;
  tur: TurFiltresi;
  /** Only this account's commitments; the module menu's page lists every account. */
  cariNo?: number;
}

/** The list shows one page and never asks for more. */
export const LISTE_BOYU = 200;

export function listeParametreleri({ sadeceAcik, tur, cariNo }: BaglantiFiltresi): JsonObject {
  const params: JsonObject = { page_size: LISTE_BOYU, sadece_acik: sadeceAcik };
  if (tur !== null) params.tur = tur;
  if (cariNo !== undefined) params.cari_no = cariNo;
  return params;
}

/** "1" is a purchase; every other value is shown as a sale. */
export function alisMi(tur: JsonValue | undefined): boolean {
  return asText(tur) === '1';
}

/** Closed share of the committed quantity, 0…1; 0 when nothing was committed. */
export function ilerleme(miktar: JsonValue | undefined, kapanan: JsonValue | undefined): number {
  const m = asNumber(miktar);
  if (m <= 0) return 0;
  return Math.min(1, Math.max(0, asNumber(kapanan) / m));
}

export function yuzde(oran: number): string {
  return `%${Math.round(oran * 100)}`;
}

/** "12 / 50 ADET": the true quantities, even when more was invoiced than committed. */
export function miktarMetni(satir: JsonObject): string {
  return `${qty(satir.kapanan_miktar)} / ${qty(satir.miktar)} ${asText(satir.birim)}`.trimEnd();
}

/** "dd.MM.yyyy" of a date that parses, else null (the row then shows no end date). */
export function sonTarihMetni(v: JsonValue | undefined): string | null {
  const d = parseDateTime(asText(v));
  return d ? dateText(d) : null;
}

export interface OzetTutari {
  tutar: number;
  doviz: string;
}

export interface OzetKolonu {
  adet: number;
  /** One open amount per currency, in the order the currencies first appear. */
  tutarlar: OzetTutari[];
}

/**
 * The summary's "Alış" and "Satış" columns. Amounts of one currency are summed; amounts of different
 * currencies are never added together.
 */
export function ozetKolonlari(ozet: readonly JsonObject[]): { alis: OzetKolonu; satis: OzetKolonu } {
  const kolon = (tur: string): OzetKolonu => {
    const ogeler = ozet.filter((o) => asText(o.tur) === tur);
    const tutarlar: OzetTutari[] = [];
    for (const o of ogeler) {
      const doviz = asText(o.doviz_birimi);
      const mevcut = tutarlar.find((t) => t.doviz === doviz);
      if (mevcut) mevcut.tutar += asNumber(o.acik_tutar);
      else tutarlar.push({ tutar: asNumber(o.acik_tutar), doviz });
    }
    return { adet: ogeler.reduce((s, o) => s + asNumber(o.adet), 0), tutarlar };
  };
  return { alis: kolon('1'), satis: kolon('2') };
}
