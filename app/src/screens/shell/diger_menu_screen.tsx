/*
 * Draws the "Diğer" menu from a fixed table of entries, each carrying its section, its look, a
 * visibility test and an opening action. On render the table is grouped by section and filtered by
 * the rights the api reports; on tap the entry's action receives one shared context and usually
 * pushes a page over the menu. Entries whose first read spans several modules take their test from
 * girisGorunur, while the others ask for a single right or none. Hiding an entry is the only gate
 * here, because the opening actions do not test the entry's right again.
 */
import type { ReactElement } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import {
  addCircleOutline,
  busOutline,
  documentTextOutline,
  linkOutline,
  optionsOutline,
  personAddOutline,
  pricetagOutline,
  qrCodeOutline,
  receiptOutline,
  searchOutline,
} from 'ionicons/icons';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator, type Navigator } from '@/nav/navigator';
import { CariKartOlusturScreen } from '@/screens/cari/cari_kart_olustur_screen';
import { FiyatGuncelleScreen } from '@/screens/stok/fiyat_guncelle_screen';
import { SayimScreen } from '@/screens/stok/sayim_screen';
import { stokKartOlusturAkisi } from '@/screens/stok/stok_tanim_akislari';
import { StokSorgulaScreen } from '@/screens/stok/stok_sorgula_screen';
import { STOK_RENGI } from '@/widgets/kart_satirlari';
import { BrandListRow, SectionHeader } from '@/widgets/ui';
import { lazyScreen } from '@/widgets/lazy_screen';
import { PageHeader } from '@/widgets/page_header';
import { YonOku } from '@/widgets/yon_oku';
import { AlisSatisListScreen } from '@/screens/alis_satis/alis_satis_list_screen';
import { BaglantiScreen } from '@/screens/baglanti/baglanti_screen';
import { YeniBaglantiDugmesi } from '@/screens/baglanti/yeni_baglanti_dugmesi';
import { BelgelerScreen } from '@/screens/belgeler/belge_screens';
import { girisGorunur } from './diger_menu_data';
import { MenuSayfasi } from './menu_sayfasi';
import { TerminalParametreleriScreen } from './terminal_parametreleri_screen';
import './shell_screens.css';

/**
 * An entry's bolum must also appear in _bolumSirasi, since the menu walks that list; a name added
 * only to this type would compile, but its entries would not be drawn.
 */
type _BolumAdi = 'Genel' | 'Kayıt' | 'Modüller';

/** The sections in the order the menu shows them. */
const _bolumSirasi: readonly _BolumAdi[] = ['Genel', 'Kayıt', 'Modüller'];

/**
 * What an entry gets when it is tapped. Most entries read only api and reportStatus from it; the
 * stock card flow takes the whole object.
 */
interface _Baglam {
  api: KolvatApi;
  nav: Navigator;
  isShown: () => boolean;
  /**
   * Optional, as in the props of the menu; an entry whose screen wants a definite function fills
   * the gap with _sessiz.
   */
  reportStatus?: (live: boolean) => void;
}

/**
 * One row of the menu. The table is built once at module load, so anything that depends on the
 * user or the session has to come in through the arguments of gorunur and ac.
 */
interface _Giris {
  bolum: _BolumAdi;
  /** An ionicons icon, or an element drawn inline. */
  icon: string | ReactElement;
  /** Accent colour: #RRGGBB, or a theme variable where the dark theme needs a lighter tone. */
  renk: string;
  /**
   * Also the React key of the row inside its section, so two entries of one section must not share
   * a title.
   */
  baslik: string;
  altBaslik: string;
  /**
   * Asked again on each render of the menu, so it has to be a cheap, synchronous check.
   */
  gorunur: (api: KolvatApi) => boolean;
  /**
   * Returns nothing: an action that starts a promise drops it with void, and the menu does not
   * wait for it.
   */
  ac: (b: _Baglam) => void;
}

/**
 * For an entry that needs no right. It keeps its section from ever being dropped as empty.
 */
const _her = () => true;
/**
 * Stands in for a missing reportStatus where a screen is given a plain function.
 */
const _sessiz = () => {};

/** Opens a screen as a normal page on top of the menu; the menu uses no result. */
const _sayfa = (page: (b: _Baglam) => ReactElement) => (b: _Baglam) => void b.nav.push(page(b));

/**
 * The dynamic import defers loading the reports module until the screen is wanted; the then step
 * picks the named export, because import() yields the whole module object.
 */
