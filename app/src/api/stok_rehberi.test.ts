/*
 * Checks the pure functions behind the offline stock directory, with no cache involved. The first
 * group feeds command answers to `rehberKayitlari` and compares the cards it extracts; the second
 * merges cards with `rehbereEkle` and looks codes up with `rehberdeBul`. Both build their cards
 * through `kart`.
 */
import { describe, expect, it } from 'vitest';
import { REHBER_EN_FAZLA, rehbereEkle, rehberdeBul, rehberKayitlari, type RehberKaydi } from './stok_rehberi';

/**
 * The code and barcode derive from the argument, not from an override: `kart(12, { stok_no: 21 })`
 * still carries SK-12 and 8690012.
 */
const kart = (stok_no: number, over: Partial<RehberKaydi> = {}): RehberKaydi => ({
  stok_no,
  stok_kodu: `SK-${stok_no}`,
  stok_adi: `STOK ${stok_no}`,
  birim: 'ADET',
  barkodlar: [`86900${stok_no}`],
  ...over,
});

describe('the cards a live answer names', () => {
  it.each([
    [
      'a stock list, without its figures',
      'GetStokList',
      { items: [{ stok_no: 3, stok_kodu: 'A', stok_adi: 'B', birim: 'KG', barkod: '1', toplam_miktar: 9 }] },
      [{ stok_no: 3, stok_kodu: 'A', stok_adi: 'B', birim: 'KG', barkodlar: ['1'] }],
    ],
    [
      'a card without a barcode',
      'GetStokList',
      { items: [{ stok_no: 3, birim: 'KG' }] },
      [kart(3, { stok_kodu: '', stok_adi: '', birim: 'KG', barkodlar: [] })],
    ],
    [
      'a found count look-up',
      'SayimBarkodSorgula',
      { bulundu: true, barkod: '5', stok_no: 4, birim: 'ADET', sayilan_miktar: 2 },
      [kart(4, { stok_kodu: '', stok_adi: '', barkodlar: ['5'] })],
    ],
    ['a look-up that found nothing', 'SayimBarkodSorgula', { bulundu: false, barkod: '5' }, []],
    ['a card without a unit, which a count cannot use', 'GetStokList', { items: [{ stok_no: 3 }] }, []],
    ['another command', 'GetCariList', { items: [{ stok_no: 3, birim: 'KG' }] }, []],
  ])('%s', (_case, komut, data, beklenen) => {
    // `toEqual` fails on an extra defined key, so a quantity such as `toplam_miktar` leaking into
    // a card is caught.
    expect(rehberKayitlari(komut, data)).toEqual(beklenen);
  });
});

describe('the directory', () => {
  it('keeps a card once with every barcode it was seen with, newest last, up to its size', () => {
    // Card 1 is deleted before it is set again, which moves it behind card 2 in the Map's
    // insertion order.
    const r = rehbereEkle([kart(1), kart(2)], [kart(1, { barkodlar: ['999'] })]);
    expect(r.map((k) => k.stok_no)).toEqual([2, 1]);
    expect(r[1].barkodlar).toEqual(['869001', '999']);
    // One card over the limit: the slice from the end drops card 1, so card 2 comes first.
    const dolu = rehbereEkle(
      Array.from({ length: REHBER_EN_FAZLA }, (_, i) => kart(i + 1)),
      [kart(REHBER_EN_FAZLA + 1)],
    );
    expect(dolu).toHaveLength(REHBER_EN_FAZLA);
    expect(dolu[0].stok_no).toBe(2);
  });

  it.each([
    ['a barcode as scanned', '8690012', 12],
    ['a stock code in other letter case, the Turkish way', 'sk-ı', 20],
    ['a barcode that is another card’s stock code: the barcode’s card', 'SK-12', 30],
    ['nothing for an unknown code', '000', null],
    ['nothing for an empty code', '  ', null],
  ])('finds %s', (_case, kod, stokNo) => {
    // Cards 12 and 21 share both code and barcode, so 8690012 also shows that the earlier card in
    // the list wins.
    const liste = [
      kart(12),
      kart(20, { stok_kodu: 'SK-I' }),
      kart(12, { stok_no: 21 }),
      kart(30, { barkodlar: ['SK-12'] }),
    ];
    expect(rehberdeBul(liste, kod)?.stok_no ?? null).toBe(stokNo);
  });
});
