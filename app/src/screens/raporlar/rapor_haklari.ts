import type { KolvatApi } from '@/api/kolvat_api';

export type RaporTuru = 'cari_bakiye' | 'envanter';

/** The view rights each report's read needs at the relay; a report without them would open onto a refusal. */
const _gerekenHaklar: Record<RaporTuru, readonly string[]> = {
  cari_bakiye: ['cari'],
  envanter: ['rapor', 'stok'],
};

export function raporGorunur(api: Pick<KolvatApi, 'can'>, rapor: RaporTuru): boolean {
  return _gerekenHaklar[rapor].every((modul) => api.can(modul, 'gor'));
}
