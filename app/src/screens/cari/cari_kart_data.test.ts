/*
 * Checks the pure rules behind the new account form: which input error is reported first, which
 * parameters a valid card turns into, and what an options answer allows or blocks. The input and
 * parameter cases spread a few changed fields over one shared valid input, so a result can be
 * traced to those fields.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/api/kolvat_api';
import {
  cariKartHatasi,
  cariKartParametreleri,
  cariTanimSecenekleri,
  seceneklerYuklenemedi,
  type CariKartGirdisi,
} from './cari_kart_data';

/**
 * Passes every check as it stands: the tax and identity numbers have length 0, which counts as not
 * given. The name holds both i and ı so that Turkish capitals can be told from plain ones.
 */
const bos: CariKartGirdisi = {
  ad: 'istanbul ılıca',
  tipNo: 1,
  vergiDairesi: '',
  vergiNo: '',
  tcKimlikNo: '',
  adres: '',
  ilce: '',
  sehir: '',
  postaKodu: '',
  onayla: true,
};

describe('new account card checks', () => {
  // Where two fields are wrong at once, the expected text fixes the order of the checks. With '1'
  // in both number fields, for example, the tax number message must win.
  it.each<[string, Partial<CariKartGirdisi>, string | null]>([
    ['the name comes first, even without a type', { ad: '  ', tipNo: null }, 'Lütfen cari adını girin.'],
    ['no type', { tipNo: null }, 'Lütfen cari tipi seçin.'],
    ['a tax number of 10 digits', { vergiNo: '4810093317' }, null],
    ['a tax number of 11 digits (an identity number)', { vergiNo: '12345678901' }, null],
    [
      'a tax number of 9 digits',
      { vergiNo: '481009331' },
      'Vergi no 10 (TC kimlik no ise 11) haneli olmalı.',
    ],
    [
      'the tax number before the identity number',
      { vergiNo: '1', tcKimlikNo: '1' },
      'Vergi no 10 (TC kimlik no ise 11) haneli olmalı.',
    ],
    ['an identity number of 10 digits', { tcKimlikNo: '1234567890' }, 'TC kimlik no 11 haneli olmalı.'],
    ['an identity number of 11 digits', { tcKimlikNo: '12345678901' }, null],
    ['surrounding blanks do not count', { vergiNo: ' 4810093317 ' }, null],
  ])('%s', (_durum, degisen, hata) => {
    expect(cariKartHatasi({ ...bos, ...degisen })).toBe(hata);
  });
});

describe('new account card parameters', () => {
  it('sends the name in Turkish capitals and leaves empty optional fields out', () => {
    // i must become İ here, where a plain toUpperCase would give I. The seven blank text fields
    // add no key at all.
    expect(cariKartParametreleri({ ...bos, tipNo: 1 }, true, false)).toEqual({
      cari_adi: 'İSTANBUL ILICA',
      cari_tip_no: 1,
      onayla: true,
    });
  });

  it('sends every filled field, the address as typed and the rest in capitals', () => {
    const p = cariKartParametreleri(
      {
        ...bos,
        tipNo: 4,
        vergiDairesi: ' kadıköy ',
        vergiNo: '4810093317',
        tcKimlikNo: '12345678901',
        adres: 'Bağdat cad. No 5',
        ilce: 'kadıköy',
        sehir: 'istanbul',
        postaKodu: '34710',
        onayla: false,
      },
      true,
      true,
    );
    // Object.keys follows insertion order, so this pins the sequence of the parameters too. onayla
    // is listed although it is false: it is sent either way.
    expect(Object.keys(p)).toEqual([
      'cari_adi',
      'cari_tip_no',
      'vergi_dairesi',
      'vergi_no',
      'vatandas_no',
      'adres',
      'ilce',
      'sehir',
      'posta_kodu',
      'onayla',
      'mukerrer_onay',
    ]);
    expect(p).toMatchObject({
      vergi_dairesi: 'KADIKÖY',
      adres: 'Bağdat cad. No 5',
      ilce: 'KADIKÖY',
      sehir: 'İSTANBUL',
    });
    expect(p.mukerrer_onay).toBe(true);
  });

  it('never sends an address where the ERP keeps none', () => {
    // ilce is blank and would be left out anyway; the other three address fields are filled and
    // drop out only because the first flag is false.
    const p = cariKartParametreleri(
      { ...bos, tipNo: 1, adres: 'x', sehir: 'y', postaKodu: '34000' },
      false,
      false,
    );
    expect(Object.keys(p)).toEqual(['cari_adi', 'cari_tip_no', 'onayla']);
  });
});

describe('account card options', () => {
  const tipler = [
    { no: 1, kod: 'M', ad: 'Müşteriler', varsayilan: true },
    { no: 2, kod: 'T', ad: 'Tedarikçiler' },
  ];
  it('preselects the default type and shows the address unless it is exactly false', () => {
    // The text 'false' is not the boolean false, so the address stays on.
    const s = cariTanimSecenekleri({ cari_tipleri: tipler, adres_destekli: 'false', destekleniyor: true });
    expect(s).toMatchObject({ varsayilanNo: 1, adresDestekli: true, engel: null });
    expect(cariTanimSecenekleri({ cari_tipleri: [tipler[1]], adres_destekli: false })).toMatchObject({
      varsayilanNo: null,
      adresDestekli: false,
    });
  });

  // The first case closes both flags and expects the database text, which fixes the order of the
  // rules. The last one leaves both flags out: a missing flag does not block.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'an unsupported database before a closed switch',
      { destekleniyor: false, tanim_acik: false, cari_tipleri: tipler },
      'CARIKART görünümü yok',
    ],
    ['a closed switch', { tanim_acik: false, cari_tipleri: tipler }, 'mobilden kayıt açma kapalı'],
    ['no types', { cari_tipleri: [] }, 'kullanılabilir cari tipi bulunamadı'],
  ])('blocks with %s', (_durum, cevap, metin) => {
    expect(cariTanimSecenekleri(cevap as never).engel).toContain(metin);
  });

  it('names the Agent version an old Agent needs, and shows other failures as they are', () => {
    // The code decides here, not the message 'x'.
    expect(seceneklerYuklenemedi(new ApiException('x', 'UNKNOWN_COMMAND'))).toContain(
      'Agent 1.6.0 veya üstü gerekli',
    );
    expect(seceneklerYuklenemedi(new ApiException('Agent çevrimdışı'))).toBe('Agent çevrimdışı');
  });
});
