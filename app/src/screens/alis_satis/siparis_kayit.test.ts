/*
 * Pins down what a save sends and what the user reads before and after it. Form entries from girdi
 * go through the command and parameter builders, the totals and the confirmation text, while the
 * message tests pair them with a sample answer. The confirmation's amount is computed from the
 * same lines that are sent, so both sides must treat the discount alike. Parameters are checked
 * for absent keys as well as values, because an empty field is left out on a new document but sent
 * on an edit.
 */
import { describe, expect, it } from 'vitest';
import type { AlsaTuru } from './alsa_turu';
import {
  kayitKomutu,
  kayitMesaji,
  kayitParametreleri,
  onayBasligi,
  onayMetni,
  type KayitGirdisi,
} from './siparis_kayit';
import { ozetMetni, satirAltBasligi, toplamlar, tutar } from './siparis_satiri';

/**
 * The base line: 2 × 100 = 200 net, 40 VAT, 240 in total, the amounts expected wherever a test
 * does not change it.
 */
const satir = { stokNo: 7, stokAdi: 'Vida', miktar: 2, birimFiyat: 100, kdvOrani: 20, iskonto: 0 };

/**
 * The smallest valid input for a kind, with everything optional empty. Month index 2 is March, and
 * the time of day must not reach the sent date.
 */
function girdi(tur: AlsaTuru, degisen: Partial<KayitGirdisi> = {}): KayitGirdisi {
  return {
    tur,
    cariNo: 42,
    cariAdi: 'ACME Ltd.',
    tarih: new Date(2026, 2, 5, 14, 30),
    vade: null,
    belgeNo: '',
    aciklama: '',
    stokHareketi: null,
    satirlar: [satir],
    ...degisen,
  };
}

/**
 * The base line as it is sent: snake_case keys and no stock name.
 */
const satirlar = [{ stok_no: 7, miktar: 2, birim_fiyat: 100, kdv_orani: 20, iskonto: 0 }];

describe('the write of a save', () => {
  it.each([
    [
      'alinanSiparis',
      'CreateSiparis',
      { cari_no: 42, siparis_turu: 'alinan', tarih: '2026-03-05', satirlar },
    ],
    [
      'verilenSiparis',
      'CreateSiparis',
      { cari_no: 42, siparis_turu: 'verilen', tarih: '2026-03-05', satirlar },
    ],
    ['satis', 'CreateAlisSatis', { cari_no: 42, islem: 'satis', tarih: '2026-03-05', satirlar }],
    ['alis', 'CreateAlisSatis', { cari_no: 42, islem: 'alis', tarih: '2026-03-05', satirlar }],
  ] as const)('a new %s with empty fields sends %s with only what is set', (tur, komut, params) => {
    const g = girdi(tur);
    expect(kayitKomutu(g)).toBe(komut);
    // toStrictEqual also fails on keys present with the value undefined, which proves that empty
    // fields are left out rather than sent blank.
    expect(kayitParametreleri(g)).toStrictEqual(params);
  });

  it('an order never sends the trade fields, whatever the form holds', () => {
    // Fills in all the trade fields, so their absence below comes from the kind and not from empty
    // values. The note is still sent, trimmed.
    const g = girdi('alinanSiparis', {
      vade: new Date(2026, 3, 1),
      belgeNo: 'B-1',
      stokHareketi: true,
      aciklama: ' not ',
    });
    expect(kayitParametreleri(g)).toStrictEqual({
      cari_no: 42,
      siparis_turu: 'alinan',
      tarih: '2026-03-05',
      aciklama: 'not',
      satirlar,
    });
  });

  it('a new sale sends the switch, the due date and the trimmed number and text, in this order', () => {
    const g = girdi('satis', {
      stokHareketi: false,
      vade: new Date(2026, 3, 4),
      belgeNo: '  SF-12 ',
      aciklama: ' Şantiye ',
    });
    const p = kayitParametreleri(g);
    // Key order needs its own check, because object equality ignores it.
    expect(Object.keys(p)).toEqual([
      'cari_no',
      'islem',
      'stok_hareketi',
      'vade_tarihi',
      'belge_no',
      'tarih',
      'aciklama',
      'satirlar',
    ]);
    expect(p).toMatchObject({
      stok_hareketi: false,
      vade_tarihi: '2026-04-04',
      belge_no: 'SF-12',
      aciklama: 'Şantiye',
    });
  });

  it('an edit replaces the document by its number and sends number and text even when empty', () => {
    // On an edit an empty text has a meaning of its own: sending it clears the stored one, which
    // leaving it out could not express. The account number is not sent.
    const g = girdi('alis', { alissatisNo: 804, stokHareketi: true });
    expect(kayitKomutu(g)).toBe('UpdateAlisSatis');
    expect(kayitParametreleri(g)).toStrictEqual({
      alissatis_no: 804,
      belge_no: '',
      aciklama: '',
      islem: 'alis',
      stok_hareketi: true,
      tarih: '2026-03-05',
      satirlar,
    });
  });

  it('sends every line in list order with the net price at full precision', () => {
    // Two lines with the same stock number must stay separate, and 118 / 1.2 = 98.333… must go out
    // unrounded.
    const g = girdi('satis', {
      satirlar: [
        { ...satir, stokNo: 2, birimFiyat: 118 / 1.2 },
        { ...satir, stokNo: 2, miktar: 0.5 },
      ],
    });
    expect(kayitParametreleri(g).satirlar).toEqual([
      { stok_no: 2, miktar: 2, birim_fiyat: 118 / 1.2, kdv_orani: 20, iskonto: 0 },
      { stok_no: 2, miktar: 0.5, birim_fiyat: 100, kdv_orani: 20, iskonto: 0 },
    ]);
  });
});

