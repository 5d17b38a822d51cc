/*
 * Pins down the pure rules behind the new-commitment form: how profile lines become editable
 * texts, what stops a save, what is sent, and which messages the user reads. Most cases start from
 * one shared form and override only the fields under test, so its three lines explain many of the
 * expected numbers. The functions are called directly, with no screen and no network.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/api/kolvat_api';
import {
  AGENT_ESKI,
  ayniFiyatUygula,
  gonderilecekKalemler,
  IZIN_KAPALI,
  kalemleriKur,
  kayitEngeli,
  olusturParametreleri,
  onayMetni,
  PROFIL_YOK,
  profilleriOku,
  profilSecenekleri,
  secenekEngeli,
  secilebilirGunler,
  sonucMetni,
  tarihSecildi,
  toplamlar,
  yuklemeEngeli,
  type BaglantiFormu,
  type Kalem,
  type Profil,
} from './baglanti_olustur_data';

/**
 * Price and quantity are texts, as typed in the form; an empty string stands for a field left
 * blank.
 */
const kalem = (stokNo: number, fiyat: string, miktar: string): Kalem => ({
  stokNo,
  stokAdi: `Stok ${stokNo}`,
  stokKodu: '',
  birim: 'ADET',
  fiyat,
  miktar,
});

const profil: Profil = { no: 4, ad: 'Aylık bayi satış bağlantısı', tur: '2', doviz: 'TL', kalemler: [] };

/**
 * The three lines cover a price without a quantity, a quantity without a price, and both. Only the
 * last is a filled line, worth 1250.5 × 2 = 2501. Months count from 0, so 11 is December. Each
 * call builds fresh lines and dates.
 */
const form = (degisen: Partial<BaglantiFormu> = {}): BaglantiFormu => ({
  cariNo: 85,
  cariAdi: 'ANADOLU ŞANTİYE YAPI A.Ş.',
  profilNo: 4,
  kalemler: [kalem(2, '10', ''), kalem(3, '', '5'), kalem(9, '1.250,50', '2')],
  tarih: new Date(2026, 11, 20),
  vade: null,
  sonTarih: null,
  aciklama: '',
  belgeNo: '',
  teslim: '',
  odeme: '',
  tumuFiyat: '',
  ...degisen,
});

describe('lines of a new commitment', () => {
  it('starts each price from a list price of at least 0.001, in Turkish money format', () => {
    const kalemler = kalemleriKur({
      ...profil,
      kalemler: [
        { stok_no: 1, stok_adi: 'A', liste_fiyati: 0.0005 },
        { stok_no: 2, stok_adi: 'B', liste_fiyati: 12.5 },
        { stok_no: 3, stok_adi: 'C', liste_fiyati: 1234.5, birim: 'MT', stok_kodu: 'K-3' },
        { stok_no: 4 },
      ],
    });
    // 0.0005 lies under the 0.001 threshold and the fourth line has no list price at all; both
    // start empty rather than showing a zero price.
    expect(kalemler.map((k) => k.fiyat)).toStrictEqual(['', '12,50', '1.234,50', '']);
    expect(kalemler.every((k) => k.miktar === '')).toBe(true);
    expect(kalemler[2]).toMatchObject({ stokNo: 3, stokKodu: 'K-3', birim: 'MT' });
    expect(kalemler[3]).toMatchObject({ stokAdi: '', stokKodu: '', birim: '' });
  });

  it('sends every priced line, with a quantity only when one was entered, and no unpriced line', () => {
    // Stock 3 drops out although it has a quantity, because only the price decides. The strict
    // comparison also fails if stock 2 carried a `miktar` key set to undefined.
    expect(gonderilecekKalemler(form().kalemler)).toStrictEqual([
      { stok_no: 2, fiyat: 10 },
      { stok_no: 9, fiyat: 1250.5, miktar: 2 },
    ]);
  });

  it('does not send a price of zero or an unreadable one', () => {
    // The lone comma yields no usable number and is treated as 0, just like the typed zeros.
    expect(
      gonderilecekKalemler([kalem(1, '0', '3'), kalem(2, ',', '3'), kalem(3, '0,00', '')]),
    ).toStrictEqual([]);
  });

  it('counts the quantity of an unpriced line in the totals but not as a filled line', () => {
    // The quantity is 0 + 5 + 2 = 7, so the unpriced line counts. The amount is 10 × 0 + 0 × 5 +
    // 1250.5 × 2 = 2501.
    expect(toplamlar(form().kalemler)).toStrictEqual({ miktar: 7, tutar: 2501, doluKalem: 1 });
  });

  it.each([
    ['1.250,00', '1.250,00'],
    [' 7,5 ', '7,5'],
  ])('"Uygula" with %j writes %j into every price field', (metin, beklenen) => {
    // The text is trimmed but not reformatted, so "7,5" does not become "7,50". The quantities
    // must come through untouched.
    const sonuc = ayniFiyatUygula(form().kalemler, metin);
    expect(sonuc?.map((k) => k.fiyat)).toStrictEqual([beklenen, beklenen, beklenen]);
    expect(sonuc?.map((k) => k.miktar)).toStrictEqual(['', '5', '2']);
  });

  it.each(['', '0', '0,00', 'abc'])('"Uygula" with %j changes nothing', (metin) => {
    // Null, rather than an unchanged copy, tells the caller that there was no price to apply.
    expect(ayniFiyatUygula(form().kalemler, metin)).toBeNull();
  });
});

