/*
 * Turns the device's list of writes into one sentence for a card, or null when nothing counts. An
 * entry must match by state and number before _tur names its kind; the names are then tallied in a
 * Map and joined.
 */
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { asText } from '@/api/json';
import { asNumber } from '@/widgets/format';
import { tahsilatKodu } from '@/screens/alis_satis/tahsilat_form_data';
import type { KartModu } from './kart_detay_veri';

/**
 * Null keeps an entry out of the tally. For a stock only counts are named, so an order never shows
 * there.
 */
function _tur(k: BekleyenKayit, mod: KartModu): string | null {
  if (mod === 'stok') return k.komut === 'SayimKaydet' ? 'sayım' : null;
  switch (k.komut) {
    case 'CreateCariIslem': {
      // Three outcomes: true is a collection, false a payment, and null gets the neutral name.
      const tahsilat = tahsilatKodu(asText(k.params.islem_kodu));
      return tahsilat === null ? 'cari işlem' : tahsilat ? 'tahsilat' : 'ödeme';
    }
    case 'CreateSiparis':
      return 'sipariş';
    case 'CreateAlisSatis':
      return 'alış / satış';
    case 'CreateBaglanti':
      return 'bağlantı';
    default:
      return null;
  }
}

/**
 * What the card's figures do not hold yet: the writes for this account or stock waiting on the device,
 * e.g. "gönderilmeyi bekleyen 2 tahsilat". Null when none waits.
 */
export function kartBekleyenMetni(liste: readonly BekleyenKayit[], mod: KartModu, no: number): string | null {
  const alan = mod === 'cari' ? 'cari_no' : 'stok_no';
  const sayilar = new Map<string, number>();
  for (const k of liste) {
    if (k.durum !== 'bekliyor' || asNumber(k.params[alan]) !== no) continue;
    const tur = _tur(k, mod);
    if (tur !== null) sayilar.set(tur, (sayilar.get(tur) ?? 0) + 1);
  }
  if (sayilar.size === 0) return null;
  // A Map keeps insertion order, so the kind met first is named first.
  const parca = [...sayilar].map(([tur, n]) => `${n} ${tur}`);
  return `Bu cihazda gönderilmeyi bekleyen ${parca.join(', ')} var; rakamlar bunları henüz içermiyor.`;
}
