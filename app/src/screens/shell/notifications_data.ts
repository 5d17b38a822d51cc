import type { JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';

export interface Bildirimler {
  /** The Agent's part; null when the user may not view what it carries, and it was not asked for. */
  bildirim: JsonObject | null;
  duyurular: JsonObject;
}

/**
 * Critical stock and overdue collections carry stock quantities and account balances, so the relay
 * refuses them without both views; the relay's own announcements are still for everyone.
 */
export function bildirimlerGorulebilir(api: Pick<KolvatApi, 'can'>): boolean {
  return api.can('stok', 'gor') && api.can('cari', 'gor');
}

export async function bildirimleriYukle(
  api: Pick<KolvatApi, 'can' | 'command' | '_authorizedGetJson'>,
): Promise<Bildirimler> {
  const [bildirim, duyurular] = await Promise.all([
    bildirimlerGorulebilir(api) ? api.command('GetBildirimler') : Promise.resolve(null),
    api._authorizedGetJson(),
  ]);
  return { bildirim, duyurular };
}
