/*
 * Pins down the document list's helpers: how a status text becomes a pill colour and a short
 * label, how dates and the summary are read, which parameters a list request carries, and what a
 * row displays. Most groups are tables of input and expected output, so a new case is usually one
 * more line. The request tests replace the API with a small recorder and a fixed clock, so no
 * Agent is needed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import { ApiException } from '@/api/kolvat_api';
import type { StatusKind } from '@/widgets/ui';
import {
  _kisaDurum,
  _tarih,
  AGENT_ESKI_MESAJI,
  belgeListesiGetir,
  durumOzeti,
  durumTuru,
  satirAltBasligi,
  satirTutariVar,
} from './belge_data';

describe('durumTuru', () => {
  // Capitals are here on purpose. "İPTAL" is matched through Turkish lower-casing and "IMPORTED"
  // through the plain one, so dropping either form breaks a case. "Yanıt bekliyor" stays neutral
  // because only the full word "yanıtlandı" counts as success.
  it.each<[string, StatusKind]>([
    ['İptal edildi', 'critical'],
    ['İPTAL', 'critical'],
    ['Reddedildi', 'critical'],
    ['REDDEDİLDİ', 'critical'],
    ['Hata: şema geçersiz', 'critical'],
    ['Gönderilemedi', 'critical'],
    ['GÖNDERİLEMEDİ', 'critical'],
    // A failure word wins over a success word in the same text.
    ['Kabul edildi, sonra reddedildi', 'critical'],
    // Words are matched anywhere in the text, as the register writes them.
    ['Kredi notu', 'critical'],
    ['Kabul edildi', 'positive'],
    ['KABUL', 'positive'],
    ['Alıcıya ulaştı', 'positive'],
    ['Alındı', 'positive'],
    ['Imported', 'positive'],
    ['IMPORTED', 'positive'],
    ['Yanıtlandı', 'positive'],
    ['Yanıt bekliyor', 'neutral'],
    ['Kuyrukta', 'neutral'],
    ['GİB onayı bekleniyor', 'neutral'],
    ['', 'neutral'],
  ])('%j is %s', (durum, tur) => {
    expect(durumTuru(durum)).toBe(tur);
  });
});

describe('_kisaDurum', () => {
  // The limit is tested on both sides: 16 characters stay whole, while 17 become the first 15 plus
  // an ellipsis, which is again 16.
  it.each([
    ['Kabul edildi', 'Kabul edildi'],
    ['1234567890123456', '1234567890123456'],
    ['12345678901234567', '123456789012345…'],
    ['GİB onayı bekleniyor', 'GİB onayı bekle…'],
    ['', ''],
  ])('%j shows as %j', (durum, kisa) => {
    expect(_kisaDurum(durum)).toBe(kisa);
  });
});

describe('_tarih', () => {
  // The time appears only when asked for, and its seconds are dropped. A date already in display
  // form is not parsed again and gives the dash, as empty text does.
  it.each([
    ['2026-03-05', false, '05.03.2026'],
    ['2026-03-05T14:07:31', false, '05.03.2026'],
    ['2026-03-05T14:07:31', true, '05.03.2026 14:07'],
    ['05.03.2026', false, '—'],
    ['', true, '—'],
  ] as const)('%j (time %s) reads %j', (v, saat, metin) => {
    expect(_tarih(v, saat)).toBe(metin);
  });
});

describe('durumOzeti', () => {
  it('is absent for an empty or missing summary', () => {
    expect(durumOzeti([])).toBeNull();
    expect(durumOzeti(undefined)).toBeNull();
  });

  it('totals every entry but keeps only the first six, reading counts leniently', () => {
    // Nine entries, three more than are kept, with a count sent as text, one missing and one
    // fractional.
    const ozet = [
      { durum: 'A', adet: 5 },
      { durum: 'B', adet: '3' },
      { durum: 'C' },
      { durum: 'D', adet: 2.9 },
      { durum: 'E', adet: 1 },
      { durum: 'F', adet: 1 },
      { durum: 'G', adet: 4 },
      { durum: 'H', adet: 1 },
      { durum: 'I', adet: 1 },
    ];
    const sonuc = durumOzeti(ozet);
    expect(sonuc?.toplam).toBe(18);
    expect(sonuc?.durumlar).toEqual([
      { durum: 'A', adet: 5 },
      { durum: 'B', adet: 3 },
      { durum: 'C', adet: 0 },
      { durum: 'D', adet: 2 },
      { durum: 'E', adet: 1 },
      { durum: 'F', adet: 1 },
    ]);
  });
});

describe('belgeListesiGetir', () => {
  // Months count from 0, so this is 15 March 2026. The clock is fixed because the 30-day case
  // expects the start date 2026-02-13.
  const now = new Date(2026, 2, 15, 10, 30);
  // Records each command's name and parameters in one flat object, then answers with whatever
  // `cevap` gives, which may be a rejection.
  const sahteApi = (cevap: () => Promise<JsonObject>) => {
    const gonderilen: JsonObject[] = [];
    return {
      gonderilen,
      command: (name: string, params: JsonObject = {}) => {
        gonderilen.push({ name, ...params });
        return cevap();
      },
    };
  };

  // Each case lists the document query, the search text and only the parameters that differ
  // between cases. Blank search text must send no `search` at all, and a period without limits
  // sends no dates.
  it.each<[string, Parameters<typeof belgeListesiGetir>[1], string | null, JsonObject]>([
    [
      'incoming invoices of the last 30 days',
      { tur: 'fatura', gelen: true, donem: { gun: 30, aralik: null } },
      null,
      { tur: 'fatura', yon: 'gelen', baslangic: '2026-02-13' },
    ],
    [
      'outgoing waybills of all time, searched with the text trimmed',
      { tur: 'irsaliye', gelen: false, donem: { gun: null, aralik: null } },
      '  4810293746 ',
      { tur: 'irsaliye', yon: 'giden', search: '4810293746' },
    ],
    [
      'a custom range, which wins over the preset',
      {
        tur: 'fatura',
        gelen: false,
        donem: { gun: 7, aralik: { baslangic: new Date(2026, 1, 1), bitis: new Date(2026, 1, 10) } },
      },
      '   ',
      { tur: 'fatura', yon: 'giden', baslangic: '2026-02-01', bitis: '2026-02-10' },
    ],
  ])('%s', async (_, sorgu, search, beklenen) => {
    const api = sahteApi(async () => ({ items: [] }));
    await belgeListesiGetir(api, sorgu, 2, search, now);
    // Comparing the whole list also proves that exactly one command was sent; the page number and
    // page size are shared by all cases.
    expect(api.gonderilen).toEqual([{ name: 'GetEBelgeList', page: 2, page_size: 50, ...beklenen }]);
  });

  // The replaced error keeps its code, so callers can still recognise the case.
  it('names the Agent version for an Agent without the command, and passes other errors on', async () => {
    const sorgu = { tur: 'fatura', gelen: true, donem: { gun: 30, aralik: null } } as const;
    const eski = sahteApi(() => Promise.reject(new ApiException('Unknown command', 'UNKNOWN_COMMAND')));
    await expect(belgeListesiGetir(eski, sorgu, 1, null)).rejects.toMatchObject({
      message: AGENT_ESKI_MESAJI,
      code: 'UNKNOWN_COMMAND',
    });
    const hata = new ApiException('Veritabanı kilitli', 'ERP_HATA');
    const bozuk = sahteApi(() => Promise.reject(hata));
    // `toBe` demands the very same error object, so wrapping or copying it would fail.
    await expect(belgeListesiGetir(bozuk, sorgu, 1, null)).rejects.toBe(hata);
  });
});

describe('rows', () => {
  // Missing fields keep the two-line shape: without a document number the record number appears as
  // "#12", and without system and status the second line is just the separator.
  it.each<[string, JsonObject, string]>([
    [
      'number and status',
      {
        tarih: '2026-03-05',
        belge_no: 'KVF2026000000012',
        sistem: 'e-Fatura',
        durum: 'Kuyrukta',
        efatura_islem_no: 12,
      },
      '05.03.2026 · KVF2026000000012\ne-Fatura · Kuyrukta',
    ],
    ['no document number', { tarih: '2026-03-05', efatura_islem_no: 12 }, '05.03.2026 · #12\n · '],
    ['no date', { belge_no: 'X1', sistem: 'e-İrsaliye', durum: 'Alındı' }, '— · X1\ne-İrsaliye · Alındı'],
  ])('subtitle with %s', (_, row, metin) => {
    expect(satirAltBasligi(row)).toBe(metin);
  });

  // A total sent as text still counts, while zero and a missing total both hide the amount. The
  // waybill case carries 500 to show that the kind alone decides.
  it.each<[string, 'fatura' | 'irsaliye', JsonObject, boolean]>([
    ['an invoice with a total', 'fatura', { genel_toplam: 120.5 }, true],
    ['an invoice with a total sent as text', 'fatura', { genel_toplam: '99.90' }, true],
    ['an invoice of 0', 'fatura', { genel_toplam: 0 }, false],
    ['an invoice without a total', 'fatura', {}, false],
    ['a waybill, whatever it carries', 'irsaliye', { genel_toplam: 500 }, false],
  ])('%s shows an amount: %s', (_, tur, row, var_) => {
    expect(satirTutariVar(tur, row)).toBe(var_);
  });
});
