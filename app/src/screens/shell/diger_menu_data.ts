import type { KolvatApi } from '@/api/kolvat_api';

/**
 * The view rights an entry's screen needs for its first read. The relay refuses a read unless every
 * module whose data it carries may be viewed (commitments and e-documents carry account figures,
 * counts and prices are found by stock), so an entry shown on fewer rights would open onto a refusal.
 */
export const girisModulleri = {
  baglanti: ['baglanti', 'cari'],
  sayim: ['sayim', 'stok'],
  ebelge: ['ebelge', 'cari'],
  stokSorgula: ['stok'],
  fiyatGuncelle: ['fiyat', 'stok'],
} as const satisfies Record<string, readonly string[]>;

export type GorunenGiris = keyof typeof girisModulleri;

export function girisGorunur(api: Pick<KolvatApi, 'can'>, giris: GorunenGiris): boolean {
  return girisModulleri[giris].every((m) => api.can(m, 'gor'));
}
