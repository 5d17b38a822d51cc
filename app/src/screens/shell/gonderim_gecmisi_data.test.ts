/*
 * Pins how one record of the send log turns into display text: the title, the detail lines, the
 * status pill and the result line. A complete booked sale is compared as a whole, and the later
 * cases change a few fields of the same base record and look only at the part they concern.
 */
import { describe, expect, it } from 'vitest';
import type { GonderimSatiri } from '@/api/send_log';
import { gonderimGorunumu, komutAdi, YANIT_YOK_NOTU } from './gonderim_gecmisi_data';

/**
 * A booked write that is no longer on its way; over is spread last, so a test's fields replace
 * these defaults.
 */
const kayit = (over: Partial<GonderimSatiri>): GonderimSatiri => ({
  id: 'x',
  zaman: '2026-03-05T14:07:31.123000',
  komut: 'CreateAlisSatis',
  sirket_id: 'kavrentol-pilot',
  sirket_adi: 'Kavrentol Yapı Market A.Ş.',
  sonuc: 'kaydedildi',
  yolda: false,
  ...over,
});

describe('an entry of the log of sent writes', () => {
  it('a booked sale: its time, account, lines, document number and total', () => {
    const g = gonderimGorunumu(
      kayit({ cari_no: 2, satir_sayisi: 3, belge_no: '#801', toplam: 1250.5, doviz_birimi: 'TL' }),
    );
    // Seconds and fractions are cut from the time. Number and total are joined by a dot: '#801'
    // and 1250.5 TL become 'Belge #801 · 1.250,50 TL'.
    expect(g).toEqual({
      baslik: 'Alış / satış',
      satirlar: ['05.03.2026 14:07', 'Cari no 2', '3 satır'],
      durum: { etiket: 'Kaydedildi', tur: 'positive' },
      sonuc: 'Belge #801 · 1.250,50 TL',
    });
  });

  // The two 'bekliyor' rows differ only in yolda: true means the write is still going out, false
  // falls through to the same result as a lost answer.
  it.each<[string, Partial<GonderimSatiri>, string, string]>([
    ['refused', { sonuc: 'hata', hata: 'Dönem kapalı.' }, 'Hata', 'Dönem kapalı.'],
    ['lost', { sonuc: 'yanit_yok' }, 'Yanıt alınamadı', YANIT_YOK_NOTU],
    ['still waiting after a restart', { sonuc: 'bekliyor', yolda: false }, 'Yanıt alınamadı', YANIT_YOK_NOTU],
    ['still being sent', { sonuc: 'bekliyor', yolda: true }, 'Gönderiliyor', ''],
    [
      'booked with a result word only',
      { komut: 'SayimKaydet', sonuc_metni: 'EKLENDI' },
      'Kaydedildi',
      'EKLENDI',
    ],
  ])('%s', (_case, over, etiket, sonuc) => {
    const g = gonderimGorunumu(kayit(over));
    expect([g.durum.etiket, g.sonuc]).toEqual([etiket, sonuc]);
  });

  it('names the account and stock by name when the write carried one, and the amount and quantity', () => {
    const g = gonderimGorunumu(
      kayit({
        komut: 'FiyatKaydet',
        cari_adi: 'Yeni Ltd.',
        cari_no: 5,
        stok_no: 9,
        barkod: '869',
        tutar: 189.9,
        miktar: 2.5,
      }),
    );
    // The slice drops the time line. Account number 5 shows nowhere, because cari_adi wins over
    // cari_no, while the stock has no name and falls back to its number.
    expect(g.satirlar.slice(1)).toEqual([
      'Cari: Yeni Ltd. · Stok no 9 · Barkod 869',
      'Tutar 189,90 · Miktar 2,5',
    ]);
  });

  // The second row also ties the value of TERMINAL_PARAMS to this command name, since the table is
  // keyed by that constant. The last row is an unknown command and comes back unchanged.
  it.each([
    ['CreateCariIslem', 'Tahsilat / ödeme'],
    ['TerminalParametreleri', 'Terminal parametreleri'],
    ['YeniBirKomut', 'YeniBirKomut'],
  ])('%s is called %s', (komut, ad) => expect(komutAdi(komut)).toBe(ad));
});
