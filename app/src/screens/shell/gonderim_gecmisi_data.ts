import type { GonderimSatiri } from '@/api/send_log';
import { TERMINAL_PARAMS } from '@/api/send_log_entry';
import { dateTimeText, money, qty } from '@/widgets/format';
import type { StatusKind } from '@/widgets/ui';

const _komutAdlari: Record<string, string> = {
  CreateSiparis: 'Sipariş',
  CreateAlisSatis: 'Alış / satış',
  UpdateAlisSatis: 'Alış / satış düzeltme',
  CreateCariIslem: 'Tahsilat / ödeme',
  SayimKaydet: 'Sayım',
  FiyatKaydet: 'Fiyat',
  CariKartOlustur: 'Cari kart',
  StokKartOlustur: 'Stok kartı',
  BarkodBagla: 'Barkod tanımı',
  CreateBaglanti: 'Bağlantı',
  [TERMINAL_PARAMS]: 'Terminal parametreleri',
};

/** The write's name as users know it; a command the app has no name for shows as sent. */
export function komutAdi(komut: string): string {
  return _komutAdlari[komut] ?? komut;
}

export const YANIT_YOK_NOTU =
  'ERP’nin kaydı işleyip işlemediği bilinmiyor. Aynı kaydı formda hiçbir şeyi değiştirmeden yeniden ' +
  'kaydederseniz ikinci kez işlenmez.';

export interface GonderimGorunumu {
  baslik: string;
  /** Time, then what the write concerns, then its amount or quantity. */
  satirlar: string[];
  durum: { etiket: string; tur: StatusKind };
  /** The ERP's document number and total, the error text, or the note of a lost answer. */
  sonuc: string;
}

function _konu(k: GonderimSatiri): string[] {
  const konu: string[] = [];
  if (k.cari_adi !== undefined) konu.push(`Cari: ${k.cari_adi}`);
  else if (k.cari_no !== undefined) konu.push(`Cari no ${k.cari_no}`);
  if (k.stok_adi !== undefined) konu.push(`Stok: ${k.stok_adi}`);
  else if (k.stok_no !== undefined) konu.push(`Stok no ${k.stok_no}`);
  if (k.barkod !== undefined) konu.push(`Barkod ${k.barkod}`);
  return konu;
}

function _miktar(k: GonderimSatiri): string[] {
  const parca: string[] = [];
  if (k.tutar !== undefined) parca.push(`Tutar ${money(k.tutar)}`);
  if (k.miktar !== undefined) parca.push(`Miktar ${qty(k.miktar)}`);
  if (k.satir_sayisi !== undefined) parca.push(`${k.satir_sayisi} satır`);
  return parca;
}

function _kayitSonucu(k: GonderimSatiri): string {
  const parca: string[] = [];
  if (k.belge_no !== undefined) parca.push(`Belge ${k.belge_no}`);
  if (k.toplam !== undefined) parca.push(`${money(k.toplam)} ${k.doviz_birimi ?? ''}`.trim());
  if (k.belge_no === undefined && k.sonuc_metni !== undefined) parca.push(k.sonuc_metni);
  return parca.join(' · ');
}

/** What one entry of the log shows. A write still waiting after a restart lost its answer. */
export function gonderimGorunumu(k: GonderimSatiri): GonderimGorunumu {
  const satirlar = [
    dateTimeText(k.zaman),
    _konu(k).join(' · '),
    _miktar(k).join(' · '),
    k.bekletildi === true ? 'Cihazda bekledi, bağlantı gelince gönderildi' : '',
  ].filter((s) => s !== '');
  const baslik = komutAdi(k.komut);
  if (k.sonuc === 'kaydedildi') {
    return { baslik, satirlar, durum: { etiket: 'Kaydedildi', tur: 'positive' }, sonuc: _kayitSonucu(k) };
  }
  if (k.sonuc === 'hata') {
    return { baslik, satirlar, durum: { etiket: 'Hata', tur: 'critical' }, sonuc: k.hata ?? '' };
  }
  if (k.sonuc === 'bekliyor' && k.yolda) {
    return { baslik, satirlar, durum: { etiket: 'Gönderiliyor', tur: 'neutral' }, sonuc: '' };
  }
  return { baslik, satirlar, durum: { etiket: 'Yanıt alınamadı', tur: 'warning' }, sonuc: YANIT_YOK_NOTU };
}
