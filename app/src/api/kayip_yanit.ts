import type { JsonObject } from './json';
import type { RawAnswer } from './relay_transport';
import type { GonderimSatiri } from './send_log';
import { gonderimAyrintisi } from './send_log_entry';

/** The relay's answer when no Agent of the company is connected: the write went nowhere. */
const AGENT_BAGLI_DEGIL = 'Agent bağlı değil.';

/**
 * Whether a write that got no readable answer may still have been booked. Only two cases are sure
 * to have reached nothing: the relay saying that no Agent is connected, and a device that is
 * offline. A time-out after sending, a dropped connection, the relay's "no answer in time" or an
 * unreadable gateway page all leave the booking unknown.
 */
export function yanitKaybolmusOlabilir(answer: RawAnswer | undefined, online: boolean): boolean {
  if (answer !== undefined)
    return !(answer.status === 504 && new TextDecoder().decode(answer.body).trim() === AGENT_BAGLI_DEGIL);
  return online;
}

/** The log's local time ("2027-01-03T14:35:21.123000") in milliseconds; NaN when unreadable. */
function yerelZaman(iso: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(iso);
  if (!m) return Number.NaN;
  const [y, ay, g, sa, dk, sn] = m.slice(1).map(Number);
  return new Date(y, ay - 1, g, sa, dk, sn).getTime();
}

/** How long the relay answers a repeat from the first booking. */
const TEKRAR_SURESI_MS = 24 * 60 * 60 * 1000;

/**
 * The lost write a new, different one of the same command for the same account or stock would come
 * on top of: the latest such entry of the log, while its answer is still missing. A repeat that
 * booked since (its own entry) settles it.
 */
export function bekleyenKayip(
  gecmis: readonly GonderimSatiri[],
  komut: string,
  params: JsonObject,
  simdi: Date,
): GonderimSatiri | null {
  const a = gonderimAyrintisi(params);
  if (a.cari_no === undefined && a.stok_no === undefined) return null;
  // Newest first.
  const son = gecmis.find(
    (g) =>
      g.komut === komut &&
      g.cari_no === a.cari_no &&
      g.stok_no === a.stok_no &&
      simdi.getTime() - yerelZaman(g.zaman) < TEKRAR_SURESI_MS,
  );
  if (son === undefined) return null;
  return son.sonuc === 'yanit_yok' || (son.sonuc === 'bekliyor' && !son.yolda) ? son : null;
}
