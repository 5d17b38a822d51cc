import { ApiException } from './api_exception';
import type { CacheScope } from './offline_cache';
import type { JsonObject } from './json';
import type { GonderimDenemesi } from './bekleyen_gonderim';
import type { SendLog } from './send_log';
import {
  cevapOzeti,
  gonderimAyrintisi,
  TERMINAL_PARAMS,
  terminalAyrintisi,
  type CevapOzeti,
  type GonderimAyrintisi,
} from './send_log_entry';

export interface WriteOrigin {
  scope: CacheScope | null;
  companyName: string;
}

/**
 * Runs one write with its entry in the log: recorded before it is sent, and its outcome after:
 * booked, refused with the relay's or Agent's text, or lost when no readable answer came (then it
 * may or may not have been booked).
 */
async function loggedWrite<T>(
  log: SendLog,
  origin: WriteOrigin,
  komut: string,
  ayrinti: GonderimAyrintisi,
  run: () => Promise<T>,
  ozet: (result: T) => CevapOzeti,
  kayipMi: (e: ApiException) => boolean,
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
    const lost = !(e instanceof ApiException) || kayipMi(e);
    void log.finish(scope.userName, id, lost ? { sonuc: 'yanit_yok' } : { sonuc: 'hata', hata: e.message });
    throw e;
  }
}

/** The two kinds of write the client sends, each with what its log entry names. */
export class LoggedWrite {
  constructor(private readonly log: SendLog) {}

  command(
    origin: WriteOrigin,
    name: string,
    params: JsonObject,
    run: () => Promise<JsonObject>,
  ): Promise<JsonObject> {
    // A command sure to have reached nothing (no Agent connected, no network) failed; its answer was not
    // lost: taken for lost, it would make the next write for the same account ask whether it came on top.
    return loggedWrite(
      this.log,
      origin,
      name,
      gonderimAyrintisi(params),
      run,
      cevapOzeti,
      (e) => e.mayHaveBooked,
    );
  }

  /** A kept write's outcome, recorded once it is known (its tries that reached nobody are not). */
  async kept(origin: WriteOrigin, name: string, params: JsonObject, deneme: GonderimDenemesi): Promise<void> {
    const scope = origin.scope;
    if (scope === null || deneme.tur === 'bekliyor') return;
    await this.log.record(
      scope.userName,
      {
        komut: name,
        sirket_id: scope.companyId,
        sirket_adi: origin.companyName,
        bekletildi: true,
        ...gonderimAyrintisi(params),
      },
      deneme.tur === 'kaydedildi'
        ? { sonuc: 'kaydedildi', ...cevapOzeti(deneme.cevap) }
        : { sonuc: 'hata', hata: deneme.hata },
    );
  }

  terminalParams(origin: WriteOrigin, params: JsonObject, run: () => Promise<void>): Promise<void> {
    return loggedWrite(
      this.log,
      origin,
      TERMINAL_PARAMS,
      terminalAyrintisi(params),
      run,
      () => ({}),
      (e) => e.unreachable,
    );
  }
}
