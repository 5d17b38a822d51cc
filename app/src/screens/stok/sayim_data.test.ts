/*
 * Fixes the rules of the stock count form's helpers with plain objects shaped like the Agent's
 * answers. The cases follow a count through the form: the quantity text is cut and checked, the
 * sheet and the user's rights decide whether writing and defining are allowed, pills and lines
 * describe what was found, and a save builds its parameters and reads the result. The last group
 * decides which sheet the count goes into. Messages are compared as the Turkish text the user
 * reads, so rewording one means changing its case here.
 */
import { describe, expect, it } from 'vitest';
import {
  acikFisSatiri,
  birKalemDaha,
  duzeltEtiketi,
  ekleEtiketi,
  fisBilgisi,
  fisHapi,
  fisNoOku,
  kayitMesaji,
  miktarGirdisi,
  miktarKontrolu,
  sayimFisi,
  sayimParametreleri,
  tanimAcik,
  tanimKapaliNedeni,
  urunHapi,
  yazmaEngeli,
  zatenSayildi,
  zatenSayildiMetni,
} from './sayim_data';

/**
 * The base for the open-sheet cases: they spread it and override single fields, so the outcome can
 * be traced to the field that differs.
 */
const acik = { bulundu: true, onayli: false, durum: 'AÇIK', tanim_acik: true, yazma_acik: true };
const onayli = { ...acik, onayli: true, durum: 'ONAYLANDI' };

describe('quantity field', () => {
  it.each<[string, string, boolean]>([
    ['2,5', '2,5', false],
    ['12345', '12345', false],
    ['-1a2', '12', false],
    // A hardware scanner types a whole code into the wrong field: five characters stay, the overflow is kept.
    ['8690417000018', '86904', true],
    ['123456', '12345', true],
  ])('%j shows %j (overflow %s)', (ham, metin, tasti) => {
    // Characters are filtered before the length is cut: -1a2 becomes 12 with no overflow, while
    // thirteen digits keep the first five and raise the flag.
    expect(miktarGirdisi(ham)).toEqual({ metin, tasti });
  });

  it.each<[string, { metin: string; tasti: boolean }, unknown]>([
    [
      'a code read into the field',
      { metin: '86904', tasti: true },
      {
        hata: 'Miktar en fazla 5 karakter olabilir — barkod miktar alanına okutulmuş olabilir.',
        temizle: true,
      },
    ],
    [
      'more than five characters',
      { metin: '123456', tasti: false },
      {
        hata: 'Miktar en fazla 5 karakter olabilir — barkod miktar alanına okutulmuş olabilir.',
        temizle: true,
      },
    ],
    ['zero', { metin: '0', tasti: false }, { hata: 'Geçerli bir miktar girin.', temizle: false }],
    [
      'zero with a decimal comma',
      { metin: '0,0', tasti: false },
      { hata: 'Geçerli bir miktar girin.', temizle: false },
    ],
    ['empty', { metin: '', tasti: false }, { hata: 'Geçerli bir miktar girin.', temizle: false }],
    [
      'two separators',
      { metin: '1,2,3', tasti: false },
      { hata: 'Geçerli bir miktar girin.', temizle: false },
    ],
    ['two and a half with a decimal comma', { metin: '2,5', tasti: false }, { miktar: 2.5 }],
    ['five digits', { metin: '99999', tasti: false }, { miktar: 99999 }],
  ])('%s', (_durum, alan, sonuc) => {
    // The overflow flag outweighs the text: 86904 alone would be a valid quantity, but with tasti
    // true it is the start of a longer code, so it is refused and the field is to be cleared.
    // Zero, empty or malformed text is refused with temizle false, which leaves the typed text for
    // correction.
    expect(miktarKontrolu(alan)).toEqual(sonuc);
  });
});

