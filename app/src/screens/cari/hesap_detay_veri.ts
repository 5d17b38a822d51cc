import type { KolvatApi } from '@/api/kolvat_api';
import { asObjectList, type JsonObject } from '@/api/json';
import { cachedAtOf } from '@/widgets/format';

export interface AltHesaplar {
  satirlar: JsonObject[];
  /** The answer's cache time; null when it was live (or nothing was asked). */
  cachedAt: string | null;
}

/**
 * A bank account's sub-accounts; a cash box has none, so it never asks the Agent (and reports
 * nothing). A bank account reports whether its answer was live, as every page that loads does.
 */
export async function altHesaplariYukle(
  api: Pick<KolvatApi, 'command'>,
  hesap: JsonObject,
  banka: boolean,
  reportStatus?: (live: boolean) => void,
): Promise<AltHesaplar> {
  const key = hesap.banka_hesap_no;
  if (!banka || key === undefined || key === null) return { satirlar: [], cachedAt: null };
  try {
    const answer = await api.command('GetBankaHesapDetayList', { banka_hesap_no: key });
    const cachedAt = cachedAtOf(answer);
    reportStatus?.(cachedAt === null);
    return { satirlar: asObjectList(answer.items), cachedAt };
  } catch (e) {
    reportStatus?.(false);
    throw e;
  }
}
