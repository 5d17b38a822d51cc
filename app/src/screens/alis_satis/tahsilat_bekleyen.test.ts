/*
 * Checks the round trip of a collection form: its entries are stored with a waiting record and
 * later read back into an equal form, or into null when the record cannot fill one.
 */
import { describe, expect, it } from 'vitest';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { tahsilatGirdileri, tahsilatYeniden } from './tahsilat_bekleyen';
import type { TahsilatFormu } from './tahsilat_form_data';

/**
 * The amount stays the typed text '1.250,5', while the record's params hold the number 1250.5.
 */
const form: TahsilatFormu = {
  odeme: false,
  kanal: 'banka',
  tutar: '1.250,5',
  kasaHesapNo: 1,
  bankaHesapdNo: 3,
  personelNo: 2,
  baglantiNo: null,
  aciklama: 'Pazar tahsilatı',
  belgeNo: '',
};
/**
 * Overrides replace whole top-level fields, so passing params with only an amount also drops the
 * account number.
 */
const kayit = (over: Partial<BekleyenKayit>): BekleyenKayit => ({
  id: 'x',
  sira: 1,
  zaman: '',
  komut: 'CreateCariIslem',
  params: { cari_no: 85, islem_kodu: 'GELHAV', tutar: 1250.5, banka_hesapd_no: 3 },
  anahtar: 'k',
  sirket_id: 'F01',
  sirket_adi: '',
  kullanici: 'demo',
  onay: '',
  durum: 'reddedildi',
  girdiler: tahsilatGirdileri(form, 'ANADOLU ŞANTİYE'),
  ...over,
});

describe('a refused collection opened in its form again', () => {
  it('has every entry as it was typed, and its account', () => {
    expect(tahsilatYeniden(kayit({}))).toEqual({ cariNo: 85, cariAdi: 'ANADOLU ŞANTİYE', form });
  });

  // Each row breaks one of the three conditions; any of them alone gives null rather than a partly
  // filled form.
  it.each([
    ['kept without the form’s entries', { girdiler: undefined }],
    ['of an unknown channel', { girdiler: { ...tahsilatGirdileri(form, ''), kanal: 'çek' } }],
    ['without an account', { params: { tutar: 5 } }],
  ])('is not opened when %s', (_case, over) => {
    expect(tahsilatYeniden(kayit(over))).toBeNull();
  });
});
