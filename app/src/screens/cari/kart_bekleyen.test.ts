/*
 * Runs kartBekleyenMetni over one shared list of writes and checks which of them reach the
 * sentence for a given card. The list holds account 2, account 3 and stock 2 side by side, so a
 * filter that ignored the card's mode or number would change the expected counts.
 */
import { describe, expect, it } from 'vitest';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { kartBekleyenMetni } from './kart_bekleyen';

const kayit = (komut: string, params: BekleyenKayit['params'], durum: BekleyenKayit['durum'] = 'bekliyor') =>
  ({
    id: komut,
    sira: 1,
    zaman: '',
    komut,
    params,
    anahtar: 'k',
    sirket_id: 'F01',
    sirket_adi: '',
    kullanici: 'demo',
    onay: '',
    durum,
  }) satisfies BekleyenKayit;

/**
 * Order matters here. Kinds are reported in order of first appearance, so the collections must
 * precede the payment to give "2 tahsilat, 1 ödeme", and the last test picks the refused entry by
 * its position.
 */
const liste = [
  kayit('CreateCariIslem', { cari_no: 2, islem_kodu: 'NAKTAH', tutar: 100 }),
  kayit('CreateCariIslem', { cari_no: 2, islem_kodu: 'KRKTAH', tutar: 50 }),
  kayit('CreateCariIslem', { cari_no: 2, islem_kodu: 'NAKÖDE', tutar: 10 }),
  kayit('CreateCariIslem', { cari_no: 2, islem_kodu: 'NAKTAH' }, 'reddedildi'),
  kayit('CreateSiparis', { cari_no: 3, satirlar: [] }),
  kayit('SayimKaydet', { stok_islema_no: 7, stok_no: 2, miktar: 4 }),
];

describe('what the card’s figures do not hold yet', () => {
  it.each([
    [
      'an account with two collections and a payment waiting',
      'cari',
      2,
      'gönderilmeyi bekleyen 2 tahsilat, 1 ödeme var',
    ],
    ['an account with an order waiting', 'cari', 3, 'gönderilmeyi bekleyen 1 sipariş var'],
    [
      'a stock with a count waiting (an account of the same number is another record)',
      'stok',
      2,
      'gönderilmeyi bekleyen 1 sayım var',
    ],
  ] as const)('%s', (_case, mod, no, metin) => {
    expect(kartBekleyenMetni(liste, mod, no)).toContain(metin);
  });

  it('nothing when none waits (a refused one waits for the user, not the connection)', () => {
    // The slice holds just the entry at index 3, the refused one.
    expect(kartBekleyenMetni(liste.slice(3, 4), 'cari', 2)).toBeNull();
    expect(kartBekleyenMetni(liste, 'cari', 9)).toBeNull();
  });
});