const Raporlar = lazyScreen(
  () => 'Raporlar',
  () => import('@/screens/raporlar/raporlar_screen').then((m) => m.RaporlarScreen),
);

/** Every module without a tab of its own, in menu order; a new module is one more line here. */
const _girisler: readonly _Giris[] = [
  {
    bolum: 'Genel',
    icon: receiptOutline,
    renk: '#EA580C',
    baslik: 'Raporlar',
    altBaslik: 'Cari bakiye, envanter ve diğer raporlar',
    // One right is enough to show this entry; it does not go through the girisModulleri table.
    gorunur: (api) => api.can('rapor', 'gor'),
    ac: _sayfa(({ api, reportStatus }) => <Raporlar api={api} onStatus={reportStatus} />),
  },
  {
    bolum: 'Genel',
    icon: linkOutline,
    renk: '#0891B2',
    baslik: 'Bağlantılar',
    altBaslik: 'Açık alış / satış taahhütleri',
    // Needs 'gor' on both baglanti and cari. The add button on the opened page depends on a
    // separate right, baglanti 'ekle', read when the page is built, so a user may see the list
    // without the button.
    gorunur: (api) => girisGorunur(api, 'baglanti'),
    ac: _sayfa(({ api, reportStatus }) => (
      <MenuSayfasi
        baslik="Bağlantılar"
        fab={api.can('baglanti', 'ekle') ? <YeniBaglantiDugmesi api={api} /> : undefined}
      >
        <BaglantiScreen api={api} onStatus={reportStatus ?? _sessiz} />
      </MenuSayfasi>
    )),
  },
  {
    bolum: 'Genel',
    icon: optionsOutline,
    renk: 'var(--kv-menu-slate, #475569)',
    baslik: 'Terminal Parametreleri',
    altBaslik: 'Varsayılan işlem noktası, personel, stok yeri, kasa ve cari',
    gorunur: _her,
    ac: _sayfa(({ api, reportStatus }) => (
      <TerminalParametreleriScreen api={api} ilkKurulum={false} reportStatus={reportStatus} />
    )),
  },
  {
    bolum: 'Kayıt',
    icon: addCircleOutline,
    renk: STOK_RENGI,
    baslik: 'Stok Kart Oluşturma',
    altBaslik: 'Yeni ürün kartı, barkodu ve satış fiyatı',
    // A creating entry asks for 'ekle' on the card module; the right to view stock neither shows
    // nor hides it.
    gorunur: (api) => api.can('stok_kart', 'ekle'),
    // Does not use _sayfa, because this entry starts a flow and not a single page; the flow gets
    // the whole context, including nav and isShown.
    ac: (b) => void stokKartOlusturAkisi(b),
  },
  {
    bolum: 'Kayıt',
    icon: personAddOutline,
    renk: '#2563EB',
    baslik: 'Cari Kart Oluşturma',
    altBaslik: 'Yeni müşteri / satıcı kartı (kod Kolvat’de otomatik üretilir)',
    // As with the stock card, the create right decides, here on cari_kart.
    gorunur: (api) => api.can('cari_kart', 'ekle'),
    ac: _sayfa(({ api }) => <CariKartOlusturScreen api={api} />),
  },
  {
    bolum: 'Modüller',
    icon: qrCodeOutline,
    renk: '#0D9488',
    baslik: 'Sayım Modülü',
    altBaslik: 'Açık sayım fişine barkod okutarak stok sayımı',
    // Needs 'gor' on sayim and on stok, so losing the stock right hides counting too.
    gorunur: (api) => girisGorunur(api, 'sayim'),
    ac: _sayfa(({ api }) => <SayimScreen api={api} />),
  },
  {
    bolum: 'Modüller',
    icon: <YonOku gelen={false} />,
    renk: '#0F766E',
    baslik: 'Satış İşlemleri',
    altBaslik: 'İşlem noktanızın satışları — liste, yeni satış, düzenleme',
    // Sales and purchases share the right alis_satis and the same list screen; only the alis flag
    // tells them apart, so both entries appear or vanish together.
    gorunur: (api) => api.can('alis_satis', 'gor'),
    ac: _sayfa(({ api, reportStatus }) => (
      <AlisSatisListScreen api={api} alis={false} reportStatus={reportStatus} />
    )),
  },
  {
    bolum: 'Modüller',
    icon: <YonOku gelen />,
    renk: 'var(--kv-violet, #7C3AED)',
    baslik: 'Alış İşlemleri',
    altBaslik: 'İşlem noktanızın alışları — liste, yeni alış, düzenleme',
    gorunur: (api) => api.can('alis_satis', 'gor'),
    ac: _sayfa(({ api, reportStatus }) => <AlisSatisListScreen api={api} alis reportStatus={reportStatus} />),
  },
  {
    bolum: 'Modüller',
    icon: busOutline,
    renk: '#0369A1',
    baslik: 'İrsaliyeler',
    altBaslik: 'Gelen ve gönderilen irsaliyeler',
    // Delivery notes and invoices share the 'ebelge' rule, which also asks for the cari right; the
    // tur value alone selects the kind of document.
    gorunur: (api) => girisGorunur(api, 'ebelge'),
    ac: _sayfa(({ api, reportStatus }) => (
      <BelgelerScreen api={api} tur="irsaliye" reportStatus={reportStatus} />
    )),
  },
  {
    bolum: 'Modüller',
    icon: documentTextOutline,
    renk: '#15803D',
    baslik: 'Faturalar',
    altBaslik: 'Gelen ve gönderilen faturalar',
    gorunur: (api) => girisGorunur(api, 'ebelge'),
    ac: _sayfa(({ api, reportStatus }) => (
      <BelgelerScreen api={api} tur="fatura" reportStatus={reportStatus} />
    )),
  },
  {
    bolum: 'Modüller',
    icon: searchOutline,
    renk: STOK_RENGI,
    baslik: 'Stok Sorgula',
    altBaslik: 'Barkodla ya da seçerek: stok yerlerine göre eldeki miktar',
    // Querying stock needs only stok 'gor', so it stays visible to a user who may not see prices.
    gorunur: (api) => girisGorunur(api, 'stokSorgula'),
    ac: _sayfa(({ api }) => <StokSorgulaScreen api={api} />),
  },
  {
    bolum: 'Modüller',
    icon: pricetagOutline,
    renk: '#DB2777',
    baslik: 'Fiyat Güncelle',
    altBaslik: 'Barkodla ya da seçerek: mevcut fiyatı gör, satış fiyatını güncelle',
    // Needs 'gor' on fiyat and stok. This tests viewing only; no right to change a price is asked
    // for here.
    gorunur: (api) => girisGorunur(api, 'fiyatGuncelle'),
    ac: _sayfa(({ api }) => <FiyatGuncelleScreen api={api} />),
  },
];

