/*
 * Checks the rows of the stock voucher's card once with nearly full data and once with none,
 * comparing whole lists so that the order counts too.
 */
import { describe, expect, it } from 'vitest';
import { irsaliyeBilgiSatirlari } from './irsaliye_detay_data';

describe('irsaliyeBilgiSatirlari', () => {
  // The blank `takip_no` gets no row. The second plate and the invoice date join the row of the
  // value they belong to.
  it('always shows date and transaction, the rest only when filled', () => {
    expect(
      irsaliyeBilgiSatirlari({
        tarih: '2026-12-20T14:26:00',
        belge_no: 'SIR2026000158',
        belge_tarihi: '2026-12-20',
        takip_no: ' ',
        islem_adi: 'Satış irsaliyesi',
        durum: 'Onaylı',
        stok_yeri: 'Mağaza',
        arac_plaka: '34 KV 546',
        arac_plaka2: '34 DR 2',
        arac_sofor: 'Serkan Yıldırım',
        fatura_no: 'STF2026000122',
        fatura_tarihi: '2026-11-28',
      }),
    ).toEqual([
      ['Tarih', '20.12.2026 14:26'],
      ['Belge no', 'SIR2026000158'],
      ['Belge tarihi', '20.12.2026'],
      ['İşlem', 'Satış irsaliyesi'],
      ['Durum', 'Onaylı'],
      ['Stok yeri', 'Mağaza'],
      ['Plaka', '34 KV 546 / 34 DR 2'],
      ['Şoför', 'Serkan Yıldırım'],
      ['Fatura', 'STF2026000122 · 28.11.2026'],
    ]);
    // The two fixed rows differ when empty: the date reads "—", the transaction stays an empty
    // text.
    expect(irsaliyeBilgiSatirlari({})).toEqual([
      ['Tarih', '—'],
      ['İşlem', ''],
    ]);
  });
});
