/*
 * Pins down the rules behind the purchase and sales list as plain input and output, without
 * rendering a screen or calling an Agent. The first group covers the request: its parameters, the
 * key that identifies a list and the translation of a failure. The others cover the Turkish texts
 * built from a row or from the first answer, including what appears when fields are missing or
 * unreadable.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/api/kolvat_api';
import {
  bosMetin,
  duzenlemeEngeli,
  ESKI_AGENT_LISTE,
  listeAnahtari,
  listeHatasi,
  listeParametreleri,
  ozetHapLari,
  satirAltBasligi,
  sayfaAltBasligi,
} from './alis_satis_list_kurallari';

/**
 * Months count from zero, so this is noon on 30 June 2026, local time. A fixed "now" keeps the
 * expected start dates below constant.
 */
const simdi = new Date(2026, 5, 30, 12, 0);

describe('GetAlisSatisList parameters', () => {
  // Thirty days before 30 June is 31 May, and seven days before is 23 June; a period counted in
  // days sends no end date. In the last case an explicit range wins over the 30 days beside it.
  it.each([
    [{ gun: 30, aralik: null }, { baslangic: '2026-05-31' }],
    [{ gun: 7, aralik: null }, { baslangic: '2026-06-23' }],
    [{ gun: null, aralik: null }, {}],
    [
      { gun: 30, aralik: { baslangic: new Date(2026, 0, 2), bitis: new Date(2026, 1, 3) } },
      { baslangic: '2026-01-02', bitis: '2026-02-03' },
    ],
  ] as const)('%j sends %j', (filtre, tarihler) => {
    // The strict comparison also fails on a key that is present but undefined, so an absent search
    // or date must be left out of the object altogether.
    expect(listeParametreleri(true, 2, null, filtre, simdi)).toStrictEqual({
      islem: 'alis',
      page: 2,
      page_size: 50,
      ...tarihler,
    });
  });

  it('sends the search only when there is one', () => {
    expect(listeParametreleri(false, 1, 'sip', { gun: null, aralik: null }, simdi)).toStrictEqual({
      islem: 'satis',
      page: 1,
      page_size: 50,
      search: 'sip',
    });
  });

  it('a new filter or a save gives a fresh list', () => {
    const aralik = { baslangic: new Date(2026, 0, 2), bitis: new Date(2026, 1, 3) };
    // Each entry after the first differs from it in one respect: direction, days, range or refresh
    // count. A part dropped from the key would make two of them equal and shrink the set.
    const anahtarlar = [
      listeAnahtari(false, { gun: 30, aralik: null }, 0),
      listeAnahtari(true, { gun: 30, aralik: null }, 0),
      listeAnahtari(false, { gun: 7, aralik: null }, 0),
      listeAnahtari(false, { gun: 30, aralik }, 0),
      listeAnahtari(false, { gun: 30, aralik: null }, 1),
    ];
    expect(new Set(anahtarlar).size).toBe(anahtarlar.length);
  });

  it('names the Agent version an old Agent needs, and passes other failures on', () => {
    const eski = listeHatasi(new ApiException('Bilinmeyen komut', 'UNKNOWN_COMMAND'));
    expect(eski).toEqual(new ApiException(ESKI_AGENT_LISTE, 'UNKNOWN_COMMAND'));
    // Asserted separately, so the check on the code does not depend on how toEqual compares error
    // objects.
    expect((eski as ApiException).code).toBe('UNKNOWN_COMMAND');
    const diger = new ApiException('Agent yanıt vermedi', 'TIMEOUT');
    expect(listeHatasi(diger)).toBe(diger);
  });
});

describe('rows', () => {
  // There is no belge_no here, so the document number falls back to "#801".
  const row = {
    alissatis_no: 801,
    cari_adi: 'ÇELİK YAPI',
    tarih: '2026-03-19',
    satir_sayisi: 2,
    durum: 'Açık',
    stok_teslim: true,
    faturalandi: false,
    genel_toplam: 1404.6,
    doviz_birimi: 'TL',
  };

  it('a row without a document number shows its record number', () => {
    expect(satirAltBasligi(row)).toBe('19.03.2026 · #801 · 2 kalem\nAçık · stok ✓');
    expect(sayfaAltBasligi(row)).toBe('19.03.2026 · #801 · 1.404,60 TL');
  });

  it('an invoiced row waiting for stock, with an unreadable date and no currency', () => {
    const r = {
      ...row,
      tarih: 'dün',
      belge_no: 'SF-9',
      stok_teslim: false,
      faturalandi: true,
      doviz_birimi: null,
    };
    // "dün" cannot be parsed and becomes a dash. The null currency leaves a trailing space after
    // the amount, which sayfaAltBasligi trims.
    expect(satirAltBasligi(r)).toBe('— · SF-9 · 2 kalem\nAçık · stok bekliyor · faturalandı');
    expect(sayfaAltBasligi(r)).toBe('— · SF-9 · 1.404,60');
  });

  // The missing right is reported first, even for an editable row; being invoiced matters only
  // once the row is known not to be editable.
  it.each([
    [{ duzenlenebilir: true }, false, 'Düzenleme yetkiniz yok.'],
    [{ duzenlenebilir: true }, true, null],
    [{ duzenlenebilir: false, faturalandi: true }, true, 'Faturalanmış işlem mobilden düzenlenemez.'],
    [{ duzenlenebilir: false }, true, 'Bu işlem mobilden düzenlenemez.'],
  ])('%j with edit right %s: %j', (r, yetkili, engel) => {
    expect(duzenlemeEngeli(r, yetkili)).toBe(engel);
  });
});

describe('summary and texts', () => {
  it('keeps each currency apart and names the point of sale first', () => {
    expect(
      ozetHapLari({
        islem_noktasi_no: 1,
        ozet: [
          { adet: 9, toplam: 80286.49, doviz_birimi: 'TL' },
          { adet: 1, toplam: 1860, doviz_birimi: 'USD' },
        ],
      }),
    ).toEqual(['İşlem noktası 1', '9 işlem · 80.286,49 TL', '1 işlem · 1.860,00 USD']);
    // Without totals the point of sale is dropped too, so no pill stands alone.
    expect(ozetHapLari({ islem_noktasi_no: 1, ozet: [] })).toEqual([]);
  });

  it('empty text names the direction', () => {
    expect(bosMetin(true)).toBe('İşlem noktanızda bu aralıkta alış işlemi yok');
    expect(bosMetin(false)).toBe('İşlem noktanızda bu aralıkta satış işlemi yok');
  });
});
