/*
 * Pins down the texts and counts shown for writes kept on the device: the list entry, the message
 * after a round of sending and the shell's two numbers. Each case starts from one complete waiting
 * entry and overrides the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { bekleyenGorunumu, bekleyenSayilari, gonderimBildirimi } from './bekleyen_data';

/**
 * The overrides are spread last, so they win over the defaults. Params is replaced as a whole, not
 * merged.
 */
const kayit = (over: Partial<BekleyenKayit>): BekleyenKayit => ({
  id: 'x',
  sira: 1,
  zaman: '2026-03-05T09:30:00.000000',
  komut: 'SayimKaydet',
  params: { stok_islema_no: 7, stok_no: 3, miktar: 12 },
  anahtar: 'k',
  sirket_id: 'kavrentol-pilot',
  sirket_adi: 'Kavrentol Pilot',
  kullanici: 'demo',
  onay: 'Fiş 7: Çay 1 kg — 12 ADET',
  durum: 'bekliyor',
  ...over,
});

describe('a kept write as the list shows it', () => {
  it('waiting: its time, company and the confirmation it was kept with', () => {
    expect(bekleyenGorunumu(kayit({}))).toEqual({
      baslik: 'Sayım',
      satirlar: ['05.03.2026 09:30 · Kavrentol Pilot', 'Fiş 7: Çay 1 kg — 12 ADET'],
      durum: { etiket: 'Gönderilmeyi bekliyor', tur: 'warning' },
      sonuc: '',
    });
  });

  // The empty confirmation forces the fallback to the params: account 2 and amount 150 become one
  // line, at index 1 after the time and company.
  it('refused, with the ERP’s message; without a confirmation, the figures it carries', () => {
    const g = bekleyenGorunumu(
      kayit({
        komut: 'CreateCariIslem',
        onay: '',
        params: { cari_no: 2, tutar: 150 },
        durum: 'reddedildi',
        hata: 'Kasa kapalı.',
      }),
    );
    expect(g.satirlar[1]).toBe('Cari no 2 · Tutar 150,00');
    expect(g.durum).toEqual({ etiket: 'Reddedildi', tur: 'critical' });
    expect(g.sonuc).toBe('Kasa kapalı.');
  });
});

describe('the snack of a round of sending', () => {
  // Two different commands, so a message that names a single write can be told from one that only
  // counts. The function goes by which list an entry is in, so entries still marked as waiting can
  // stand in the refused list.
  const sayim = kayit({});
  const siparis = kayit({ komut: 'CreateSiparis' });
  it.each([
    [
      'one sent, with its number',
      { gonderilen: [{ kayit: sayim, cevap: { stok_islema_no: 7 } }], reddedilen: [] },
      'Bekleyen kayıt gönderildi: Sayım #7.',
    ],
    [
      'several sent and one refused',
      {
        gonderilen: [
          { kayit: sayim, cevap: {} },
          { kayit: siparis, cevap: {} },
        ],
        reddedilen: [kayit({ durum: 'reddedildi', hata: 'Fiş onaylanmış.' })],
      },
      '2 bekleyen kayıt sırayla gönderildi. Sayım ERP tarafından reddedildi: Fiş onaylanmış.',
    ],
    [
      'several refused',
      { gonderilen: [], reddedilen: [sayim, siparis] },
      '2 kayıt ERP tarafından reddedildi; Gönderim geçmişinde.',
    ],
  ])('%s', (_case, tur, metin) => {
    expect(gonderimBildirimi(tur)).toBe(metin);
  });

  // Three entries with one refused: 3 - 1 leaves 2 waiting.
  it('the shell counts waiting and refused apart', () => {
    expect(bekleyenSayilari([sayim, siparis, kayit({ durum: 'reddedildi' })])).toEqual({
      bekleyen: 2,
      reddedilen: 1,
    });
  });
});
