/*
 * Checks how raw answers, stored text and failures become the state a trade form starts from. The
 * cases follow the form's path: options and the remembered switch first, then a document opened
 * for editing, the start values of a new line, and a scanned code. Plain object literals stand in
 * for the server's answers, so no request is made. Many rows pin the strict comparisons: a flag
 * counts only as a real boolean, and a missing value has its own fallback.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import { ApiException } from '@/api/kolvat_api';
import type { KeyValueStore } from '@/platform/key_value_store';
import { MemoryStore } from '@/platform/memory_store';
import {
  aciklamaTemizle,
  barkodSonucu,
  belgeyiOku,
  ESKI_AGENT_FORM,
  hatirlananStokHareketi,
  islemBilgisiOku,
  IZIN_KAPALI,
  secenekHatasi,
  secenekleriOku,
  STOK_HAREKETI_TERCIHI,
  stokHareketiniHatirla,
  varsayilanBaslangic,
} from './siparis_yukleme';

describe('options of a sale or purchase', () => {
  // The direction picks the flag: with the same answer a sale reads true and a purchase false. The
  // text 'true' in the last row is not the boolean, so it reads as off.
  it.each([
    ['satis', { otostok_satis: true, otostok_alis: false }, true],
    ['alis', { otostok_satis: true, otostok_alis: false }, false],
    ['satis', { otostok_satis: 'true' }, false],
  ] as const)('%s with %j reads automatic stock %s', (tur, cevap, otomatik) => {
    expect(secenekleriOku(cevap, tur, false, null).otomatikStok).toBe(otomatik);
  });

  // Null means nothing was remembered and falls back to on, while a remembered false has to
  // survive; a fallback on any falsy value would turn it on again.
  it.each([
    [null, true],
    [false, false],
    [true, true],
  ])(
    'a new document starts the switch at the remembered %s (→ %s); an edit leaves it to the document',
    (h, v) => {
      expect(secenekleriOku({}, 'satis', false, h).stokHareketi).toBe(v);
      expect(secenekleriOku({}, 'satis', true, h).stokHareketi).toBeUndefined();
    },
  );

  // A missing flag and a 0 both leave the form open, because only the boolean false closes it.
  it('blocks the form only when mobile entry is explicitly closed', () => {
    expect(secenekleriOku({ izin_acik: false }, 'alis', false, null).engel).toBe(IZIN_KAPALI);
    expect(secenekleriOku({}, 'alis', false, null).engel).toBeUndefined();
    expect(secenekleriOku({ izin_acik: 0 }, 'alis', false, null).engel).toBeUndefined();
  });

  // An ApiException blocks with its own message, except the unknown command, which gets the fixed
  // text about the Agent. The TypeError is no ApiException, so it yields null and the form stays
  // usable.
  it.each([
    [new ApiException('x', 'UNKNOWN_COMMAND'), ESKI_AGENT_FORM],
    [
      new ApiException('Terminal parametreleri seçilmemiş.', 'TERMINAL_SECILMEDI'),
      'Terminal parametreleri seçilmemiş.',
    ],
    [new TypeError('fetch failed'), null],
  ])('a failed load %s blocks with %j', (hata, engel) => {
    expect(secenekHatasi(hata)).toBe(engel);
  });
});

describe('the remembered switch position', () => {
  it('is written as text and read back as a boolean', async () => {
    const store = new MemoryStore();
    expect(await hatirlananStokHareketi(store)).toBeNull();
    stokHareketiniHatirla(store, false);
    // The write function returns nothing that could be awaited, so the test gives up one microtask
    // turn before it reads the store.
    await Promise.resolve();
    expect(await store.get(STOK_HAREKETI_TERCIHI)).toBe('false');
    expect(await hatirlananStokHareketi(store)).toBe(false);
  });

  it('a failing store counts as nothing remembered and a failed write is dropped', async () => {
    const bozuk: KeyValueStore = {
      get: () => Promise.reject(new Error('kilitli')),
      set: () => Promise.reject(new Error('kilitli')),
      remove: () => Promise.reject(new Error('kilitli')),
    };
    expect(await hatirlananStokHareketi(bozuk)).toBeNull();
    // This sees only a synchronous throw; the rejected promise itself is swallowed by the catch
    // inside the function.
    expect(() => stokHareketiniHatirla(bozuk, true)).not.toThrow();
  });
});

describe('a document loaded for editing', () => {
  // The second line carries only a stock number, and as the text '5.0': it must become the number
  // 5, with an empty name and zeros elsewhere.
  const cevap = {
    tarih: '2026-03-01T10:15:00',
    vade_tarihi: '2026-04-01',
    belge_no: 'SIP-M-0802',
    aciklama: '(MOBIL)   Şantiye teslimi (MOBIL)',
    stok_hareketi_var: true,
    satirlar: [
      { stok_no: 3, stok_adi: 'LED AMPUL', miktar: 10, birim_fiyat: 33.75, kdv_orani: 20, iskonto: 10 },
      { stok_no: '5.0' },
    ],
    duzenlenebilir: true,
  };

  it('fills the form from the answer, lines in answer order with their discounts and absent numbers 0', () => {
    const b = belgeyiOku(cevap);
    // Date counts months from 0, so 2 is March and the 3 below is April.
    expect(b.tarih).toEqual(new Date(2026, 2, 1, 10, 15));
    expect(b.vade).toEqual(new Date(2026, 3, 1));
    expect(b.belgeNo).toBe('SIP-M-0802');
    // Only the mark at the start goes, together with the three spaces behind it; the same text at
    // the end is the user's.
    expect(b.aciklama).toBe('Şantiye teslimi (MOBIL)');
    expect(b.stokHareketi).toBe(true);
    expect(b.satirlar).toEqual([
      { stokNo: 3, stokAdi: 'LED AMPUL', miktar: 10, birimFiyat: 33.75, kdvOrani: 20, iskonto: 10 },
      { stokNo: 5, stokAdi: '', miktar: 0, birimFiyat: 0, kdvOrani: 0, iskonto: 0 },
    ]);
    expect(b.engel).toBeUndefined();
  });

  // An unreadable document date leaves the key out, so the form can keep its own, whereas a
  // missing due date is an explicit null.
  it('keeps the form date when the answer has none it can read', () => {
    expect(belgeyiOku({ tarih: '05.03.2026' }).tarih).toBeUndefined();
    expect(belgeyiOku({}).vade).toBeNull();
  });

  // With no reason in the answer, the empty text falls through to the fixed sentence.
  it.each([
    [{ duzenlenebilir: false, duzenlenemez_nedeni: 'Onaylı.' }, 'Onaylı.'],
    [{ duzenlenebilir: false }, 'Bu işlem mobilden düzenlenemez.'],
    // The closed mobile entry wins over the document's own reason.
    [
      { duzenlenebilir: false, duzenlenemez_nedeni: 'Onaylı.', izin_acik: false },
      'Bu şirkette mobilden alış / satış girişi kapalı (yönetim paneli → Şirketler → Mobil izinler).',
    ],
  ])('%j blocks with %j', (c, engel) => {
    expect(belgeyiOku(c).engel).toBe(engel);
  });

  // The pattern is anchored at the first character, so a single leading space is enough to keep
  // the mark.
  it.each([
    ['(MOBIL) Not', 'Not'],
    ['(MOBIL)', ''],
    [' (MOBIL) Not', ' (MOBIL) Not'],
    ['Not (MOBIL)', 'Not (MOBIL)'],
  ])('description %j shows as %j', (metin, gorunen) => {
    expect(aciklamaTemizle(metin)).toBe(gorunen);
  });
});

describe('trade info of a stock', () => {
  // The record has no rate, so this start is VAT 20, price 0 and unit ADET; later cases show which
  // of these the answer replaces.
  const once = varsayilanBaslangic({ stok_no: 1, birim: 'ADET' });

  // A rate of 0 is valid and must not turn into 20. Text, negative numbers and anything above 100
  // count as no rate.
  it.each<[string, JsonObject, number]>([
    ['its own rate', { kdv_orani: 10 }, 10],
    ['a rate of 0', { kdv_orani: 0 }, 0],
    ['no rate', {}, 20],
    ['a rate that is no number', { kdv_orani: '10' }, 20],
    ['a rate past 100', { kdv_orani: 118 }, 20],
    ['a negative rate', { kdv_orani: -1 }, 20],
  ])(
    'without trade info starts a stock record with %s at that VAT, price 0 and its unit',
    (_d, kayit, kdv) => {
      expect(varsayilanBaslangic({ stok_no: 1, birim: 'ADET', ...kayit })).toEqual({
        kdv,
        fiyat: 0,
        birim: 'ADET',
      });
    },
  );

  it("keeps the stock record's rate when the trade info names none", () => {
    const onceki = varsayilanBaslangic({ stok_no: 1, birim: 'KG', kdv_orani: 10 });
    expect(islemBilgisiOku({ son_fiyat: 40 }, 'satis', onceki).kdv).toBe(10);
  });

  // Both prices are present: 158.25 wins over 160, for the value and for the note alike. The
  // answer's rate and unit also replace the 20 and ADET of the earlier start.
  it('prefers the last price with this account', () => {
    const b = islemBilgisiOku(
      { kdv_orani: 10, cari_son_fiyat: 158.25, son_fiyat: 160, birim: 'KG', eldeki_miktar: 12.5 },
      'satis',
      once,
    );
    expect(b).toEqual({
      kdv: 10,
      fiyat: 158.25,
      birim: 'KG',
      bilgi: 'Eldeki: 12,5 KG · Bu cariyle son fiyat: 158,25',
    });
  });

  it('falls back to the last price of the direction, named after it', () => {
    expect(islemBilgisiOku({ son_fiyat: 125.5, eldeki_miktar: 3 }, 'alis', once)).toEqual({
      kdv: 20,
      fiyat: 125.5,
      birim: 'ADET',
      bilgi: 'Eldeki: 3 ADET · Son alış fiyatı: 125,50',
    });
  });

  // With an empty unit the note would end in a space after the 0, which is trimmed off.
  it('with no price and no quantity the line starts at 0 and says so', () => {
    expect(islemBilgisiOku({}, 'satis', { kdv: 20, fiyat: 0, birim: '' })).toEqual({
      kdv: 20,
      fiyat: 0,
      birim: '',
      bilgi: 'Eldeki: 0',
    });
  });
});

describe('a scanned code', () => {
  // Only a single match returns the stock itself. A null answer and one without a list count as no
  // match, just like an empty list.
  it.each([
    [{ items: [{ stok_no: 1 }] }, { stok_no: 1 }],
    [{ items: [] }, 'yok'],
    [{}, 'yok'],
    [null, 'yok'],
    [{ items: [{ stok_no: 3 }, { stok_no: 60 }] }, 'birdenFazla'],
  ])('%j → %j', (cevap, sonuc) => {
    expect(barkodSonucu(cevap)).toEqual(sonuc);
  });
});
