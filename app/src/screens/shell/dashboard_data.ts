import { ApiException, type KolvatApi } from '@/api/kolvat_api';
import { asObjectList, asText, type JsonObject } from '@/api/json';
import { errorText } from '@/widgets/error_text';
import { asNumber, oldestCachedAt } from '@/widgets/format';

/** The seven answers of the dashboard, plus the age of the oldest cached one. */
export interface DashboardOzet {
  kasa: JsonObject;
  banka: JsonObject;
  satis: JsonObject;
  kritik: JsonObject;
  satis_ay: JsonObject;
  cari_bakiye: JsonObject;
  baglanti: JsonObject;
  /** The oldest `_cached_at` among the seven, or null when every answer was live. */
  _cached_at: string | null;
}

type CommandRunner = Pick<KolvatApi, 'command'>;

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
 * Starts all seven requests together; when one of the six main ones fails, the dashboard fails with
 * the first failure in table order so that the message does not depend on which answer came first.
 */
export async function dashboardYukle(
  api: CommandRunner,
  reportStatus: (live: boolean) => void,
): Promise<DashboardOzet> {
  const settled = await Promise.allSettled([
    api.command('GetKasaOzet'),
    api.command('GetBankaOzet'),
    api.command('GetSatisOzeti', { period: 'gun' }),
    _safeKritikStok(api),
    api.command('GetSatisOzeti', { period: 'ay' }),
    api.command('GetCariBakiyeRaporu', { page_size: 1, doviz: 'TL' }),
    api.command('GetBaglantiList', { sadece_acik: true, page_size: 1 }),
  ]);
  const failed = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) {
    reportStatus(false);
    throw failed.reason;
  }
  const [kasa, banka, satis, kritik, satis_ay, cari_bakiye, baglanti] = settled.map((r) =>
    r.status === 'fulfilled' ? r.value : {},
  );
  const cachedAt = oldestCachedAt([kasa, banka, satis, kritik, satis_ay, cari_bakiye, baglanti]);
  reportStatus(cachedAt === null);
  return { kasa, banka, satis, kritik, satis_ay, cari_bakiye, baglanti, _cached_at: cachedAt };
}

/** The point of sale the figures belong to: today's sales name it, else the cash summary. */
export function _islemNoktasi(ozet: DashboardOzet): string {
  return asText(ozet.satis.islem_noktasi_no) || asText(ozet.kasa.islem_noktasi_no);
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