describe('saving a new commitment', () => {
  // Each row breaks one rule of an otherwise valid form. In the third row one line has only a
  // price and the other only a quantity, so neither counts as filled. The due date at 23:00 on the
  // 19th is just an hour before the document date, yet falls on an earlier day.
  it.each([
    [{ cariNo: null }, 'Lütfen cari seçin.'],
    [{ profilNo: null }, 'Lütfen bağlantı profili seçin.'],
    [{ kalemler: [kalem(1, '10', ''), kalem(2, '', '5')] }, 'En az bir kalemde fiyat ve miktar girin.'],
    [{ kalemler: [] }, 'En az bir kalemde fiyat ve miktar girin.'],
    [{ vade: new Date(2026, 11, 19, 23, 0) }, 'Vade, bağlantı tarihinden önce olamaz.'],
    [{ sonTarih: new Date(2026, 11, 19) }, 'Son tarih, bağlantı tarihinden önce olamaz.'],
  ])('%j stops with %j', (degisen, mesaj) => {
    expect(kayitEngeli(form(degisen))).toBe(mesaj);
  });

  it('takes a due date on the day of the document', () => {
    // Only the calendar day is compared, so equal days pass whatever the time.
    expect(
      kayitEngeli(form({ vade: new Date(2026, 11, 20, 0, 1), sonTarih: new Date(2026, 11, 20) })),
    ).toBeNull();
  });

  it('offers no due date before the document date, and a year back when that lies further', () => {
    const bugun = new Date(2026, 11, 20);
    // An earliest day later than a year ago replaces the lower bound; an older one, or none,
    // leaves it at 365 days back. The upper bound is 1095 days ahead, which ends on 19 December
    // because 2028 has a leap day.
    expect(secilebilirGunler(bugun, new Date(2026, 11, 24))).toStrictEqual({
      min: '2026-12-24',
      max: '2029-12-19',
    });
    expect(secilebilirGunler(bugun, new Date(2020, 0, 1)).min).toBe('2025-12-20');
    expect(secilebilirGunler(bugun).min).toBe('2025-12-20');
  });

  it('clears a due or last date that a later document date leaves behind, and keeps one after it', () => {
    const vade = new Date(2026, 11, 22);
    const sonTarih = new Date(2027, 0, 5);
    // The 22nd falls before the new date of the 25th and is cleared, while 5 January still lies
    // after it and stays.
    expect(tarihSecildi({ vade, sonTarih }, new Date(2026, 11, 25))).toStrictEqual({
      tarih: new Date(2026, 11, 25),
      vade: null,
      sonTarih,
    });
    // A due date equal to the new document date is kept, since only earlier days are cleared.
    expect(tarihSecildi({ vade, sonTarih }, new Date(2026, 11, 22))).toMatchObject({ vade, sonTarih });
  });

  it('sends the due date as the date when none was picked and leaves out an unset end date', () => {
    // The numbers are repeated because the function requires non-null ones, while the form type
    // allows null.
    const params = olusturParametreleri({ ...form(), cariNo: 85, profilNo: 4 });
    expect(params).toStrictEqual({
      cari_no: 85,
      baglanti_profil_no: 4,
      tarih: '2026-12-20',
      vade_tarihi: '2026-12-20',
      kalemler: [
        { stok_no: 2, fiyat: 10 },
        { stok_no: 9, fiyat: 1250.5, miktar: 2 },
      ],
    });
    // Strict equality ignores key order, so the order of the parameters needs its own check.
    expect(Object.keys(params)).toStrictEqual([
      'cari_no',
      'baglanti_profil_no',
      'tarih',
      'vade_tarihi',
      'kalemler',
    ]);
  });

  it('sends picked dates and trimmed texts, in order, and no empty text', () => {
    const params = olusturParametreleri({
      ...form({
        vade: new Date(2027, 0, 19),
        sonTarih: new Date(2027, 5, 30),
        aciklama: '  Şantiye  ',
        belgeNo: '   ',
        teslim: 'Depo teslim',
        odeme: ' 30 gün ',
      }),
      cariNo: 85,
      profilNo: 4,
    });
    // `belge_no` is missing because its text was only spaces. The lines come last, after all
    // optional texts.
    expect(Object.keys(params)).toStrictEqual([
      'cari_no',
      'baglanti_profil_no',
      'tarih',
      'vade_tarihi',
      'son_tarih',
      'aciklama',
      'teslim_bilgisi',
      'odeme_bilgisi',
      'kalemler',
    ]);
    expect(params).toMatchObject({
      vade_tarihi: '2027-01-19',
      son_tarih: '2027-06-30',
      aciklama: 'Şantiye',
      teslim_bilgisi: 'Depo teslim',
      odeme_bilgisi: '30 gün',
    });
  });

  it('repeats what will be written in the confirmation', () => {
    // The confirmation counts one filled line but shows a quantity of 7, as the total includes the
    // 5 of the unpriced line. With no due date picked, the document date is repeated.
    expect(onayMetni(form(), { ...profil, doviz: 'EUR' })).toBe(
      'Cari: ANADOLU ŞANTİYE YAPI A.Ş.\nProfil: Aylık bayi satış bağlantısı\n' +
        'Tarih: 20.12.2026 · Vade: 20.12.2026\n1 kalem · 7 · yaklaşık 2.501,00 EUR\n\n' +
        'Kesin tutarı Kolvat hesaplar. Bağlantı kaydedilecek ve onaylanacak. Onaylıyor musunuz?',
    );
  });

  it.each([
    [
      'plain',
      { cari_baglanti_no: 19, miktar: 7, tutar: 2501, doviz_birimi: 'TL', tevkifat: 0 },
      'Bağlantı #19 oluşturuldu — 7 · 2.501,00 TL',
    ],
    [
      'with withholding and the new trigger',
      { cari_baglanti_no: 20, tutar: 1000, doviz_birimi: 'TL', tevkifat: 90, parvok_trigger_eklendi: true },
      'Bağlantı #20 oluşturuldu — 0 · 1.000,00 TL (tevkifat 90,00)\n' +
        'Not: tutar/tevkifat hesabı için Kolvat veritabanına Parvok trigger’ı (FIYADETA_AU_PARVOK) eklendi.',
    ],
  ])('reports the ERP figures of a %s save', (_ad, cevap, metin) => {
    // The second answer has no `miktar`, which is reported as 0. A withholding of 0 adds no
    // bracket.
    expect(sonucMetni(cevap)).toBe(metin);
  });
});

