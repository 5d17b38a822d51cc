/*
 * Checks the rules behind the collection and payment form: which accounts and commitments are
 * offered, which cash desk is preselected, how a typed amount is read, and what is confirmed and
 * sent. One set of sample answers is filtered once at the top, and the account tests share that
 * result, so changing a sample row can shift several expectations. The saving tests start from one
 * card collection and override fields of it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/api/json';
import {
  bankaSecenekleri,
  kayitParametreleri,
  kasaSatiri,
  listeleriAyikla,
  onayMetni,
  tlKasalar,
  tutarOku,
  varsayilanKasa,
  type TahsilatFormu,
} from './tahsilat_form_data';

/**
 * Desk 2 is open but in USD, 5 is in TL but closed, and 7 is both foreign and closed, so each
 * filter can be seen separately.
 */
const kasalar: JsonObject[] = [
  {
    kasa_hesap_no: 1,
    kasa_adi: 'Merkez Kasa',
    kasa_kodu: 'K01',
    doviz_birimi: 'TL',
    islem_noktasi_uygun: true,
  },
  { kasa_hesap_no: 2, kasa_adi: 'Merkez Kasa', doviz_birimi: 'USD' },
  { kasa_hesap_no: 4, kasa_adi: 'Merkez Kasa', odeme_araci: 'POS', doviz_birimi: 'TL' },
  { kasa_hesap_no: 5, kasa_adi: 'Kadıköy Kasa', doviz_birimi: 'TL', islem_noktasi_uygun: false },
  { kasa_hesap_no: 7, kasa_adi: 'Kadıköy Kasa', doviz_birimi: 'EUR', islem_noktasi_uygun: false },
];
/**
 * Account 8 carries the text 'false', which does not close it; account 4 carries the JSON false,
 * which does.
 */
const bankalar: JsonObject[] = [
  { banka_hesapd_no: 1, detay_adi: 'Vadesiz TL', hesap_turu: 'CARİ', doviz_birimi: 'TL' },
  { banka_hesapd_no: 2, detay_adi: 'Vadesiz USD', hesap_turu: 'CARİ', doviz_birimi: 'USD' },
  { banka_hesapd_no: 3, detay_adi: 'Mağaza POS', hesap_turu: 'POS', doviz_birimi: 'TL' },
  {
    banka_hesapd_no: 4,
    detay_adi: 'Şube vadesiz',
    hesap_turu: 'CARİ',
    doviz_birimi: 'TL',
    islem_noktasi_uygun: false,
  },
  {
    banka_hesapd_no: 8,
    detay_adi: 'İkinci POS',
    hesap_turu: 'POS',
    doviz_birimi: 'TL',
    islem_noktasi_uygun: 'false',
  },
  { banka_hesapd_no: 6, detay_adi: 'Şirket kartı', hesap_turu: 'KKART', doviz_birimi: 'TL' },
];
const baglantilar: JsonObject[] = [
  { cari_baglanti_no: 18, profil_adi: 'Şantiye', acik_tutar: 35000, doviz_birimi: 'TL' },
  { cari_baglanti_no: 16, profil_adi: 'İhracat', acik_tutar: 9000, doviz_birimi: 'USD' },
];

const listeler = listeleriAyikla(
  { items: kasalar },
  { items: bankalar },
  { items: [{ personel_no: 1, adi: 'Ahmet', soyadi: 'Yılmaz' }] },
  { items: baglantilar },
);
const nolar = (rows: JsonObject[], key: string) => rows.map((r) => r[key]);

