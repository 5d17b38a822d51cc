/*
 * Pins the texts that the e-document screen shows, by calling the pure functions of
 * ebelge_detay_data with small hand-made objects, so nothing is rendered and no request is made.
 * Most cases vary what the document content leaves out, because the screen has to stay readable
 * with blank fields, with a missing party and with no content at all. The row builders are
 * compared as whole lists, which fixes the order of the rows as well as their wording.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import {
  _taraf,
  bilgiSatirlari,
  dovizMetni,
  kalemMiktarMetni,
  kalemSayisi,
  odenecek,
  toplamSatirlari,
} from './ebelge_detay_data';

// A blank unit and a missing document both fall to TL, so an amount on the screen is not left
// without a currency.
describe('dovizMetni', () => {
  it.each<[JsonObject | null, string]>([
    [{ doviz_birimi: 'USD' }, 'USD'],
    [{ doviz_birimi: 'TRY' }, 'TL'],
    [{ doviz_birimi: '  ' }, 'TL'],
    [{}, 'TL'],
    [null, 'TL'],
  ])('%j reads %s', (belge, doviz) => {
    expect(dovizMetni(belge)).toBe(doviz);
  });
});

// Blank parts go before the joining, so no stray separator or empty line remains: with a blank tax
// office, "123" stands alone without " · ".
describe('_taraf', () => {
  it.each<[string, JsonObject[string], string]>([
    [
      'all lines',
      { ad: 'YENİ TEDARİK', vergi_dairesi: 'Gebze', vergi_no: '4810293746', ilce: 'Gebze', sehir: 'Kocaeli' },
      'YENİ TEDARİK\nGebze · 4810293746\nGebze / Kocaeli',
    ],
    [
      'blank parts left out',
      { ad: 'A', vergi_dairesi: ' ', vergi_no: '123', sehir: 'Ankara' },
      'A\n123\nAnkara',
    ],
    ['no name', { vergi_no: '123' }, '—\n123'],
    ['no party', undefined, '—'],
    ['a party that is not an object', 'Ali', '—'],
  ])('%s', (_, taraf, metin) => {
    // The name line is the exception to dropping blanks: it turns into "—", so a party known only
    // by its number reads "—" above "123".
    expect(_taraf(taraf)).toBe(metin);
  });
});

describe('bilgiSatirlari', () => {
  it('lists the filled rows in order, the time cut to hours and minutes', () => {
    const baslik = { ettn: 'e-1' };
    const belge = {
      profil: 'TICARIFATURA',
      tip: ' ',
      duzenleme_tarihi: '2026-03-05',
      duzenleme_saati: '16:42:07',
      gonderen: { ad: 'Satıcı' },
      siparis_no: 'VSP-2291',
      irsaliye_nolar: ['YTI1', 'YTI2'],
      sevk_tarihi: '2026-03-06',
      plaka: '34 KV 546',
      dorse_plaka: '34 DR 1',
      sofor: 'Serkan',
    };
    // The blank `tip` leaves "TICARIFATURA" without a separator, and "16:42:07" is cut to its
    // first five characters. The missing buyer still gets a row, unlike the other fields.
    expect(bilgiSatirlari(baslik, belge)).toEqual([
      ['Senaryo / tip', 'TICARIFATURA'],
      ['Düzenleme', '05.03.2026 16:42'],
      ['Gönderen', 'Satıcı'],
      ['Alıcı', '—'],
      ['Sipariş no', 'VSP-2291'],
      ['İrsaliye no', 'YTI1, YTI2'],
      ['Sevk tarihi', '06.03.2026'],
      ['Plaka', '34 KV 546 / 34 DR 1'],
      ['Şoför', 'Serkan'],
      ['ETTN', 'e-1'],
    ]);
  });

  // The two party rows are pushed without a check, so the card is not empty even when there is
  // neither content nor an ETTN.
  it('keeps only the parties for an unreadable document', () => {
    expect(bilgiSatirlari({}, null)).toEqual([
      ['Gönderen', '—'],
      ['Alıcı', '—'],
    ]);
  });

  // "9:05" has only four characters, so the cut at five leaves it as it is.
  it('shows a short time whole and leaves the plate without a trailer plate', () => {
    const satirlar = bilgiSatirlari(
      {},
      { duzenleme_tarihi: '2026-03-05', duzenleme_saati: '9:05', plaka: '06 A 1' },
    );
    expect(satirlar).toContainEqual(['Düzenleme', '05.03.2026 9:05']);
    expect(satirlar).toContainEqual(['Plaka', '06 A 1']);
  });
});

describe('toplamSatirlari', () => {
  // The register's figures agree with one another: 1360 + 177 - 88.5 = 1448.5.
  const baslik = {
    genel_toplam: 1448.5,
    toplam_ham_tutar: 1360,
    toplam_iskonto: 0,
    toplam_kdv: 177,
    tevkifat_tutari: 88.5,
  };

  // The document's taxes replace the register's single KDV figure: 82 + 95 is the same 177, so a
  // further row would show the VAT twice. The third tax has no name and reads "Vergi". The
  // withholding comes from the register even when the content was read.
  it('shows every tax of the document in its currency and no separate VAT row', () => {
    const belge = {
      doviz_birimi: 'USD',
      odenecek: 1448.5,
      mal_hizmet_toplami: 1360,
      iskonto: 0,
      vergiler: [
        { ad: 'KDV', oran: 20, tutar: 82 },
        { ad: 'KDV', oran: 10, tutar: 95 },
        { oran: 50, tutar: 88.5 },
      ],
    };
    expect(toplamSatirlari(baslik, belge)).toEqual([
      ['Mal / hizmet toplamı', '1.360,00 USD'],
      ['KDV %20', '82,00 USD'],
      ['KDV %10', '95,00 USD'],
      ['Vergi %50', '88,50 USD'],
      ['Tevkifat', '88,50 USD'],
      ['Ödenecek tutar', '1.448,50 USD'],
    ]);
  });

  it("falls back to the register's figures when the content was not read", () => {
    // A non-zero discount makes its row appear, and a zero withholding removes the other one.
    const kayit = { ...baslik, toplam_iskonto: 12.5, tevkifat_tutari: 0 };
    expect(toplamSatirlari(kayit, null)).toEqual([
      ['Mal / hizmet toplamı', '1.360,00 TL'],
      ['İskonto', '12,50 TL'],
      ['KDV', '177,00 TL'],
      ['Ödenecek tutar', '1.448,50 TL'],
    ]);
  });

  // The fallback uses `??`, which passes over only null and undefined. The document's discount of
  // 0 therefore beats the register's 30 and hides the row, while a payable amount of 0 is still
  // printed.
  it("prefers the document's own discount and payable amount, even when they are 0", () => {
    const satirlar = toplamSatirlari(
      { ...baslik, toplam_iskonto: 30 },
      { doviz_birimi: 'TRY', iskonto: 0, odenecek: 0 },
    );
    expect(satirlar.map(([etiket]) => etiket)).not.toContain('İskonto');
    expect(satirlar.at(-1)).toEqual(['Ödenecek tutar', '0,00 TL']);
    // An empty document holds no `odenecek`, so the register's grand total is used.
    expect(odenecek(baslik, {})).toBe(1448.5);
  });
});

// The boolean is the invoice flag. The waybill case has a price and a rate in its data and still
// prints "36 KG".
describe('lines', () => {
  it.each<[string, JsonObject, boolean, string]>([
    [
      'an invoice line',
      { miktar: 500, birim: 'MT', birim_fiyat: 0.82, kdv_orani: 20 },
      true,
      '500 MT × 0,82 · KDV %20',
    ],
    ['an invoice line without price or rate', { miktar: 1, birim: 'ADET' }, true, '1 ADET'],
    [
      'a waybill line keeps quiet about prices',
      { miktar: 36, birim: 'KG', birim_fiyat: 10, kdv_orani: 20 },
      false,
      '36 KG',
    ],
    ['no quantity', { birim: 'ADET' }, false, '0 ADET'],
  ])('%s', (_, satir, fatura, metin) => {
    expect(kalemMiktarMetni(satir, fatura)).toBe(metin);
  });

  // A stated 7 wins over the two lines that came; without it the length of the list counts.
  it('counts what the document states, else the lines that came', () => {
    expect(kalemSayisi({ satir_sayisi: 7 }, [{}, {}])).toBe(7);
    expect(kalemSayisi({}, [{}, {}])).toBe(2);
    expect(kalemSayisi(null, [])).toBe(0);
  });
});
