import { ApiException } from './api_exception';
import type { CacheScope } from './offline_cache';
import type { SendLog } from './send_log';
import type { CevapOzeti, GonderimAyrintisi } from './send_log_entry';

export interface WriteOrigin {
  scope: CacheScope | null;
  companyName: string;
}

/**
 * Runs one write with its entry in the log: recorded before it is sent, and its outcome after:
 * booked, refused with the relay's or Agent's text, or lost when no readable answer came (then it
 * may or may not have been booked).
 */
export async function loggedWrite<T>(
  log: SendLog,
  origin: WriteOrigin,
  komut: string,
  ayrinti: GonderimAyrintisi,
  run: () => Promise<T>,
  ozet: (result: T) => CevapOzeti,
): Promise<T> {
  const scope = origin.scope;
  if (scope === null) return run();
  const id = await log.begin(scope.userName, {
    komut,
    sirket_id: scope.companyId,
    sirket_adi: origin.companyName,
    ...ayrinti,
  });
  try {
    const result = await run();
    void log.finish(scope.userName, id, { sonuc: 'kaydedildi', ...ozet(result) });
    return result;
  } catch (e) {
    const lost = !(e instanceof ApiException) || e.unreachable;
    void log.finish(scope.userName, id, lost ? { sonuc: 'yanit_yok' } : { sonuc: 'hata', hata: e.message });
    throw e;
  }
}
