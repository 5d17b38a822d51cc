/*
 * Checks the round trip of a trade form through a kept record: siparisGirdileri turns the entries
 * into JSON, and siparisYeniden must rebuild equal entries from it or return null. The refusals
 * matter as much as the round trip, since a partly readable record must not open as a form that
 * looks complete.
 */
import { describe, expect, it } from 'vitest';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { siparisGirdileri, siparisYeniden } from './siparis_bekleyen';
import type { KayitGirdisi } from './siparis_kayit';

const girdi: KayitGirdisi = {
  tur: 'satis',
  cariNo: 85,
  cariAdi: 'ANADOLU ŞANTİYE',
  tarih: new Date(2027, 0, 3, 9, 30),
  vade: new Date(2027, 1, 3),
  belgeNo: 'A-12',
  aciklama: 'Pazar',
  stokHareketi: false,
  satirlar: [
    { stokNo: 7, stokAdi: 'SAKSI 12 CM', miktar: 2.5, birimFiyat: 50.25, kdvOrani: 20, iskonto: 0 },
    { stokNo: 9, stokAdi: 'TOPRAK', miktar: 1, birimFiyat: 0, kdvOrani: 10, iskonto: 5 },
  ],
};
/**
 * A refused new sale with complete entries; each test overrides just the part it is about.
 */
const kayit = (over: Partial<BekleyenKayit>): BekleyenKayit => ({
  id: 'x',
  sira: 1,
  zaman: '',
  komut: 'CreateAlisSatis',
  params: {},
  anahtar: 'k',
  sirket_id: 'F01',
  sirket_adi: '',
  kullanici: 'demo',
  onay: '',
  durum: 'reddedildi',
  girdiler: siparisGirdileri(girdi),
  ...over,
});

describe('a refused order, sale or purchase opened in its form again', () => {
  it('has its kind, account, header and every line as confirmed', () => {
    expect(siparisYeniden(kayit({}))).toEqual(girdi);
    // Null due date and stock switch must come back as null, not as a date or false.
    const siparis = { ...girdi, tur: 'alinanSiparis' as const, vade: null, stokHareketi: null };
    expect(siparisYeniden(kayit({ komut: 'CreateSiparis', girdiler: siparisGirdileri(siparis) }))).toEqual(
      siparis,
    );
    // The number is restored for UpdateAlisSatis alone; a create command would drop it.
    const duzenleme = { ...girdi, alissatisNo: 412 };
    expect(
      siparisYeniden(kayit({ komut: 'UpdateAlisSatis', girdiler: siparisGirdileri(duzenleme) })),
    ).toEqual(duzenleme);
  });

  it.each([
    ['kept without the form’s entries', { girdiler: undefined }],
    ['a change of a document without its number', { komut: 'UpdateAlisSatis' }],
    [
      'a change of a document with a garbled number',
      { komut: 'UpdateAlisSatis', girdiler: { ...siparisGirdileri(girdi), alissatisNo: 'A-412' } },
    ],
    ['of an unknown kind', { girdiler: { ...siparisGirdileri(girdi), tur: 'iade' } }],
    ['without lines', { girdiler: { ...siparisGirdileri(girdi), satirlar: [] } }],
    [
      'with a line missing its price',
      { girdiler: { ...siparisGirdileri(girdi), satirlar: [{ stokNo: 7, miktar: 1 }] } },
    ],
    ['with an unreadable date', { girdiler: { ...siparisGirdileri(girdi), tarih: 'dün' } }],
  ])('is not opened when %s', (_case, over) => {
    // Each case spoils one thing in an otherwise complete record, so a null result points to that
    // check. One bad line is enough to refuse the whole form.
    expect(siparisYeniden(kayit(over))).toBeNull();
  });
});