describe('accounts offered by the collection form', () => {
  it('keeps the open cash desks of any currency and offers only the TL ones', () => {
    // Desk 2 stays in the list despite its USD, because currency is filtered only when desks are
    // offered.
    expect(nolar(listeler.kasalar, 'kasa_hesap_no')).toStrictEqual([1, 2, 4]);
    expect(nolar(tlKasalar(listeler.kasalar), 'kasa_hesap_no')).toStrictEqual([1, 4]);
  });

  it('keeps TL bank accounts open for the point of sale; only the JSON false closes one', () => {
    expect(nolar(listeler.bankalar, 'banka_hesapd_no')).toStrictEqual([1, 3, 8, 6]);
  });

  it('counts the TL accounts left out, not those of other currencies', () => {
    // Desk 5 and bank account 4 make the two; desk 7 is closed as well, but its EUR keeps it out
    // of the count.
    expect(listeler.gizliHesapSayisi).toBe(2);
  });

  it('offers only TL commitments', () => {
    expect(nolar(listeler.baglantilar, 'cari_baglanti_no')).toStrictEqual([18]);
  });

  it.each([
    ['kasa', false, [1]],
    ['banka', true, [1]],
    ['krediKarti', false, [3, 8]],
    ['krediKarti', true, [6]],
  ] as const)('channel %s, payment %s offers %j', (kanal, odeme, beklenen) => {
    // Direction matters only for cards: a collection needs a POS account, a payment a KKART one.
    // The cash channel gets the CARİ accounts, as a transfer does.
    expect(nolar(bankaSecenekleri(listeler.bankalar, kanal, odeme), 'banka_hesapd_no')).toStrictEqual(
      beklenen,
    );
  });

  it.each([
    ['the terminal desk when offered', 4, 4],
    ['the first TL desk for a desk in another currency', 2, 1],
    ['the first TL desk for a desk closed to the point of sale', 5, 1],
    ['the first TL desk without a terminal desk', null, 1],
  ])('preselects %s', (_ad, terminal, beklenen) => {
    // Desk 2 is in the list but not in TL, and desk 5 was already filtered out, so both fall back
    // to desk 1.
    expect(varsayilanKasa(listeler.kasalar, terminal)).toBe(beklenen);
  });

  it('preselects nothing without a TL desk', () => {
    // The terminal number matches the only desk here, yet its currency still rules it out.
    expect(varsayilanKasa([kasalar[1]], 2)).toBeNull();
  });

  it('names a cash desk without a name by its number', () => {
    expect(kasaSatiri({ kasa_hesap_no: 9, odeme_araci: 'POS' })).toStrictEqual({
      no: 9,
      baslik: 'Kasa 9 — POS',
      altBaslik: '',
    });
  });
});

describe('amount of a collection', () => {
  it.each([
    ['1.500,00', 1500],
    ['1.5', 15],
    ['1,5', 1.5],
    [' 250 ', 250],
    ['1.250.000,75', 1250000.75],
    ['0', 0],
  ])('%j reads as %d', (metin, tutar) => {
    // Dots are dropped before the comma becomes the decimal point, so '1.5' turns into 15. Zero
    // reads as a number; refusing it is left to the form.
    expect(tutarOku(metin)).toBe(tutar);
  });

  it.each(['', 'abc', '1,5,0', ',', '12 TL'])('%j does not read', (metin) => {
    // '1,5,0' becomes '1.5.0' and ',' becomes '.', neither of which is a number; the result is
    // null, not 0 or NaN.
    expect(tutarOku(metin)).toBeNull();
  });
});

describe('saving a collection', () => {
  // Both accounts are filled in although the channel uses one, and the blank aciklama must count
  // as unset.
  const form: TahsilatFormu = {
    odeme: false,
    kanal: 'krediKarti',
    tutar: '1.500,00',
    kasaHesapNo: 1,
    bankaHesapdNo: 3,
    personelNo: null,
    baglantiNo: null,
    aciklama: '  ',
    belgeNo: '',
  };

  it('sends the bank account of a card collection and leaves out the unset fields', () => {
    // Strict equality also fails on keys holding undefined, so unset fields must be absent
    // altogether.
    expect(kayitParametreleri(85, form, 1500, 3)).toStrictEqual({
      cari_no: 85,
      islem_kodu: 'KRKTAH',
      tutar: 1500,
      banka_hesapd_no: 3,
    });
  });

  it('sends a cash payment with staff, commitment and trimmed texts, in order', () => {
    const params = kayitParametreleri(
      85,
      {
        ...form,
        kanal: 'kasa',
        odeme: true,
        personelNo: 2,
        baglantiNo: 18,
        aciklama: ' avans ',
        belgeNo: ' B-1 ',
      },
      250,
      1,
    );
    // Comparing entries pins the key order too. The 250 comes from the argument, not from the
    // form's text '1.500,00'.
    expect(Object.entries(params)).toStrictEqual([
      ['cari_no', 85],
      ['islem_kodu', 'NAKÖDE'],
      ['tutar', 250],
      ['kasa_hesap_no', 1],
      ['personel_no', 2],
      ['cari_baglanti_no', 18],
      ['aciklama', 'avans'],
      ['belge_no', 'B-1'],
    ]);
  });

  it('names the commitment in the confirmation only when one is chosen', () => {
    // The leading line break leaves an empty line before the closing question.
    const sonu = '\nBu işlem ERP kayıtlarına işlenecek ve mobilden geri alınamaz. Onaylıyor musunuz?';
    expect(onayMetni('ANADOLU', 1500, 'POS hesabı', 'Mağaza POS', '')).toBe(
      `Cari: ANADOLU\nTutar: 1.500,00 TL\nPOS hesabı: Mağaza POS\n${sonu}`,
    );
    expect(onayMetni('ANADOLU', 0.5, 'Kasa', 'Merkez Kasa', 'Şantiye')).toBe(
      `Cari: ANADOLU\nTutar: 0,50 TL\nKasa: Merkez Kasa\nBağlantı: Şantiye\n${sonu}`,
    );
  });
});
