import { pricetagOutline } from 'ionicons/icons';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import type { Navigator } from '@/nav/navigator';
import { kararSor } from '@/widgets/karar_dialog';
import { FiyatTanimlaScreen } from './fiyat_tanimla_screen';

/** The question's text: the card's name, whether its barcode came with it, and its code. */
export function kartOlusturulduMetni(kayit: JsonObject): string {
  const barkodlu = asText(kayit.barkod) !== '';
  return (
    `"${asText(kayit.stok_adi)}" stok kartı${barkodlu ? ' ve barkodu' : ''} başarıyla oluşturuldu ` +
    `(kod: ${asText(kayit.stok_kodu)}).\nŞimdi satış fiyatı tanımlaması yapmak ister misiniz?`
  );
}

/** After a new stock card: offers its sales price at once and waits for the price form to close. */
export async function fiyatTanimlaSor(
  nav: Pick<Navigator, 'push'>,
  isShown: () => boolean,
  api: KolvatApi,
  kayit: JsonObject,
): Promise<void> {
  const simdi = await kararSor({
    baslik: 'Stok kartı oluşturuldu',
    icerik: kartOlusturulduMetni(kayit),
    vazgec: false,
    secenekler: [
      { deger: true, etiket: 'ŞİMDİ FİYAT TANIMLA', gorunum: 'dolu', ikon: pricetagOutline },
      { deger: false, etiket: 'DAHA SONRA / GEÇ', gorunum: 'cerceve' },
    ],
  });
  if (simdi && isShown()) await nav.push(<FiyatTanimlaScreen api={api} stokKaydi={kayit} />);
}