describe('totals', () => {
  it('one line of 2 × 100 at VAT 20', () => {
    expect(ozetMetni(toplamlar([satir]))).toBe('Ara toplam 200,00 · KDV 40,00 · Genel toplam 240,00 TL');
  });

  it('adds lines at full precision and rounds only what is shown', () => {
    // Each line is half a kuruş. Rounding each one up first would show 0,02 instead of 0,01.
    const t = toplamlar([
      { ...satir, miktar: 1, birimFiyat: 0.005, kdvOrani: 0 },
      { ...satir, miktar: 1, birimFiyat: 0.005, kdvOrani: 0 },
    ]);
    expect(t.toplam).toBeCloseTo(0.01, 12);
    expect(ozetMetni(t)).toContain('Genel toplam 0,01 TL');
  });
});

describe('a line that carries a discount', () => {
  // A sale of 3 × 33,33 at 18 % with 10 % off, as the ERP holds it: 106,19 with VAT.
  const iskontolu = { ...satir, miktar: 3, birimFiyat: 33.33, kdvOrani: 18, iskonto: 10 };

  it('counts it in the line, the totals and the confirmation', () => {
    // 3 × 33.33 = 99.99, less 10 % = 89.991, plus 18 % VAT = 106.18938.
    expect(tutar(iskontolu)).toBeCloseTo(106.19, 2);
    expect(satirAltBasligi(iskontolu)).toBe("3 × 33,33 TL · İskonto %10 · KDV %18\nKDV'li birim: 35,3965 TL");
    // The subtotal is before the discount; 9.999 off and 16.19838 VAT are rounded for display
    // alone.
    expect(ozetMetni(toplamlar([iskontolu]))).toBe(
      'Ara toplam 99,99 · İskonto 10,00 · KDV 16,20 · Genel toplam 106,19 TL',
    );
    expect(onayMetni(girdi('satis', { alissatisNo: 9, satirlar: [iskontolu] }))).toContain(
      '1 satır · yaklaşık 106,19 TL (KDV dahil)',
    );
  });

  it('sends it with the line, so that the ERP books what the confirmation said', () => {
    // The price sent is 30, the one before the discount, next to the rate of 10. Sending 27 with
    // it would take the discount twice, while the confirmed total is 3 × 27 × 1.18 = 95.58.
    const g = girdi('satis', { alissatisNo: 9, satirlar: [{ ...iskontolu, birimFiyat: 30 }] });
    expect(onayMetni(g)).toContain('yaklaşık 95,58 TL');
    expect(kayitParametreleri(g).satirlar).toEqual([
      { stok_no: 7, miktar: 3, birim_fiyat: 30, kdv_orani: 18, iskonto: 10 },
    ]);
  });
});

