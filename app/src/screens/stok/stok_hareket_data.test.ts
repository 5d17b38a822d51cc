/*
 * Checks the texts and request parameters behind the movement list and the purchase and sale list.
 * The two differ in how they treat bad data: a movement leaves an unreadable date out, while a
 * purchase or sale line shows a fixed one. Rows are plain objects holding just the fields a case
 * needs.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/api/kolvat_api';
import { unitPrice } from '@/widgets/format';
import {
  alisSatisHatasi,
  alisSatisParametreleri,
  alisSatisTarihi,
  cikisMi,
  hareketAltBasligi,
  hareketBasligi,
  miktarMetni,
  ozetSatirlari,
  paraBirimi,
} from './stok_hareket_data';

describe('stock movement rows', () => {
  // The text '-1' counts as an entry: the direction must arrive as a real number, and no
  // conversion is tried.
  it.each<[unknown, boolean]>([
    [-1, true],
    [-0.5, true],
    [1, false],
    [0, false],
    [undefined, false],
    ['-1', false],
  ])('islem_yonu %j is an exit: %s', (islem_yonu, cikis) => {
    expect(cikisMi({ islem_yonu } as never)).toBe(cikis);
  });

  it('titles with the name, else the code, else a dash', () => {
    expect(hareketBasligi({ islem_adi: 'Satış faturası', islem_kodu: 'SF' })).toBe('Satış faturası');
    expect(hareketBasligi({ islem_adi: '', islem_kodu: 'SF' })).toBe('SF');
    expect(hareketBasligi({})).toBe('—');
  });

  // In the first row the empty account name leaves no doubled separator between location and
  // document.
  it('leaves out of the subtitle what is missing, an unreadable date too', () => {
    expect(
      hareketAltBasligi({
        tarih: '2025-03-05T14:07:00',
        stok_yeri_adi: 'Merkez Depo',
        cari_adi: '',
        belge_no: 'A-12',
      }),
    ).toBe('05.03.2025 14:07 · Merkez Depo · Belge A-12');
    // 'dün' cannot be parsed, so the account name stands alone.
    expect(hareketAltBasligi({ tarih: 'dün', cari_adi: 'ÇELİK YAPI' })).toBe('ÇELİK YAPI');
  });

  it('shows a quantity that is not a number as 0', () => {
    expect(miktarMetni({ miktar: 12.5, birim: 'MT' })).toBe('12,5 MT');
    // Unlike the location quantities of a stock query, a movement quantity sent as text is not
    // converted: '12' shows as 0.
    expect(miktarMetni({ miktar: '12', birim: 'ADET' })).toBe('0 ADET');
  });
});

describe('purchase and sale lines', () => {
  it('reads an unreadable date as the first day of 2000 and a missing currency as TL', () => {
    expect(alisSatisTarihi({ tarih: '2025-11-30' })).toBe('30.11.2025');
    expect(alisSatisTarihi({ tarih: null })).toBe('01.01.2000');
    expect(paraBirimi('USD')).toBe('USD');
    expect(paraBirimi(undefined)).toBe('TL');
  });

  // The page size of 50 is SAYFA_BOYU, which the screens also give to the list, so request and
  // list agree on it.
  it('sends the direction only when one is chosen', () => {
    expect(alisSatisParametreleri(5, 2, 'satis')).toEqual({
      stok_no: 5,
      page: 2,
      page_size: 50,
      yon: 'satis',
    });
    // toEqual ignores keys set to undefined, so this does not tell an absent `yon` from an
    // undefined one.
    expect(alisSatisParametreleri(5, 1, null)).toEqual({ stok_no: 5, page: 1, page_size: 50 });
  });

  // The average may come as text: '12.5' passes through unitPrice and reads "12,50". The second
  // row has none, so its line ends after the quantity.
  it('sums up each direction with its average price when the Agent gives one', () => {
    const satirlar = ozetSatirlari(
      [
        { yon: 'satis', adet: 3, miktar: 12, ortalama_birim_fiyat: '12.5', toplam: 180, doviz_birimi: 'TL' },
        { yon: 'alis', adet: 1, miktar: 4.5, toplam: 40, doviz_birimi: 'USD' },
      ],
      unitPrice,
    );
    expect(satirlar.map((s) => s.metin)).toEqual([
      'Satış · 3 kayıt · 12 · ort. 12,50',
      'Alış · 1 kayıt · 4,5',
    ]);
    // Currency travels beside the text, not inside it, because the screen formats the total with
    // it.
    expect(satirlar.map((s) => [s.satis, s.doviz])).toEqual([
      [true, 'TL'],
      [false, 'USD'],
    ]);
    // A missing `ozet` gives an empty list, on which the screen draws no summary card.
    expect(ozetSatirlari(undefined, unitPrice)).toEqual([]);
  });

  it('names the Agent version an old Agent needs and passes other errors unchanged', () => {
    const eski = alisSatisHatasi(new ApiException('Agent bu komutu tanımıyor', 'UNKNOWN_COMMAND'));
    // Still an ApiException with the same code, so callers can go on telling errors apart by code;
    // only the message is replaced.
    expect(eski).toBeInstanceOf(ApiException);
    expect((eski as ApiException).message).toContain('Agent 1.7.1 veya üstü gerekli');
    expect((eski as ApiException).code).toBe('UNKNOWN_COMMAND');
    const baska = new ApiException('Stok bulunamadı', 'STOK_BULUNAMADI');
    // toBe asks for the very same object: other errors are not wrapped or copied.
    expect(alisSatisHatasi(baska)).toBe(baska);
  });
});
