/*
 * Checks the stock detail command against the seeded database, both on its own and against the
 * stock list. The list and the detail compute the quantity in separate queries, so the central
 * test walks through the listed cards and requires both to agree. The remaining tests cover a card
 * without stock, a card without a type and the refusals.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../json';
import { seededMemoryDb } from '../../test_support';
import { commandRunner, rows } from './harness';

const db = seededMemoryDb();
afterAll(() => db.close());
const { data, error } = commandRunner(db);

describe('GetStokDetay', () => {
  it('gives the card, the quantity in hand and the quantity per stock location', () => {
    const d = data('GetStokDetay', { stok_no: 1 });
    expect(d.card).toMatchObject({
      stok_no: 1,
      stok_kodu: 'HRD-0001',
      stok_adi: 'ÇELİK ÇEKİÇ 500 GR',
      stok_tip_adi: 'Hırdavat',
      birim: 'ADET',
      uretici_kodu: expect.any(String),
      barkod: '8690417000018',
    });
    expect(d.miktar).toMatchObject({ kalan_miktar: expect.any(Number), giris_miktari: expect.any(Number) });
    for (const p of d.depo_dagilimi as JsonObject[])
      expect(p).toMatchObject({
        stok_yeri_kodu: expect.any(String),
        stok_yeri_adi: expect.any(String),
        miktar: expect.any(Number),
      });
  });

  it('adds the locations up to the quantity the stock list shows, for every card', () => {
    for (const s of rows(data('GetStokList', { page: 1, page_size: 1000 }))) {
      const d = data('GetStokDetay', { stok_no: s.stok_no });
      const m = d.miktar as JsonObject;
      // Exact equality works because both commands round the remainder to three decimals before
      // answering.
      expect(m.kalan_miktar).toBe(s.toplam_miktar);
      // In, out and remainder are each rounded separately, so their difference can carry a small
      // residue; the same holds for the sum over locations below.
      expect(Number(m.giris_miktari) - Number(m.cikis_miktari)).toBeCloseTo(Number(m.kalan_miktar), 3);
      const sum = (d.depo_dagilimi as JsonObject[]).reduce((acc, p) => acc + Number(p.miktar), 0);
      expect(sum).toBeCloseTo(Number(s.toplam_miktar), 3);
    }
  });

  it('gives a run-out card no locations and a card without a type an empty type name', () => {
    const hortum = data('GetStokDetay', { stok_no: 7 });
    expect(hortum.miktar).toMatchObject({ kalan_miktar: 0 });
    // The handler also returns locations whose balance is zero, so an empty list means that card 7
    // has no movements at a known location at all.
    expect(hortum.depo_dagilimi).toEqual([]);
    expect(data('GetStokDetay', { stok_no: 10 }).card).toMatchObject({ stok_tip_no: 0, stok_tip_adi: '' });
  });

  // The three cases are a missing number, a stock code given in place of the number, and a
  // well-formed number without a card. The message is compared too, so rewording it breaks this
  // test.
  it.each([
    [{}, 'GECERSIZ_PARAMETRE', '"stok_no" parametresi gereklidir.'],
    [{ stok_no: 'HRD-0001' }, 'GECERSIZ_PARAMETRE', '"stok_no" parametresi tam sayı olmalıdır.'],
    [{ stok_no: 4242 }, 'STOK_BULUNAMADI', 'Stok bulunamadı: 4242'],
  ])('refuses %j', (params, code, message) => {
    expect(error('GetStokDetay', params as JsonObject)).toEqual({ code, message });
  });
});