interface _Bolum {
  baslik: _BolumAdi;
  girisler: _Giris[];
}

/** The sections with their visible entries; sections left empty are dropped. */
function _bolumler(api: KolvatApi): _Bolum[] {
  // Walks the sections in display order and keeps the table order within each, as filter preserves
  // it. A user with no rights at all still gets one section: Genel keeps Terminal Parametreleri
  // through _her, while Kayıt and Modüller end with zero entries and are dropped with their
  // headings.
  return _bolumSirasi
    .map((baslik) => ({ baslik, girisler: _girisler.filter((g) => g.bolum === baslik && g.gorunur(api)) }))
    .filter((b) => b.girisler.length > 0);
}

export interface DigerMenuScreenProps {
  api: KolvatApi;
  /** The shell's status reporter, handed on to the modules that report. */
  reportStatus?: (live: boolean) => void;
}

export function DigerMenuScreen({ api, reportStatus }: DigerMenuScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  // Built anew on each render, so a tap uses the api and reporter of the latest render.
  const baglam: _Baglam = { api, nav, isShown, reportStatus };
  return (
    <IonPage>
      <PageHeader title="Diğer" />
      <IonContent>
        <div className="kv-menu-list">
          {_bolumler(api).map((bolum) => (
            <section key={bolum.baslik} aria-label={bolum.baslik}>
              <div className="kv-menu-section">
                <SectionHeader title={bolum.baslik} />
              </div>
              {bolum.girisler.map((g) => (
                <BrandListRow
                  key={g.baslik}
                  icon={g.icon}
                  title={g.baslik}
                  subtitle={g.altBaslik}
                  color={g.renk}
                  onTap={() => g.ac(baglam)}
                />
              ))}
            </section>
          ))}
          <p className="kv-menu-note kv-body-small kv-muted">Yeni modüller bu menüye eklenecek.</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