describe('write block and defining', () => {
  // The first row gives both reasons to block, no write right and an approved sheet, and expects
  // the account's message: the user's right is checked first. The last row shows that a sheet that
  // was not found has no say through its switch.
  it.each<[string, boolean, Record<string, unknown> | null, string | null]>([
    ['no write right, whatever the sheet', false, onayli, 'Hesabınızda mobilden veri girişi kapalı.'],
    [
      'counting switched off for the company',
      true,
      { ...acik, yazma_acik: false },
      'mobil sayım girişi kapalı',
    ],
    ['an approved sheet', true, onayli, 'Bu fiş onaylanmış (kilitli).'],
    ['an open sheet', true, acik, null],
    ['no sheet yet', true, null, null],
    [
      'a switch that is off on a sheet not found does not block',
      true,
      { bulundu: false, yazma_acik: false },
      null,
    ],
  ])('%s', (_durum, yazma, fis, engel) => {
    const metin = yazmaEngeli(yazma, fis as never);
    // Null needs its own branch because toContain works on text; the other rows hold only a
    // fragment of the full message.
    if (engel === null) expect(metin).toBeNull();
    else expect(metin).toContain(engel);
  });

  // A missing tanim_acik and one that is false lead to different advice: the first means the Agent
  // does not know the switch, the second that the company keeps it closed.
  it.each<[string, boolean, Record<string, unknown>, string]>([
    [
      'an Agent that does not send the switch',
      true,
      { bulundu: true, onayli: false },
      'Agent güncellenmeli (v1.5.0 ve üstü gerekir)',
    ],
    [
      'a company that keeps defining closed',
      true,
      { ...acik, tanim_acik: false },
      '“Barkod / stok kartı / fiyat tanımlama” izni',
    ],
    ['a user without the write right', false, acik, 'hesabınızın Yazma yetkisi açılmalı'],
  ])('explains %s', (_durum, yazma, fis, neden) => {
    expect(tanimKapaliNedeni(yazma, fis as never)).toContain(neden);
  });

  it('allows defining only with the write right and the switch on', () => {
    expect(tanimAcik(true, acik as never)).toBe(true);
    expect(tanimAcik(false, acik as never)).toBe(false);
    // The text 'true' does not open defining; the switch must be the JSON boolean.
    expect(tanimAcik(true, { ...acik, tanim_acik: 'true' } as never)).toBe(false);
    expect(tanimAcik(true, null)).toBe(false);
  });
});

describe('pills and lines', () => {
  it.each<[Record<string, unknown> | null, [string, string]]>([
    [null, ['FİŞ SEÇİLMEDİ', 'neutral']],
    [{ bulundu: false }, ['BULUNAMADI', 'critical']],
    [onayli, ['ONAYLANDI', 'critical']],
    [acik, ['AÇIK', 'warning']],
    [{ bulundu: true }, ['AÇIK', 'warning']],
  ])('sheet %j', (fis, [metin, tur]) => {
    // An answer with neither onayli nor durum still reads as open, so the approved pill needs a
    // positive sign of approval.
    expect(fisHapi(fis as never)).toEqual({ metin, tur });
  });

  it.each<[Record<string, unknown> | null, [string, string]]>([
    [null, ['-- --', 'neutral']],
    [{ bulundu: false }, ['ÜRÜN BULUNAMADI', 'critical']],
    [{ bulundu: true, sayildi: true, sayilan_miktar: 2.5, birim: 'MT' }, ['SAYILDI (2,5 MT)', 'positive']],
    [{ bulundu: true, sayildi: false }, ['SAYILMADI', 'warning']],
  ])('product %j', (urun, [metin, tur]) => {
    // The counted quantity is written with a decimal comma and its unit, 2.5 and MT giving 2,5 MT.
    expect(urunHapi(urun as never)).toEqual({ metin, tur });
  });

  it('describes the sheet by its location name, else its number', () => {
    expect(fisBilgisi({ islem_adi: 'Yıl sonu sayımı', stok_yeri_adi: 'Mağaza', sayilan_kalem: 4 })).toBe(
      'Yıl sonu sayımı · Depo: Mağaza · 4 kalem sayıldı',
    );
    // Each absent part has its own fallback: a general title for the operation, the location's
    // number for its name, and 0 for the item count.
    expect(fisBilgisi({ stok_yeri_no: 3 })).toBe('Sayım fişi · Depo no: 3 · 0 kalem sayıldı');
  });

  it('lists an open sheet with its date only when it is a date', () => {
    expect(
      acikFisSatiri({ stok_islema_no: 502, tarih: '2026-01-15', sayilan_kalem: 0, aciklama: 'Raf 3' }),
    ).toEqual({
      baslik: 'Fiş 502 · Sayım',
      alt: '15.01.2026 · 0 kalem sayıldı · Raf 3',
    });
    // A date that cannot be read is left out together with its separator, and so is a missing
    // description, so the line neither starts nor ends with a dot.
    expect(acikFisSatiri({ stok_islema_no: 7, islem_adi: 'Ara sayım', tarih: 'yok' }).alt).toBe(
      '0 kalem sayıldı',
    );
  });

  it.each<[string, number | null]>([
    ['502', 502],
    [' 501 ', 501],
    ['50a', null],
    ['-1', null],
    ['', null],
  ])('sheet number %j', (text, no) => {
    // The whole trimmed text must be digits: 50a gives null, not 50, since a half-read number
    // could name another sheet.
    expect(fisNoOku(text)).toBe(no);
  });
});

