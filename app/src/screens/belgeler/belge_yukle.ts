import type { KolvatApi } from '@/api/kolvat_api';
import type { JsonObject } from '@/api/json';
import { cachedAtOf } from '@/widgets/format';

/** Reports to the shell whether the Agent answered live, so its chip turns "Çevrimdışı" on a cached copy. */
export type DurumBildir = (live: boolean) => void;

/** One read of a document screen; a failure counts as not live, like a cached copy. */
export async function belgeYukle(
  api: Pick<KolvatApi, 'command'>,
  komut: string,
  params: JsonObject,
  reportStatus?: DurumBildir,
): Promise<JsonObject> {
  try {
    const cevap = await api.command(komut, params);
    reportStatus?.(cachedAtOf(cevap) === null);
    return cevap;
  } catch (e) {
    reportStatus?.(false);
    throw e;
  }
}
