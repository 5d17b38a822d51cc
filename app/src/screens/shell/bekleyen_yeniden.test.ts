/*
 * Checks, for five kinds of write, that what a form keeps with a waiting write turns back into the
 * same form state, and that damaged entries give null. For each kind, `tur` takes a pair of
 * functions, a sample and a list of damages, and registers one describe block. The sample passes
 * through the keeping function, then `kayit`, which wraps it in a refused record, and then the
 * restoring function. Damages are applied to the kept JSON rather than to the typed sample, so
 * they can have shapes the form's own type forbids.
 */
import { describe, expect, it } from 'vitest';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { JsonObject } from '@/api/json';
import {
  baglantiGirdileri,
  baglantiYeniden,
  type BaglantiYeniden,
} from '@/screens/baglanti/baglanti_bekleyen';
import { cariKartGirdileri, cariKartYeniden, type CariKartYeniden } from '@/screens/cari/cari_kart_bekleyen';
import { barkodGirdileri, barkodYeniden, type BarkodYeniden } from '@/screens/stok/barkod_bekleyen';
import { fiyatGirdileri, fiyatYeniden, type FiyatYeniden } from '@/screens/stok/fiyat_bekleyen';
import { stokKartGirdileri, stokKartYeniden, type StokKartYeniden } from '@/screens/stok/stok_kart_bekleyen';

/**
 * The JSON round trip turns each Date into an ISO string, so a restoring function cannot pass by
 * handing back the very objects it was given. With `undefined` the `girdiler` key is left out
 * altogether, not set to undefined.
 */
const kayit = (komut: string, girdiler: JsonObject | undefined): BekleyenKayit => ({
  id: 'x',
  sira: 1,
  zaman: '',
  komut,
  params: {},
  anahtar: 'k',
  sirket_id: 'F01',
  sirket_adi: '',
  kullanici: 'demo',
  onay: '',
  durum: 'reddedildi',
  // Through the text the device's store keeps, as a write read back after a restart is.
  ...(girdiler === undefined ? {} : { girdiler: JSON.parse(JSON.stringify(girdiler)) as JsonObject }),
});

type Bozma = (g: JsonObject) => JsonObject;

/** One kind of write: what its form keeps, what it takes back, and kept entries it must not open with. */
function tur<T>(
  komut: string,
  girdiler: (g: T) => JsonObject,
  yeniden: (k: BekleyenKayit) => T | null,
  ornek: T,
  bozuklar: [string, Bozma][],
) {
  describe(`a refused ${komut} opened in its form again`, () => {
    it('has every entry as it was typed', () => {
      // `toEqual` compares Dates by their time, so a date that came back as text would fail here.
      expect(yeniden(kayit(komut, girdiler(ornek)))).toEqual(ornek);
    });

    // The second row keeps the entries intact and changes only the command, so the restoring
    // function has to check `komut` itself. The rows are built while the describe block is
    // collected, and every damage gets freshly kept entries, so one damage cannot leak into the
    // next.
    it.each<[string, BekleyenKayit]>([
      ['kept without the form’s entries', kayit(komut, undefined)],
      ['kept with the entries of another kind', kayit('SayimKaydet', girdiler(ornek))],
      ...bozuklar.map(([ad, boz]): [string, BekleyenKayit] => [ad, kayit(komut, boz(girdiler(ornek)))]),
    ])('is not opened when %s', (_ad, k) => {
      // A refusal is a null return; a restoring function that throws on bad entries fails this
      // test too.
      expect(yeniden(k)).toBeNull();
    });
  });
}

/**
 * `onayla` is false on purpose: a truthiness check on it would reject this valid sample. The line
 * break in the address has to survive as well.
 */
const cariKart: CariKartYeniden = {
  ad: 'Yıldız Nalbur',
  tipNo: 2,
  vergiDairesi: 'KADIKÖY',
  vergiNo: '1234567890',
  tcKimlikNo: '',
  adres: 'Çarşı sok. 4\nKat 2',
  ilce: 'MERKEZ',
  sehir: 'BURSA',
  postaKodu: '16000',
  onayla: false,
};
// Nothing may be coerced: the text '2' is not taken for the number 2, and a null approval is not
// read as "no".
tur('CariKartOlustur', cariKartGirdileri, cariKartYeniden, cariKart, [
  ['its name is not a text', (g) => ({ ...g, ad: 12 })],
  ['a tax field is missing', ({ vergiNo: _v, ...g }) => g],
  ['its type is no number', (g) => ({ ...g, tipNo: '2' })],
  ['it does not say whether to approve', (g) => ({ ...g, onayla: null })],
]);