describe('confirmation', () => {
  it('a new sale with the stock switch on', () => {
    const g = girdi('satis', { stokHareketi: true });
    expect(onayBasligi('satis')).toBe('Satış onayı');
    expect(onayMetni(g)).toBe(
      'Cari: ACME Ltd.\nTarih: 05.03.2026\n1 satır · yaklaşık 240,00 TL (KDV dahil)\n\n' +
        'Stok hareketi OLUŞTURULACAK (stok azalır).\nCari bakiyesi değişecek. ' +
        'Kesin tutarı ERP hesaplar. Satış kaydedilecek ve mobilden geri alınamaz. Onaylıyor musunuz?',
    );
  });

  it('an edited purchase without stock movement says every line is replaced', () => {
    const g = girdi('alis', { alissatisNo: 804, stokHareketi: false });
    // Unlike a new sale, an edit warns that the whole line list is replaced and omits the sentence
    // about not being able to undo it.
    expect(onayMetni(g)).toBe(
      'Cari: ACME Ltd.\nTarih: 05.03.2026\n1 satır · yaklaşık 240,00 TL (KDV dahil)\n\n' +
        'Stok hareketi oluşturulmayacak.\nCari bakiyesi değişecek. ' +
        'Belgenin TÜM satırları bu listedekilerle değiştirilecek; stok ve cari hareketi yeniden oluşturulacak.\n' +
        'Kesin tutarı ERP hesaplar. Alış güncellenecek. Onaylıyor musunuz?',
    );
  });

  it('a purchase raises the stock', () => {
    expect(onayMetni(girdi('alis', { stokHareketi: true }))).toContain('(stok artar)');
  });

  it('with the switch still unread it does not claim that no movement is made', () => {
    // Null is a third state besides on and off: the text then refers to the automatic stock
    // setting instead of promising either result.
    const metin = onayMetni(girdi('satis'));
    expect(metin).not.toContain('oluşturulmayacak');
    expect(metin).toContain('otomatik stok ayarına göre');
  });

  it('an order says nothing about stock or balance', () => {
    const metin = onayMetni(girdi('verilenSiparis'));
    // The stock and balance sentences belong to sales and purchases, so neither word may appear
    // for an order.
    expect(metin).not.toMatch(/Stok|bakiye/);
    expect(metin).toMatch(/Sipariş kaydedilecek ve mobilden geri alınamaz\. Onaylıyor musunuz\?$/);
  });
});

describe('the message after a save', () => {
  it('a new sale shows the ERP number, total, status and stock result', () => {
    // Number, total and status come from the answer: the form's own estimate would be 240,00, but
    // 1.234,50 is shown.
    const m = kayitMesaji(girdi('satis'), {
      alissatis_no: 915,
      genel_toplam: 1234.5,
      durum: 'Açık',
      stok_hareketi_olustu: true,
      islem_kodu: 'SATIS',
    });
    expect(m).toEqual({
      metin: 'Satış kaydedildi — belge #915, 1.234,50 TL (Açık) · stok hareketi oluştu',
      sureMs: 4000,
    });
  });

  it('an order from an Agent older than 1.7.0 warns for 8 seconds', () => {
    // The total is not a number and the status is absent, so the message falls back to 0,00 and
    // empty parentheses instead of failing. The longer duration gives time to read the warning.
    const m = kayitMesaji(girdi('verilenSiparis'), { alissatis_no: 3, genel_toplam: 'x' });
    expect(m.sureMs).toBe(8000);
    expect(m.metin).toBe(
      'Sipariş kaydedildi — belge #3, 0,00 TL ()\n' +
        'UYARI: Agent eski (1.7.0 altı) — tarih bugünün tarihi, tür "alınan sipariş" olarak yazıldı.',
    );
  });

  // This answer has no islem_kodu either, yet an edit must keep the normal 4 seconds and show no
  // warning. A false stock result is stated explicitly rather than left out.
  it('an edit never warns about the Agent and reports a missing stock movement', () => {
    const m = kayitMesaji(girdi('alis', { alissatisNo: 804 }), {
      alissatis_no: 804,
      genel_toplam: 10,
      durum: 'Açık',
      stok_hareketi_olustu: false,
    });
    expect(m).toEqual({
      metin: 'Alış güncellendi — belge #804, 10,00 TL (Açık) · stok hareketi YOK',
      sureMs: 4000,
    });
  });
});
