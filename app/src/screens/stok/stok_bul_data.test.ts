/*
 * Checks how a StokSorgula answer becomes text and location rows, and how failures are worded.
 * Most cases start from the one `cekic` answer and override a single field, so a change to it
 * reaches several expectations.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/api/kolvat_api';
import { bulunamadiMesaji, kendiStokYeri, sorguHatasi, stokYerleri, urunAltSatiri } from './stok_bul_data';

/**
 * Holds awkward values on purpose for the tests below: a quantity sent as text, one that is no
 * number, and a location without name or code. The own location is number 2.
 */
const cekic = {
  bulundu: true,
  stok_no: 1,
  stok_adi: 'ÇELİK ÇEKİÇ 500 GR',
  stok_kodu: 'HRD-0001',
  birim: 'ADET',
  barkodlar: ['8690417000018', '8690417000019'],
  toplam_miktar: 40,
  varsayilan_stok_yeri_no: 2,
  stok_yerleri: [
    { stok_yeri_no: 1, stok_yeri_adi: 'Merkez Depo', stok_yeri_kodu: 'MRK', miktar: 42 },
    { stok_yeri_no: 2, stok_yeri_adi: 'Mağaza', stok_yeri_kodu: 'MGZ', miktar: '-2' },
    { stok_yeri_no: 3, stok_yeri_adi: '', miktar: 'yok' },
  ],
};

describe('stock query answer', () => {
  it('names code, unit and barcodes, and leaves the barcodes out when there are none', () => {
    expect(urunAltSatiri(cekic)).toBe(
      'Kod: HRD-0001  ·  Birim: ADET  ·  Barkod: 8690417000018, 8690417000019',
    );
    expect(urunAltSatiri({ barkodlar: [] })).toBe('Kod: -  ·  Birim: -');
  });

  it('lists the locations in order, reading quantities sent as text and marking the own one', () => {
    // '-2' is read as -2 and 'yok' as 0; the nameless third location is called after its number.
    expect(stokYerleri(cekic).map((y) => [y.ad, y.miktar, y.kendi])).toEqual([
      ['Merkez Depo', 42, false],
      ['Mağaza', -2, true],
      ['Stok yeri 3', 0, false],
    ]);
  });

  // Own location 9 is not among the three rows, yet still gives a name and quantity 0. Null is
  // kept for an answer that names no own location.
  it.each<[string, Record<string, unknown>, { ad: string; miktar: number } | null]>([
    ['the own location with its quantity', cekic, { ad: 'Mağaza', miktar: -2 }],
    ['no own location in the answer', { ...cekic, varsayilan_stok_yeri_no: undefined }, null],
    [
      'an own location the stock never reached',
      { ...cekic, varsayilan_stok_yeri_no: 9 },
      { ad: 'Stok yeri 9', miktar: 0 },
    ],
    [
      'an own location without a name',
      { ...cekic, varsayilan_stok_yeri_no: 3 },
      { ad: 'Stok yeri 3', miktar: 0 },
    ],
  ])('%s', (_durum, kayit, beklenen) => {
    expect(kendiStokYeri(kayit as never)).toEqual(beklenen);
  });

  it('says what was looked for, and which Agent version the query needs', () => {
    expect(bulunamadiMesaji('8690417999992')).toBe(
      '"8690417999992" barkodu / stok kodu ile kayıtlı ürün bulunamadı.',
    );
    // A stock chosen from the list is queried without barcode text, so the quotes stay empty.
    expect(bulunamadiMesaji('')).toBe('"" barkodu / stok kodu ile kayıtlı ürün bulunamadı.');
    expect(sorguHatasi(new ApiException('x', 'UNKNOWN_COMMAND'))).toContain('Agent 1.6.1 veya üstü gerekli');
    // Without the UNKNOWN_COMMAND code the exception's own message is shown.
    expect(sorguHatasi(new ApiException('Agent çevrimdışı'))).toBe('Agent çevrimdışı');
  });
});