const stokKart: StokKartYeniden = {
  barkod: '8690000000123',
  ad: 'SAKSI 14',
  kod: 'SK-14',
  birim: 'Adet',
  tipNo: 1,
};
// 1.5 passes a plain `typeof` check for a number, so the type has to be tested for being whole.
tur('StokKartOlustur', stokKartGirdileri, stokKartYeniden, stokKart, [
  ['its unit is missing', ({ birim: _b, ...g }) => g],
  ['its type is a fraction', (g) => ({ ...g, tipNo: 1.5 })],
  ['its code is not a text', (g) => ({ ...g, kod: ['SK'] })],
]);

const fiyat: FiyatYeniden = {
  stokKaydi: { stok_no: 12, stok_kodu: 'SK-12', stok_adi: 'SAKSI 12 CM', birim: 'Adet' },
  fiyatNo: 3,
  fiyat: '49,90',
};
// The price is kept as typed text. The number 49.9 could not give back '49,90' with its comma and
// last zero, so it is refused instead of being formatted.
tur('FiyatKaydet', fiyatGirdileri, fiyatYeniden, fiyat, [
  ['the stock is missing', ({ stokKaydi: _s, ...g }) => g],
  ['the stock has no number', (g) => ({ ...g, stokKaydi: { stok_adi: 'SAKSI' } })],
  ['the price list is no number', (g) => ({ ...g, fiyatNo: null })],
  ['the price is a number, not what was typed', (g) => ({ ...g, fiyat: 49.9 })],
]);

const barkod: BarkodYeniden = {
  barkod: '8690000000999',
  stok: { stok_no: 12, stok_kodu: 'SK-12', stok_adi: 'SAKSI 12 CM' },
};
// The card is checked inside as well: an object whose `stok_no` is the text 'on iki' is refused
// just like a card that is plain text.
tur('BarkodBagla', barkodGirdileri, barkodYeniden, barkod, [
  ['the barcode is missing', ({ barkod: _b, ...g }) => g],
  ['the card is not an object', (g) => ({ ...g, stok: 'SAKSI' })],
  ['the card has a garbled number', (g) => ({ ...g, stok: { stok_no: 'on iki' } })],
]);

/**
 * Months count from zero, so `tarih` is 3 January 2027 at 09:30 and `sonTarih` is 31 March. One
 * optional date is null and the other is set, so both forms must come back.
 */
const baglanti: BaglantiYeniden = {
  cariNo: 85,
  cariAdi: 'ANADOLU ŞANTİYE',
  profilNo: 2,
  kalemler: [
    { stokNo: 12, stokAdi: 'SAKSI 12 CM', stokKodu: 'SK-12', birim: 'Adet', fiyat: '40', miktar: '100' },
    { stokNo: 14, stokAdi: 'SAKSI 14 CM', stokKodu: 'SK-14', birim: 'Adet', fiyat: '', miktar: '' },
  ],
  tarih: new Date(2027, 0, 3, 9, 30),
  vade: null,
  sonTarih: new Date(2027, 2, 31),
  aciklama: 'Bahar',
  belgeNo: 'B-7',
  teslim: 'Depo',
  odeme: '',
  tumuFiyat: '',
};
// 17 would make a valid Date if passed to the constructor, so the kept value's type matters, not
// only whether a date results. One bad line refuses the whole entry, even after two good ones; it
// is not dropped silently.
tur('CreateBaglanti', baglantiGirdileri, baglantiYeniden, baglanti, [
  ['its date cannot be read', (g) => ({ ...g, tarih: 'yarın' })],
  ['an optional date is garbled', (g) => ({ ...g, sonTarih: 17 })],
  ['it has no profile', (g) => ({ ...g, profilNo: null })],
  ['a line lacks its price', (g) => ({ ...g, kalemler: [{ stokNo: 12, stokAdi: 'SAKSI', miktar: '1' }] })],
  ['a line is not an object', (g) => ({ ...g, kalemler: [...(g.kalemler as JsonObject[]), 'SAKSI'] })],
  ['the lines are not a list', (g) => ({ ...g, kalemler: {} })],
]);
