/*
 * Holds the shell's tabs as a fixed, ordered table and narrows it to what the user may see. An
 * entry joins the bar's label and icons with a function that builds the page, so pages are made on
 * demand from the api, navigator and status reporter passed in. The account and stock lists share
 * one handler that pushes the tapped record's card onto the navigator.
 */
import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import {
  cube,
  cubeOutline,
  grid,
  gridOutline,
  people,
  peopleOutline,
  wallet,
  walletOutline,
} from 'ionicons/icons';
import type { JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import type { Navigator } from '@/nav/navigator';
import { cariTipliListe, stokTipliListe } from '@/widgets/tipli_liste';
import type { KartDetayScreenProps } from '@/screens/cari/kart_detay_screen';
import { kartBasligi } from '@/screens/cari/kart_detay_veri';
import { lazyPart, lazyScreen } from '@/widgets/lazy_screen';
import { DashboardPage } from './dashboard_screen';
import type { SekmeGirisi } from './shell_tab_bar';

// Loaded apart from the dashboard, the first tab of nearly everyone.
const KartDetayScreen = lazyScreen(
  (p: KartDetayScreenProps) => kartBasligi(p.kayit, p.mod),
  () => import('@/screens/cari/kart_detay_screen').then((m) => m.KartDetayScreen),
);
const KasaBankaPage = lazyPart(() => import('./kasa_banka_screen').then((m) => m.KasaBankaPage));
/**
 * Both lazily loaded components; KartDetayScreen is a pushed screen rather than a tab of its own.
 */
export const sonraYuklenenSekmeler = [KartDetayScreen, KasaBankaPage];

export interface SekmeBaglami {
  api: KolvatApi;
  nav: Navigator;
  reportStatus: (live: boolean) => void;
}

export interface Sekme extends SekmeGirisi {
  /** The module whose "gor" right shows the tab. */
  modul: string;
  sayfa: (b: SekmeBaglami) => ReactElement;
}

/**
 * Curried: the first call fixes the context and card mode, the second receives the tapped record.
 * The result of the push is not used, hence void.
 */
const _kartAc = (b: SekmeBaglami, mod: 'cari' | 'stok') => (kayit: JsonObject) =>
  void b.nav.push(<KartDetayScreen api={b.api} kayit={kayit} mod={mod} />);

/** The tabs in order. The lists bring their own scroll host; the other pages are placed in one. */
export const sekmeler: readonly Sekme[] = [
  {
    modul: 'ozet',
    label: 'Özet',
    icon: gridOutline,
    seciliIcon: grid,
    sayfa: (b) => (
      <IonContent key="ozet">
        <DashboardPage api={b.api} reportStatus={b.reportStatus} />
      </IonContent>
    ),
  },
  {
    modul: 'cari',
    label: 'Cari',
    icon: peopleOutline,
    seciliIcon: people,
    sayfa: (b) => cariTipliListe(b.api, _kartAc(b, 'cari'), { key: 'cari-tipli', onStatus: b.reportStatus }),
  },
  {
    modul: 'stok',
    label: 'Stok',
    icon: cubeOutline,
    seciliIcon: cube,
    sayfa: (b) => stokTipliListe(b.api, _kartAc(b, 'stok'), { onStatus: b.reportStatus }),
  },
  {
    modul: 'kasa_banka',
    label: 'Kasa/Banka',
    icon: walletOutline,
    seciliIcon: wallet,
    sayfa: (b) => (
      <IonContent key="kasa_banka">
        <KasaBankaPage api={b.api} reportStatus={b.reportStatus} />
      </IonContent>
    ),
  },
];

/**
 * Keeps the table's order but not its positions: without the right to "ozet", "Cari" moves to
 * index 0. An index into this result must therefore not be used on sekmeler. The result is empty
 * when no module is granted.
 */
export function gorunurSekmeler(api: KolvatApi): Sekme[] {
  return sekmeler.filter((s) => api.can(s.modul, 'gor'));
}
