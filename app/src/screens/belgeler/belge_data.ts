import { asList, asObject, asText, type JsonObject, type JsonValue } from '@/api/json';
import { ApiException, type KolvatApi } from '@/api/kolvat_api';
import { donemParametreleri, type Donem } from '@/widgets/donem';
import { asNumber, dateText, dateTimeText, parseDateTime } from '@/widgets/format';
import type { StatusKind } from '@/widgets/ui';
import { simdi } from '@/api/server_clock';

/** Document kinds; the name travels as `tur`. */
export type BelgeTuru = 'fatura' | 'irsaliye';

export const SAYFA_BOYU = 50;

export const AGENT_ESKI_MESAJI =
  'Bu müşterideki Agent eski: bu modül için Agent 1.8.0 veya üstü gerekli. Yönetim panelinden Agent paketini indirip müşteri makinesinde “G — aynı ayarlarla güncelle” deyin.';

/** "dd.MM.yyyy" (with `saat` "dd.MM.yyyy HH:mm") of a date-time text; "—" when it cannot be read. */
export function _tarih(value: JsonValue | undefined, saat = false): string {
  const tarih = parseDateTime(asText(value));
  if (tarih === null) return '—';
  return saat ? dateTimeText(tarih) : dateText(tarih);
}

const KRITIK = ['iptal', 'red', 'hata', 'gönderilemedi'];
const OLUMLU = ['kabul', 'ulaştı', 'alındı', 'imported', 'yanıtlandı'];

/** The pill kind of a status text: any part of it naming a failure makes it critical, checked first. */
export function durumTuru(status: string): StatusKind {
  // Both lower cases: the Turkish one reads "İPTAL" as "iptal" (the plain one adds a combining dot), the
  // plain one reads "IMPORTED" as "imported" (the Turkish one makes a dotless ı).
  const metinler = [status.toLocaleLowerCase('tr-TR'), status.toLowerCase()];
  const geciyor = (kelimeler: string[]) => kelimeler.some((k) => metinler.some((m) => m.includes(k)));
  if (geciyor(KRITIK)) return 'critical';
  if (geciyor(OLUMLU)) return 'positive';
  return 'neutral';
}

/** Up to 16 characters whole, longer ones cut to 15 and "…". */
export function _kisaDurum(status: string): string {
  const harfler = Array.from(status);
  return harfler.length <= 16 ? status : `${harfler.slice(0, 15).join('')}…`;
}

export interface DurumOzeti {
  toplam: number;
  /** The first six entries only. */
  durumlar: { durum: string; adet: number }[];
}

const adetOku = (v: JsonValue | undefined): number => Math.trunc(asNumber(v));

/** The status strip's figures from the first page's `ozet`; null when there is nothing to show. */
export function durumOzeti(ozet: JsonValue | undefined): DurumOzeti | null {
  const girdiler = asList(ozet)
    .map(asObject)
    .filter((o): o is JsonObject => o !== null);
  if (girdiler.length === 0) return null;
  return {
    toplam: girdiler.reduce((s, o) => s + adetOku(o.adet), 0),
    durumlar: girdiler.slice(0, 6).map((o) => ({ durum: asText(o.durum), adet: adetOku(o.adet) })),
  };
}

export interface BelgeListesiSorgusu {
  tur: BelgeTuru;
  gelen: boolean;
  donem: Donem;
}

/** One page of GetEBelgeList; an Agent older than the command gets the update message instead. */
export async function belgeListesiGetir(
  api: Pick<KolvatApi, 'command'>,
  { tur, gelen, donem }: BelgeListesiSorgusu,
  page: number,
  search: string | null,
  now: Date = simdi(),
): Promise<JsonObject> {
  const params: JsonObject = {
    tur,
    yon: gelen ? 'gelen' : 'giden',
    page,
    page_size: SAYFA_BOYU,
    ...(search !== null && search.trim() !== '' ? { search: search.trim() } : {}),
    ...donemParametreleri(donem, now),
  };
  try {
    return await api.command('GetEBelgeList', params);
  } catch (e) {
    if (e instanceof ApiException && e.code === 'UNKNOWN_COMMAND')
      throw new ApiException(AGENT_ESKI_MESAJI, e.code);
    throw e;
  }
}

/** The row's two subtitle lines: date and number, then system and status. */
export function satirAltBasligi(row: JsonObject): string {
  const belgeNo = asText(row.belge_no) || `#${asText(row.efatura_islem_no)}`;
  return `${_tarih(row.tarih)} · ${belgeNo}\n${asText(row.sistem)} · ${asText(row.durum)}`;
}

/** An invoice row shows its grand total unless it is 0; a waybill never shows one. */
export function satirTutariVar(tur: BelgeTuru, row: JsonObject): boolean {
  return tur === 'fatura' && asNumber(row.genel_toplam) !== 0;
}
