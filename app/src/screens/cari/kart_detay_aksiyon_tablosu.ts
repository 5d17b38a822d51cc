import { createElement, type ReactElement } from 'react';
import type { KolvatApi } from '@/api/kolvat_api';
import type { Navigator } from '@/nav/navigator';
import { lazyScreen } from '@/widgets/lazy_screen';
import type { AlsaTuru } from '@/screens/alis_satis/alsa_turu';
import { SiparisFormu } from '@/screens/alis_satis/siparis_formu';
import { TahsilatFormScreen } from '@/screens/alis_satis/tahsilat_form_screen';
import { BaglantiOlusturScreen } from '@/screens/baglanti/baglanti_olustur_screen';
import { CariBaglantiScreen } from '@/screens/baglanti/cari_baglanti_screen';
import { StokAlisSatisScreen } from '@/screens/stok/stok_alis_satis_screen';
import { StokHareketScreen } from '@/screens/stok/stok_hareket_screen';
import type { CariEkstreScreenProps } from './cari_ekstre_screen';
import type { KartModu } from './kart_detay_veri';

/** What an opened screen receives: the account or stock number as an integer and the card's title. */
export interface AksiyonBaglami {
  api: KolvatApi;
  no: number;
  baslik: string;
  /** Account mode only: the card's tax number, absent when the card answer has none. */
  vergiNo?: string;
  /** Account mode only: the account's own currency ("TL" when the card names none). */
  doviz?: string;
}

export interface KartAksiyonu {
  etiket: string;
  mod: KartModu;
  /** The right the button needs; none means always shown. */
  izin?: readonly [modul: string, islem: string];
  /**
   * Modules besides the card's own whose view right the opened screen's read needs: the relay refuses
   * the read otherwise, and the button would open onto that refusal.
   */
  gorulecek?: readonly string[];
  /** Full-width stacked button, or one of a row of equal buttons. */
  yerlesim: 'tam' | 'ikili';
  /** Forms that saved something answer true; the card then reloads its figures. */
  yenileSonucTrue: boolean;
  /** The screen the button opens. Buttons whose screen is not built yet have none and stay hidden. */
  ekran?: (b: AksiyonBaglami) => ReactElement;
}

/** The trade form of the card's account in one of its four kinds. */
const _siparisFormu =
  (tur: AlsaTuru) =>
  ({ api, no, baslik }: AksiyonBaglami): ReactElement =>
    createElement(SiparisFormu, { api, cariNo: no, cariAdi: baslik, tur });

const CariEkstre = lazyScreen(
  (p: CariEkstreScreenProps) => `Ekstre — ${p.cariAdi}`,
  () => import('./cari_ekstre_screen').then((m) => m.CariEkstreScreen),
);

/** In display order; a button whose screen arrives later gets its `ekran` and nothing else changes. */
export const kartAksiyonlari: readonly KartAksiyonu[] = [
  {
    etiket: 'Ekstre (hareket dökümü)',
    mod: 'cari',
    yerlesim: 'tam',
    yenileSonucTrue: false,
    ekran: (b) =>
      createElement(CariEkstre, {
        api: b.api,
        cariNo: b.no,
        cariAdi: b.baslik,
        vergiNo: b.vergiNo,
        doviz: b.doviz ?? 'TL',
      }),
  },
  {
    etiket: 'Bağlantılar',
    mod: 'cari',
    izin: ['baglanti', 'gor'],
    yerlesim: 'tam',
    yenileSonucTrue: false,
    ekran: ({ api, no, baslik }) => createElement(CariBaglantiScreen, { api, cariNo: no, cariAdi: baslik }),
  },
  {
    etiket: 'Tahsilat / Ödeme gir',
    mod: 'cari',
    izin: ['tahsilat', 'ekle'],
    yerlesim: 'tam',
    yenileSonucTrue: true,
    ekran: ({ api, no, baslik }) => createElement(TahsilatFormScreen, { api, cariNo: no, cariAdi: baslik }),
  },
  {
    etiket: 'Alınan sipariş gir',
    mod: 'cari',
    izin: ['siparis', 'ekle'],
    yerlesim: 'tam',
    yenileSonucTrue: true,
    ekran: _siparisFormu('alinanSiparis'),
  },
  {
    etiket: 'Verilen sipariş gir',
    mod: 'cari',
    izin: ['siparis', 'ekle'],
    yerlesim: 'tam',
    yenileSonucTrue: true,
    ekran: _siparisFormu('verilenSiparis'),
  },
  {
    etiket: 'Bağlantı oluştur',
    mod: 'cari',
    izin: ['baglanti', 'ekle'],
    yerlesim: 'tam',
    yenileSonucTrue: false,
    ekran: ({ api, no, baslik }) =>
      createElement(BaglantiOlusturScreen, { api, cariNo: no, cariAdi: baslik }),
  },
  {
    etiket: 'Satış gir',
    mod: 'cari',
    izin: ['alis_satis', 'ekle'],
    yerlesim: 'ikili',
    yenileSonucTrue: true,
    ekran: _siparisFormu('satis'),
  },
  {
    etiket: 'Alış gir',
    mod: 'cari',
    izin: ['alis_satis', 'ekle'],
    yerlesim: 'ikili',
    yenileSonucTrue: true,
    ekran: _siparisFormu('alis'),
  },
  {
    etiket: 'Stok işlem hareketleri',
    mod: 'stok',
    yerlesim: 'ikili',
    yenileSonucTrue: false,
    ekran: ({ api, no, baslik }) => createElement(StokHareketScreen, { api, stokNo: no, stokAdi: baslik }),
  },
  {
    etiket: 'Alış satış hareketleri',
    mod: 'stok',
    gorulecek: ['alis_satis', 'cari'],
    yerlesim: 'ikili',
    yenileSonucTrue: false,
    ekran: ({ api, no, baslik }) => createElement(StokAlisSatisScreen, { api, stokNo: no, stokAdi: baslik }),
  },
];

export type AcilabilirAksiyon = KartAksiyonu & { ekran: NonNullable<KartAksiyonu['ekran']> };

/** The buttons to show for this mode under the rights held now (checked at every render). */
export function gorunenAksiyonlar(
  api: Pick<KolvatApi, 'can'>,
  mod: KartModu,
  tablo: readonly KartAksiyonu[] = kartAksiyonlari,
): AcilabilirAksiyon[] {
  return tablo.filter(
    (a): a is AcilabilirAksiyon =>
      a.mod === mod &&
      a.ekran !== undefined &&
      (a.izin === undefined || api.can(a.izin[0], a.izin[1])) &&
      (a.gorulecek ?? []).every((m) => api.can(m, 'gor')),
  );
}

/**
 * Opens the button's screen; a form that answers true saved something, so the card reloads, but only
 * while it is still shown. Backing out (undefined) or any other answer leaves the figures as they are.
 */
export async function aksiyonuAc(
  a: AcilabilirAksiyon,
  baglam: AksiyonBaglami,
  nav: Pick<Navigator, 'push'>,
  isShown: () => boolean,
  yenile: () => void,
): Promise<void> {
  const sonuc = await nav.push<unknown>(a.ekran(baglam));
  if (a.yenileSonucTrue && sonuc === true && isShown()) yenile();
}
