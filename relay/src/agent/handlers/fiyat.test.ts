/*
 * Checks reading and saving list prices on one seeded database shared by the whole run. The saving
 * cases leave their rows behind, so order matters: the reading cases come first and expect no
 * market price for stock 1, which a later case then saves. Refusals are checked by comparing a
 * snapshot of the price table before and after.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { seededMemoryDb } from '../../test_support';
import { stockKit, viewer } from './stok_test_kit';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error, snapshot } = stockKit(db);
const MARKET = 3;

describe('GetStokFiyat', () => {
  it('answers the latest price of the stock in the list', () => {
    const d = data('GetStokFiyat', { fiyat_no: 1, stok_no: 1 });
    expect(d).toMatchObject({ fiyat_var: true, liste_fiyati: 189.9, doviz_birimi: 'TL', birim: 'ADET' });
  });

  it('answers fiyat_var false for a stock the market list has no price for', () => {
    expect(data('GetStokFiyat', { fiyat_no: MARKET, stok_no: 1 })).toMatchObject({
      fiyat_var: false,
      liste_fiyati: null,
    });
    // The same list does answer a price for stock 2, so the false above is about the stock and not
    // about the list.
    expect(data('GetStokFiyat', { fiyat_no: MARKET, stok_no: 2 })).toMatchObject({ fiyat_var: true });
  });

  it.each([
    [{ fiyat_no: 99, stok_no: 1 }, 'FIYAT_LISTESI_BULUNAMADI'],
    [{ fiyat_no: 1, stok_no: 99999 }, 'STOK_BULUNAMADI'],
    [{ stok_no: 1 }, 'GECERSIZ_PARAMETRE'],
    [{ fiyat_no: 1, stok_no: 'HRD-0001' }, 'GECERSIZ_PARAMETRE'],
  ])('refuses %j with %s', (params, code) => {
    expect(error('GetStokFiyat', params).code).toBe(code);
  });
});

describe('FiyatKaydet', () => {
  it('saves a price that GetStokFiyat then answers, leaving the other lists as they were', () => {
    // Kept to show at the end that saving to one list leaves another list's answer identical, date
    // included.
    const toptan = data('GetStokFiyat', { fiyat_no: 2, stok_no: 1 });
    expect(data('FiyatKaydet', { fiyat_no: MARKET, stok_no: 1, fiyat: 179.5, birim: 'ADET' })).toMatchObject({
      sonuc: 'KAYDEDILDI',
      fiyat: 179.5,
    });
    expect(data('GetStokFiyat', { fiyat_no: MARKET, stok_no: 1 })).toMatchObject({
      fiyat_var: true,
      liste_fiyati: 179.5,
    });
    // Zero is a price, not a missing one, so it must come back as 0 and not null. It is also the
    // second save for this stock in a row, and the later row has to win although both can carry
    // the same date.
    data('FiyatKaydet', { fiyat_no: MARKET, stok_no: 1, fiyat: 0, birim: 'ADET' });
    expect(data('GetStokFiyat', { fiyat_no: MARKET, stok_no: 1 })).toMatchObject({ liste_fiyati: 0 });
    expect(data('GetStokFiyat', { fiyat_no: 2, stok_no: 1 })).toEqual(toptan);
  });

  it('takes a price for a packing unit the card carries a barcode for, and keeps the card’s own price current', () => {
    // Any card with a carton barcode will do. The lower-case "koli" is matched by folding and
    // answered in the stored spelling "KOLİ".
    const { stok_no: stokNo } = db
      .prepare(
        "SELECT stok_no FROM stok_barkodlari WHERE company_id = 'kavrentol-pilot' AND birim = 'KOLİ' LIMIT 1",
      )
      .get() as { stok_no: number };
    const own = data('GetStokFiyat', { fiyat_no: 2, stok_no: stokNo });
    expect(data('FiyatKaydet', { fiyat_no: 2, stok_no: stokNo, fiyat: 999, birim: 'koli' })).toMatchObject({
      birim: 'KOLİ',
    });
    // The 999 is the newest row of this stock in the list, but it is a carton price; the reading
    // command looks only at the card's own unit, so its answer stays the same.
    expect(data('GetStokFiyat', { fiyat_no: 2, stok_no: stokNo })).toEqual(own);
  });

  it('changes the sales price the stock list shows when the default list is saved', () => {
    // Stock 6 is used here so that the prices of stock 1, which other cases read, stay out of it.
    data('FiyatKaydet', { fiyat_no: 1, stok_no: 6, fiyat: 125.75, birim: 'ADET' });
    const [row] = data('GetStokList', { page: 1, page_size: 1, search: 'HRD-0006' }).items as {
      satis_fiyati: number;
    }[];
    expect(row.satis_fiyati).toBe(125.75);
  });

  it('changes nothing on bad input, without the write right or where price updates are closed', () => {
    const before = snapshot('stok_fiyatlari');
    // Each case breaks one thing and is otherwise valid, so the code can be traced to it. The
    // comma in '12,5' makes it text and not a number; it is not converted.
    const cases: [Record<string, unknown>, string][] = [
      [{ fiyat_no: 1, stok_no: 1, fiyat: -1, birim: 'ADET' }, 'GECERSIZ_PARAMETRE'],
      [{ fiyat_no: 1, stok_no: 1, fiyat: '12,5', birim: 'ADET' }, 'GECERSIZ_PARAMETRE'],
      [{ fiyat_no: 1, stok_no: 1, birim: 'ADET' }, 'GECERSIZ_PARAMETRE'],
      [{ fiyat_no: 1, stok_no: 99999, fiyat: 1, birim: 'ADET' }, 'STOK_BULUNAMADI'],
      [{ fiyat_no: 99, stok_no: 1, fiyat: 1, birim: 'ADET' }, 'FIYAT_LISTESI_BULUNAMADI'],
      [{ fiyat_no: 1, stok_no: 1, fiyat: 1, birim: 'DÜZİNE' }, 'GECERSIZ_PARAMETRE'],
      // A price per kilogram of a card counted in pieces would be read as a price per piece.
      [{ fiyat_no: 3, stok_no: 1, fiyat: 10, birim: 'KG' }, 'GECERSIZ_PARAMETRE'],
      [{ fiyat_no: 1, stok_no: 1, fiyat: 0.00001, birim: 'ADET' }, 'GECERSIZ_PARAMETRE'],
      [{ fiyat_no: 1, stok_no: 1, fiyat: 1e10, birim: 'ADET' }, 'GECERSIZ_PARAMETRE'],
      [{ fiyat_no: 1, stok_no: 1, fiyat: 1, birim: 'AD\u0000ET' }, 'GECERSIZ_PARAMETRE'],
    ];
    // The parameters are passed as the assertion's message, because in a loop the failing case
    // could not be told from the code alone.
    for (const [params, code] of cases)
      expect(error('FiyatKaydet', params as never).code, JSON.stringify(params)).toBe(code);
    // The unit is left out on purpose: it is optional and falls back to the card's own, so the
    // missing right is the one reason to refuse.
    expect(error('FiyatKaydet', { fiyat_no: 1, stok_no: 1, fiyat: 1 }, viewer).code).toBe('YETKI_YOK');
    expect(snapshot('stok_fiyatlari')).toEqual(before);
    // The second company has price updates closed. The same save that would pass elsewhere is
    // refused there, while reading a price still works.
    const depo = stockKit(db, 'kavrentol-depo');
    const depoBefore = depo.snapshot('stok_fiyatlari');
    expect(depo.error('FiyatKaydet', { fiyat_no: 1, stok_no: 1, fiyat: 1, birim: 'ADET' }).code).toBe(
      'TANIM_KAPALI',
    );
    expect(depo.data('GetStokFiyat', { fiyat_no: 1, stok_no: 1 })).toMatchObject({ fiyat_var: true });
    expect(depo.snapshot('stok_fiyatlari')).toEqual(depoBefore);
  });
});