describe('saving a count', () => {
  const urun = { bulundu: true, stok_no: 5, stok_adi: 'GALVANİZ BORU 1/2"', birim: 'MT' };

  it('sends the mode only when the user chose one', () => {
    expect(sayimParametreleri(501, urun, 2.5)).toEqual({
      stok_islema_no: 501,
      stok_no: 5,
      miktar: 2.5,
      birim: 'MT',
    });
    // toMatchObject looks only at the listed keys; the other parameters are covered by the full
    // comparison above.
    expect(sayimParametreleri(501, urun, 2, 'ekle')).toMatchObject({ miktar: 2, mod: 'ekle' });
  });

  it('tells an added and an updated line apart', () => {
    expect(kayitMesaji({ sonuc: 'EKLENDI', miktar: 2.5, birim: 'MT' }, urun)).toBe(
      'GALVANİZ BORU 1/2": 2,5 MT sayıldı',
    );
    // An update shows the old and the new quantity, 3 → 5, while an added line shows just its own.
    // The name comes from the product, as the answer does not carry it.
    expect(kayitMesaji({ sonuc: 'GUNCELLENDI', onceki_miktar: 3, miktar: 5, birim: 'MT' }, urun)).toBe(
      'GALVANİZ BORU 1/2": 3 → 5 MT',
    );
  });

  it('offers the sum and the correction of an item already counted', () => {
    // The existing quantity arrives as text and must become a number: 3 and 2 then add up to 5,
    // where joined text would give 32. The answer's empty unit falls back to the product's MT.
    const z = zatenSayildi({ sonuc: 'ZATEN_SAYILDI', mevcut_miktar: '3', birim: '' }, urun, 2);
    expect(z).toEqual({ ad: 'GALVANİZ BORU 1/2"', birim: 'MT', mevcut: 3, girilen: 2 });
    expect(ekleEtiketi(z)).toBe('Üzerine ekle  →  5 MT');
    expect(duzeltEtiketi(z)).toBe('Miktarı düzelt  →  2 MT');
    expect(zatenSayildiMetni(z)).toBe('GALVANİZ BORU 1/2"\nFişteki miktar: 3 MT · Girdiğiniz: 2 MT');
  });

  it('counts one more item on the sheet, from 0 when it had no figure', () => {
    expect(birKalemDaha({ stok_islema_no: 502, sayilan_kalem: 4 }).sayilan_kalem).toBe(5);
    expect(birKalemDaha({ stok_islema_no: 502 }).sayilan_kalem).toBe(1);
  });
});

describe('the sheet a count goes into', () => {
  const fis502 = { bulundu: true, stok_islema_no: 502, durum: 'AÇIK' };
  it.each([
    ['the sheet shown, as its field holds it', fis502, '502', 502],
    ['another number typed without the next action', fis502, '501', 'yukle'],
    ['a number whose sheet was not found', { bulundu: false, stok_islema_no: 777 }, '777', 'yukle'],
    ['a number while no sheet is shown', null, '501', 'yukle'],
    ['an empty field', fis502, '', null],
  ] as const)('%s', (_, fis, yazilan, beklenen) => {
    // A sheet number comes back only when the shown sheet was found and the field still names it.
    // Typing 501 while 502 is shown gives 'yukle' instead of 502, otherwise the count would go
    // into a sheet the user no longer names. An empty field gives null even though a sheet is
    // shown.
    expect(sayimFisi(fis, yazilan)).toBe(beklenen);
  });
});
