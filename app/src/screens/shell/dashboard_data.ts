import { ApiException, type KolvatApi } from '@/api/kolvat_api';
import { asObjectList, asText, type JsonObject } from '@/api/json';
import { errorText } from '@/widgets/error_text';
import { asNumber, oldestCachedAt } from '@/widgets/format';

/**
 * The seven answers of the dashboard, plus the age of the oldest cached one. An answer is null when
 * the user may not view what it carries: it was not asked for and its card is left out.
 */
export interface DashboardOzet {
  kasa: JsonObject | null;
  banka: JsonObject | null;
  satis: JsonObject | null;
  kritik: JsonObject | null;
  satis_ay: JsonObject | null;
  cari_bakiye: JsonObject | null;
  baglanti: JsonObject | null;
  /** The oldest `_cached_at` among the seven, or null when every answer was live. */
  _cached_at: string | null;
}

export type DashboardKarti = Exclude<keyof DashboardOzet, '_cached_at'>;

/**
 * The modules whose view right the relay asks for each command: a card whose command would be refused
 * is not asked for, so one missing right does not take the whole dashboard down.
 */
export const kartModulleri: Record<DashboardKarti, readonly string[]> = {
  kasa: ['kasa_banka'],
  banka: ['kasa_banka'],
  satis: ['ozet', 'alis_satis'],
  kritik: ['ozet', 'stok'],
  satis_ay: ['ozet', 'alis_satis'],
  cari_bakiye: ['cari'],
  baglanti: ['baglanti', 'cari'],
};

type CommandRunner = Pick<KolvatApi, 'command'>;
type DashboardApi = Pick<KolvatApi, 'command' | 'can'>;

export function kartGorulebilir(api: Pick<KolvatApi, 'can'>, kart: DashboardKarti): boolean {
  return kartModulleri[kart].every((m) => api.can(m, 'gor'));
}

/**
 * A critical-stock failure (often an ERP calculation error) must not take the whole dashboard down.
 * `ulasilamadi` tells an Agent that could not be reached (and had no cached copy) from an ERP error.
 */
export async function _safeKritikStok(api: CommandRunner): Promise<JsonObject> {
  try {
    return await api.command('GetKritikStok');
  } catch (e) {
    const ulasilamadi = e instanceof ApiException && e.unreachable;
    return { items: [], hata: errorText(e), ...(ulasilamadi ? { ulasilamadi } : {}) };
  }
}

/** The accounts of the user's point of sale: a missing flag counts as belonging here. */
export function _noktaninHesaplari(answer: JsonObject): JsonObject[] {
  return asObjectList(answer.items).filter((row) => row.islem_noktasi_uygun !== false);
}

/** Only lira balances are added up; other currencies still count as accounts in the caption. */
export function _tlTotal(answer: JsonObject): number {
  return _noktaninHesaplari(answer)
    .filter((row) => asText(row.doviz_birimi) === 'TL')
    .reduce((sum, row) => sum + asNumber(row.hesap_bakiye), 0);
}

export function _tag(x: number): '' | 'A' | 'B' {
  if (x > 0) return 'B';
  if (x < 0) return 'A';
  return '';
}

/**
 * Starts all seven requests together; when one of the six main ones fails, the reads fail with the
 * first failure in table order so that the message does not depend on which answer came first.
 */
export async function dashboardOku(api: DashboardApi): Promise<DashboardOzet> {
  const ask = (kart: DashboardKarti, run: () => Promise<JsonObject>): Promise<JsonObject | null> =>
    kartGorulebilir(api, kart) ? run() : Promise.resolve(null);
  const settled = await Promise.allSettled([
    ask('kasa', () => api.command('GetKasaOzet')),
    ask('banka', () => api.command('GetBankaOzet')),
    ask('satis', () => api.command('GetSatisOzeti', { period: 'gun' })),
    ask('kritik', () => _safeKritikStok(api)),
    ask('satis_ay', () => api.command('GetSatisOzeti', { period: 'ay' })),
    ask('cari_bakiye', () => api.command('GetCariBakiyeRaporu', { page_size: 1, doviz: 'TL' })),
    ask('baglanti', () => api.command('GetBaglantiList', { sadece_acik: true, page_size: 1 })),
  ]);
  const failed = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
  const [kasa, banka, satis, kritik, satis_ay, cari_bakiye, baglanti] = settled.map((r) =>
    r.status === 'fulfilled' ? r.value : null,
  );
  const cachedAt = oldestCachedAt([kasa, banka, satis, kritik, satis_ay, cari_bakiye, baglanti]);
  return { kasa, banka, satis, kritik, satis_ay, cari_bakiye, baglanti, _cached_at: cachedAt };
}

/** The dashboard's load: its reads (those given, when already under way) and the Agent status they tell. */
export async function dashboardYukle(
  api: DashboardApi,
  reportStatus: (live: boolean) => void,
  okuma: Promise<DashboardOzet> = dashboardOku(api),
): Promise<DashboardOzet> {
  try {
    const ozet = await okuma;
    reportStatus(ozet._cached_at === null);
    return ozet;
  } catch (e) {
    reportStatus(false);
    throw e;
  }
}

/** The point of sale the figures belong to: today's sales name it, else the cash summary. */
export function _islemNoktasi(ozet: DashboardOzet): string {
  return asText(ozet.satis?.islem_noktasi_no) || asText(ozet.kasa?.islem_noktasi_no);
}

export interface BaglantiTarafi {
  adet: number;
  tutarlar: { acik_tutar: number; doviz_birimi: string }[];
}

/** Splits the open-commitment summary into purchases ("1") and sales ("2"). */
export function _baglantiTaraflari(ozet: JsonObject[]): { alis: BaglantiTarafi; satis: BaglantiTarafi } {
  const taraf = (tur: string): BaglantiTarafi => {
    const rows = ozet.filter((o) => asText(o.tur) === tur);
    return {
      adet: rows.reduce((sum, o) => sum + asNumber(o.adet), 0),
      tutarlar: rows.map((o) => ({
        acik_tutar: asNumber(o.acik_tutar),
        doviz_birimi: asText(o.doviz_birimi),
      })),
    };
  };
  return { alis: taraf('1'), satis: taraf('2') };
}

const _gunFormati = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', weekday: 'long' });

/** "5 Mart Perşembe": built from parts so the order does not depend on the locale data's pattern. */
export function _bugunBasligi(now: Date): string {
  const parts = _gunFormati.formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  const text = `${part('day')} ${part('month')} ${part('weekday')}`;
  return text.charAt(0).toLocaleUpperCase('tr-TR') + text.slice(1);
}
