import { useCallback } from 'react';
import { linkOutline } from 'ionicons/icons';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator, type Navigator } from '@/nav/navigator';
import { errorText } from '@/widgets/error_text';
import { kararSor } from '@/widgets/karar_dialog';
import { useOnay, type OnayIstegi } from '@/widgets/use_onay';
import { bekletildiMi } from '@/widgets/baglanti_gelince';
import { useWrite, type Write } from '@/widgets/use_write';
import { barkodGirdileri } from './barkod_bekleyen';
import { bildir } from './bildir';
import { fiyatTanimlaSor } from './fiyat_tanimla_sor';
import { StokSecScreen } from './stok_sec_screen';
import { YeniStokKartScreen } from './yeni_stok_kart_screen';

export type BarkodSecenek = 'varOlanStogaBagla' | 'yeniStokKarti';

/** What the flows need from the screen that starts them. */
export interface AkisBaglami {
  api: KolvatApi;
  nav: Pick<Navigator, 'push'>;
  isShown: () => boolean;
}

interface TanimBaglami extends AkisBaglami {
  onay: (istek: OnayIstegi) => Promise<boolean>;
  /** The barcode link's own write, with its own Idempotency-Key. */
  baglama: Write;
  /** A refused kept link being mended: dropped once the link is booked or kept again. */
  reddedileniBirak?: () => void;
}

/** A barcode that no stock card carries: link it to a card, open a new one, or leave it. */
export function barkodSecenekSor(barkod: string): Promise<BarkodSecenek | null> {
  return kararSor<BarkodSecenek | null>({
    baslik: 'Barkod tanımlı değil',
    icerik: `"${barkod}" barkodu veritabanında bulunamadı.\nYapmak istediğiniz işlemi seçin:`,
    vazgec: null,
    secenekler: [
      { deger: 'varOlanStogaBagla', etiket: 'VAR OLAN STOĞA BAĞLA', gorunum: 'dolu', ikon: linkOutline },
      { deger: 'yeniStokKarti', etiket: 'YENİ STOK KARTI AÇ', gorunum: 'tonal' },
      { deger: null, etiket: 'İPTAL', gorunum: 'cerceve' },
    ],
  });
}

/** Links the barcode to the chosen card after the user confirmed it; true when the card now carries it. */
export async function barkoduUruneBagla(
  b: TanimBaglami,
  barkod: string,
  kayit: JsonObject,
): Promise<boolean> {
  const onaylandi = await b.onay({
    baslik: 'Barkodu bu ürüne bağla?',
    metin: `Barkod: ${barkod}\n\nÜrün: ${asText(kayit.stok_adi)}\nKod: ${asText(kayit.stok_kodu) || '-'}`,
    onay: 'Bağla',
  });
  if (!onaylandi || !b.isShown()) return false;
  const sonuc = await b.baglama.submit(async () => {
    try {
      const cevap = await b.baglama.send(
        'BarkodBagla',
        { barkod, stok_no: kayit.stok_no ?? null },
        { girdiler: barkodGirdileri({ barkod, stok: kayit }) },
      );
      b.reddedileniBirak?.();
      if (b.isShown())
        bildir(
          cevap.sonuc === 'ZATEN_TANIMLI'
            ? 'Bu barkod zaten tanımlıydı.'
            : `Barkod "${asText(kayit.stok_adi)}" ürününe bağlandı.`,
        );
      return true;
    } catch (e) {
      if (bekletildiMi(e)) b.reddedileniBirak?.();
      if (b.isShown()) bildir(errorText(e), !bekletildiMi(e));
      return false;
    }
  });
  return sonuc ?? false;
}

/** True when the barcode now belongs to a stock card, linked or newly opened. */
export async function tanimsizBarkodAkisi(b: TanimBaglami, barkod: string): Promise<boolean> {
  const secenek = await barkodSecenekSor(barkod);
  if (secenek === null || !b.isShown()) return false;
  if (secenek === 'varOlanStogaBagla') {
    const kayit = await b.nav.push<JsonObject>(
      <StokSecScreen api={b.api} baslik="Ürün seç" altBaslik={`Bağlanacak barkod: ${barkod}`} />,
    );
    if (kayit === undefined || !b.isShown()) return false;
    return barkoduUruneBagla(b, barkod, kayit);
  }
  const kart = await b.nav.push<JsonObject>(<YeniStokKartScreen api={b.api} barkod={barkod} />);
  if (kart === undefined) return false;
  if (b.isShown()) await fiyatTanimlaSor(b.nav, b.isShown, b.api, kart);
  return true;
}

/** The flow for an unknown barcode, bound to the calling screen. */
export function useTanimsizBarkodAkisi(api: KolvatApi): (barkod: string) => Promise<boolean> {
  const nav = useNavigator();
  const isShown = useIsShown();
  const onay = useOnay(api);
  const baglama = useWrite(api);
  return useCallback(
    (barkod: string) => tanimsizBarkodAkisi({ api, nav, isShown, onay, baglama }, barkod),
    [api, nav, isShown, onay, baglama],
  );
}

/**
 * The module menu's new stock card, with the offer to price it at once; also a refused kept card
 * opened in its form again, which is told and offered the same once it is booked.
 */
export async function stokKartOlusturAkisi(b: AkisBaglami, yeniden?: BekleyenKayit): Promise<void> {
  const kart = await b.nav.push<JsonObject>(<YeniStokKartScreen api={b.api} yeniden={yeniden} />);
  if (kart !== undefined && b.isShown()) await fiyatTanimlaSor(b.nav, b.isShown, b.api, kart);
}