describe('options of the form', () => {
  const cevap = {
    izin_acik: true,
    profiller: [
      { no: 1, ad: 'Yıllık boya alım', tur: '1', doviz_birimi: 'TL', kalemler: [] },
      { no: 4, ad: 'Aylık bayi satış', tur: '2', doviz_birimi: 'TL', kalemler: [] },
      { no: 9, ad: 'Numune', tur: '', kalemler: [] },
      { no: 6, ad: 'İhracat satış', tur: '2', doviz_birimi: 'USD', kalemler: [] },
      { no: 7, ad: 'İthal yedek parça', tur: '1', doviz_birimi: 'EUR', kalemler: [] },
    ],
  };

  it('groups sale, purchase and other profiles and names a currency other than TL', () => {
    // Within a group the profiles keep the order of the answer. Profile 9 has an empty type, so it
    // lands in the last group, and its absent currency defaults to TL and is not printed.
    expect(profilSecenekleri(profilleriOku(cevap))).toStrictEqual([
      { no: 4, metin: 'SATIŞ · Aylık bayi satış' },
      { no: 6, metin: 'SATIŞ · İhracat satış (USD)' },
      { no: 1, metin: 'ALIŞ · Yıllık boya alım' },
      { no: 7, metin: 'ALIŞ · İthal yedek parça (EUR)' },
      { no: 9, metin: 'DİĞER · Numune' },
    ]);
  });

  it.each([
    ['entries closed', { ...cevap, izin_acik: false }, IZIN_KAPALI],
    ['entries closed and no profile', { izin_acik: false, profiller: [] }, IZIN_KAPALI],
    ['no profile', { izin_acik: true }, PROFIL_YOK],
    ['usable', cevap, null],
  ])('blocks the form when %s', (_ad, yanit, engel) => {
    // When entries are closed and there is no profile either, the closed permission is the reason
    // given, as it is checked first.
    expect(secenekEngeli(yanit)).toBe(engel);
  });

  it('names the Agent version an older Agent needs and shows other failures as they are', () => {
    // The error code decides here, not the message text.
    expect(yuklemeEngeli(new ApiException('Bilinmeyen komut', 'UNKNOWN_COMMAND'))).toBe(AGENT_ESKI);
    expect(yuklemeEngeli(new ApiException('Agent çevrimdışı'))).toBe('Agent çevrimdışı');
  });
});
