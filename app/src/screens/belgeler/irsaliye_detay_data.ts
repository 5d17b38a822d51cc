/*
 * Builds the label and value rows of the stock voucher's card from its header, where the order of
 * the pushes is the order on the screen.
 */
import { asText, type JsonObject } from '@/api/json';
import { _tarih } from './belge_data';
import { _dolu, type BilgiSatiri } from './ebelge_detay_data';

/** The stock voucher's information rows: "Tarih" and "İşlem" always, the others where filled. */
export function irsaliyeBilgiSatirlari(b: JsonObject): BilgiSatiri[] {
  const satirlar: BilgiSatiri[] = [];
  // Adds a plain text row unless the field is blank; dates and joined values are pushed by hand
  // because they need formatting.
  const ekle = (etiket: string, alan: string) => {
    if (_dolu(b[alan])) satirlar.push([etiket, asText(b[alan])]);
  };
  // The `true` asks for the time as well: "2026-12-20T14:26:00" gives "20.12.2026 14:26".
  satirlar.push(['Tarih', _tarih(b.tarih, true)]);
  ekle('Belge no', 'belge_no');
  if (_dolu(b.belge_tarihi)) satirlar.push(['Belge tarihi', _tarih(b.belge_tarihi)]);
  ekle('Takip no', 'takip_no');
  satirlar.push(['İşlem', asText(b.islem_adi)]);
  ekle('Durum', 'durum');
  ekle('Stok yeri', 'stok_yeri');
  // The second plate shows only together with a first one.
  if (_dolu(b.arac_plaka)) {
    const ikinci = _dolu(b.arac_plaka2) ? ` / ${asText(b.arac_plaka2)}` : '';
    satirlar.push(['Plaka', `${asText(b.arac_plaka)}${ikinci}`]);
  }
  ekle('Şoför', 'arac_sofor');
  ekle('Sevk yeri', 'sevk_cari_adi');
  if (_dolu(b.fatura_no)) {
    const tarih = _dolu(b.fatura_tarihi) ? ` · ${_tarih(b.fatura_tarihi)}` : '';
    satirlar.push(['Fatura', `${asText(b.fatura_no)}${tarih}`]);
  }
  ekle('Açıklama', 'aciklama');
  return satirlar;
}
