/*
 * Checks how Agent answers and terminal records turn into choice lists, dropdown items, starting
 * selections and the save body. Most cases feed literal JSON objects straight to the functions;
 * the loader runs against a stub that records the commands asked, so the number and order of
 * requests are checked as well as the result.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import {
  baslangicSecimleri,
  degistirebilir,
  ilkKurulumGerekli,
  kasaOzetGirisleri,
  kayitGovdesi,
  secenekListeleri,
  secimListeleriniYukle,
  secimOgeleri,
  uygunKasalar,
} from './terminal_parametreleri_secim';

describe('choice lists', () => {
  // 3.9 is cut to 3, while the text '4' is dropped rather than parsed.
  it('takes entries by the integer part of no and drops entries without a number', () => {
    const l = secenekListeleri({
      islem_noktalari: [{ no: 3.9, ad: 'Merkez', kod: 'M1' }, { ad: 'Numarasız' }, { no: '4', ad: 'Metin' }],
      personeller: [],
      stok_yerleri: [{ no: 1 }],
      kasa_hesaplari: [],
    });
    // toEqual ignores undefined properties, so butunNoktalar is listed here for the reader; the
    // check would pass without it.
    expect(l.islemNoktalari).toEqual([
      { no: 3, ad: 'Merkez', kod: 'M1', butunNoktalar: undefined, noktalar: [] },
    ]);
    expect(l.stokYerleri[0]).toMatchObject({ no: 1, ad: '', kod: '' });
    expect(l.kasalar).toEqual([]);
  });

  // Null and an empty list differ: null makes the loader ask for "GetKasaOzet", an empty list is
  // accepted as the answer.
  it('leaves the cash list to the caller when an older Agent sends none', () => {
    expect(secenekListeleri({ islem_noktalari: [] }).kasalar).toBeNull();
  });

  // A missing name falls back to 'Kasa', and a missing currency still leaves its empty brackets.
  it('builds cash entries from the rows of GetKasaOzet', () => {
    const girisler = kasaOzetGirisleri({
      items: [
        { kasa_hesap_no: 7, odeme_araci: 'POS', doviz_birimi: 'TL' },
        { kasa_hesap_no: 8, kasa_adi: 'Merkez Kasa' },
        { kasa_adi: 'Numarasız' },
      ],
    });
    expect(girisler.map((g) => [g.no, g.ad])).toEqual([
      [7, 'Kasa — POS (TL)'],
      [8, 'Merkez Kasa ()'],
    ]);
  });
});

describe('uygunKasalar', () => {
  // Account 2 says nothing about its points and so counts as usable everywhere; account 4 says
  // false and names no point, so it is offered only while no point is chosen.
  const kasalar = secenekListeleri({
    kasa_hesaplari: [
      { no: 1, ad: 'Her yerde', butun_noktalar: true },
      { no: 2, ad: 'Bilinmiyor' },
      { no: 3, ad: 'Yalnız 5', butun_noktalar: false, noktalar: [5] },
      { no: 4, ad: 'Hiçbir yerde', butun_noktalar: false },
    ],
  }).kasalar!;
  const numaralar = (nokta: number | null) => uygunKasalar(kasalar, nokta).map((k) => k.no);

  it.each([
    [null, [1, 2, 3, 4]],
    [5, [1, 2, 3]],
    [6, [1, 2]],
  ])('at point of sale %s offers %j', (nokta, beklenen) => {
    expect(numaralar(nokta)).toEqual(beklenen);
  });
});

describe('secimOgeleri', () => {
  const girisler = secenekListeleri({
    personeller: [
      { no: 1, ad: 'Ayşe', kod: 'P1' },
      { no: 2, ad: 'Mehmet' },
    ],
  }).personeller;

  it('shows code after the name only when there is one', () => {
    expect(secimOgeleri(girisler, 1, true)).toEqual([
      { deger: 1, metin: 'Ayşe  ·  P1' },
      { deger: 2, metin: 'Mehmet' },
    ]);
  });

  // 12 is in neither entry, so an extra item for it precedes the list.
  it('keeps a stored value that left the list visible and selected', () => {
    expect(secimOgeleri(girisler, 12, true)[0]).toEqual({ deger: 12, metin: 'No 12 (listede yok)' });
  });

  it('offers "nothing chosen" first for optional fields', () => {
    expect(secimOgeleri(girisler, 12, false).slice(0, 2)).toEqual([
      { deger: null, metin: '— seçilmedi —' },
      { deger: 12, metin: 'No 12 (listede yok)' },
    ]);
  });
});

describe('terminal record', () => {
  // The absent kasa_hesap_no becomes null, and 12.7 is cut to 12.
  it('starts from the integer parts of the stored values', () => {
    expect(
      baslangicSecimleri({
        islem_noktasi_no: 2.0,
        personel_no: 5,
        stok_yeri_no: 1,
        cari_no: 12.7,
        cari_adi: 'Ada',
      }),
    ).toEqual({
      islemNoktasiNo: 2,
      personelNo: 5,
      stokYeriNo: 1,
      kasaHesapNo: null,
      cariNo: 12,
      cariAdi: 'Ada',
    });
    expect(baslangicSecimleri(null).islemNoktasiNo).toBeNull();
  });

  // 0 is falsy but does not lock the values; only the boolean false does.
  it.each([
    [null, true],
    [{}, true],
    [{ degistirebilir: true }, true],
    [{ degistirebilir: 0 }, true],
    [{ degistirebilir: false }, false],
  ])('degistirebilir(%j) is %s', (kayit, beklenen) => {
    expect(degistirebilir(kayit)).toBe(beklenen);
  });

  // No record at all does not ask for first setup, whereas a record without secildi does. The text
  // 'true' does not count as chosen.
  it.each([
    [null, false],
    [{ secildi: true }, false],
    [{ secildi: false }, true],
    [{ secildi: 'true' }, true],
    [{}, true],
  ])('ilkKurulumGerekli(%j) is %s', (kayit, beklenen) => {
    expect(ilkKurulumGerekli(kayit)).toBe(beklenen);
  });

  // Compared as JSON text because that fixes the key order too, and an undefined value would
  // vanish from the text where null stays.
  it('sends every key, none as null', () => {
    const govde = kayitGovdesi({
      ...baslangicSecimleri({ islem_noktasi_no: 1, personel_no: 2, stok_yeri_no: 3 }),
    });
    expect(JSON.stringify(govde)).toBe(
      '{"islemNoktasiNo":1,"personelNo":2,"stokYeriNo":3,"kasaHesapNo":null,"cariNo":null,"cariAdi":null}',
    );
  });
});

describe('secimListeleriniYukle', () => {
  const api = (answers: Record<string, JsonObject>) => ({
    asked: [] as string[],
    // A method rather than an arrow function, since it reaches the asked list through this.
    async command(name: string) {
      this.asked.push(name);
      return answers[name];
    },
  });

  // In the last case the missing kasa_hesaplari triggers the second command, and 09:00 wins over
  // 10:00 as the older time.
  it.each([
    ['live lists', { kasa_hesaplari: [{ no: 1, ad: 'Kasa' }] }, undefined, null],
    [
      'cached lists',
      { kasa_hesaplari: [], _cached_at: '2026-03-05T10:00:00.000000' },
      undefined,
      '2026-03-05T10:00:00.000000',
    ],
    [
      "an older Agent's lists, the cash summary cached earlier",
      { _cached_at: '2026-03-05T10:00:00.000000' },
      { items: [], _cached_at: '2026-03-05T09:00:00.000000' },
      '2026-03-05T09:00:00.000000',
    ],
  ])('%s carry the oldest cache time', async (_case, secenek, kasaOzet, cachedAt) => {
    const a = api({ GetYazmaSecenekleri: secenek, ...(kasaOzet ? { GetKasaOzet: kasaOzet } : {}) });
    expect((await secimListeleriniYukle(a)).cachedAt).toBe(cachedAt);
    // Also proves that an empty cash list, as in the cached case, causes no second request.
    expect(a.asked).toEqual(kasaOzet ? ['GetYazmaSecenekleri', 'GetKasaOzet'] : ['GetYazmaSecenekleri']);
  });
});
