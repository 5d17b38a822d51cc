import { useCallback, useEffect, useRef, useState } from 'react';
import { IonPage } from '@ionic/react';
import { apps, home, logOutOutline, notificationsOutline, settingsOutline } from 'ionicons/icons';
import { CredentialStore } from '@/api/credential_store';
import type { KolvatApi } from '@/api/kolvat_api';
import { barkodTarayiciTanit } from '@/nav/barkod_oku';
import { useIsShown, useNavigator, type Navigator } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { serverClock } from '@/api/server_clock';
import { Icon } from '@/widgets/icon';
import { CenteredProgress, errorText } from '@/widgets/use_future';
import { lazyScreen, preloadWhenIdle } from '@/widgets/lazy_screen';
import { LoginScreen } from './login_screen';
import { BekleyenCipi } from './bekleyen_cipi';
import { gonderimBildirimi } from './bekleyen_data';
import { cikisOnayla } from './cikis_sorusu';
import { ShellCompanyTitle } from './shell_company_title';
import { AgentDurumCipi, type AgentDurumu } from './shell_status_chip';
import { ShellTabBar, type SekmeGirisi } from './shell_tab_bar';
import { dashboardOkumayaBasla } from './dashboard_on_okuma';
import { gorunurSekmeler, sonraYuklenenSekmeler } from './shell_tabs';
import { ilkKurulumGerekli } from './terminal_parametreleri_secim';
import './shell_screens.css';

// The dashboard needs none of these: they load apart, after it has shown, so that its code does not
// wait for every other screen's.
const AyarlarScreen = lazyScreen(
  () => 'Ayarlar',
  () => import('./ayarlar_screen').then((m) => m.AyarlarScreen),
);
const DigerMenuScreen = lazyScreen(
  () => 'Diğer',
  () => import('./diger_menu_screen').then((m) => m.DigerMenuScreen),
);
const NotificationsScreen = lazyScreen(
  () => 'Bildirimler',
  () => import('./notifications_screen').then((m) => m.NotificationsScreen),
);
const TerminalParametreleriScreen = lazyScreen(
  () => 'Terminal Parametreleri',
  () => import('./terminal_parametreleri_screen').then((m) => m.TerminalParametreleriScreen),
);
const GonderimGecmisiScreen = lazyScreen(
  () => 'Gönderim geçmişi',
  () => import('./gonderim_gecmisi_screen').then((m) => m.GonderimGecmisiScreen),
);
const sonraYuklenenler = [
  AyarlarScreen,
  DigerMenuScreen,
  NotificationsScreen,
  TerminalParametreleriScreen,
  GonderimGecmisiScreen,
];

// Every screen that reads a barcode lives inside the shell, so the shell names the scanner screen; the
// login form's first download stays without it.
barkodTarayiciTanit(() =>
  import('@/screens/stok/barkod_tarayici_screen').then((m) => m.BarkodTarayiciScreen),
);

const _anaSayfa: SekmeGirisi = { label: 'Ana sayfa', icon: home, seciliIcon: home };
const _diger: SekmeGirisi = { label: 'Diğer', icon: apps, seciliIcon: apps };

export interface ShellScreenProps {
  api: KolvatApi;
  /** The login has read the session's rights (`shellHazirla` said true): the shell needs no read first. */
  hazir?: boolean;
}

/** A session whose rights are read and whose terminal needs no first set-up: the tabs can be built. */
function oturumHazir(api: KolvatApi): boolean {
  return api.permissions !== null && !ilkKurulumGerekli(api.terminal);
}

// How long the login waits for the dashboard's answers before it builds the shell without them.
const DASHBOARD_BEKLEME_MS = 300;

/**
 * Readies the shell's first page while the login form still shows its progress: the session's rights,
 * then the dashboard's reads, waited for a moment, so that the shell is built once, with its figures.
 * Built from the rights and filled in by a second pass, the same page took a second round of style,
 * layout and paint, which on a slow phone cost more than the answers. True when the session needs
 * nothing more before the shell; never rejects.
 */
export async function shellHazirla(api: KolvatApi): Promise<boolean> {
  await api.refreshMe();
  if (!oturumHazir(api)) return false;
  if (gorunurSekmeler(api)[0]?.modul === 'ozet') {
    const okuma = dashboardOkumayaBasla(api);
    await Promise.race([okuma, new Promise((resolve) => setTimeout(resolve, DASHBOARD_BEKLEME_MS))]);
  }
  return true;
}

/**
 * The remembered user's last session from the offline cache, when the relay cannot be reached at
 * start; it logs in for real once the relay answers. Lives here, in the code the login loads anyway,
 * so that a start without a connection finds it in the service worker's cache.
 */
export async function cevrimdisiAc(
  api: KolvatApi,
  giris: { company: string; user: string; password: string },
  nav: Pick<Navigator, 'replace'>,
  isShown: () => boolean,
): Promise<boolean> {
  if (!(await api.startOffline(giris.company, giris.user, giris.password))) return false;
  if (isShown()) {
    nav.replace(<ShellScreen api={api} />);
    showSnack('Relay sunucusuna bağlanılamadı; son oturum çevrimdışı açıldı. Kayıt gönderilemez.', 6000);
  }
  return true;
}

/**
 * The main screen after login. An offline start logs in for real once the relay answers; the shell
 * then starts afresh, as after a normal login (pages pushed above it stay, with what they hold).
 */
export function ShellScreen({ api, hazir = false }: ShellScreenProps) {
  const isShown = useIsShown();
  const [oturum, setOturum] = useState(0);
  // The login's answers have set the app's clock to the relay's; a phone far off is told so once.
  useEffect(() => {
    const uyari = serverClock.takeWarning();
    if (uyari) showSnack(uyari, 8000);
  }, []);
  useEffect(
    () =>
      api.onOnline(() => {
        if (!isShown()) return;
        setOturum((n) => n + 1);
        showSnack('Relay bağlantısı kuruldu; giriş yapıldı.');
      }),
    [api, isShown],
  );
  // Whatever page is on top: the user hears when the writes kept for the connection went out.
  useEffect(() => {
    let birak: (() => void) | null = null;
    let gecerli = true;
    void api.bekleyenler().then((b) => {
      if (!gecerli) return;
      birak = b.gonderilince((tur) => {
        if (isShown()) showSnack(gonderimBildirimi(tur), 6000, { error: tur.gonderilen.length === 0 });
      });
      // On start: what waits goes now, if the relay answers.
      void b.tetikle();
    });
    return () => {
      gecerli = false;
      birak?.();
    };
  }, [api, isShown]);
  // What the login readied belongs to its session; after an offline start goes online, the shell reads.
  return <ShellIcerik key={oturum} api={api} hazir={hazir && oturum === 0} />;
}

/** An icon-only action of the app bar, named for screen readers and in its tooltip. */
function ShellAction({ label, icon, onClick }: { label: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className="kv-shell-action" aria-label={label} title={label} onClick={onClick}>
      <Icon icon={icon} />
    </button>
  );
}

/** Company bar, Agent status, the tabs the user may see and the module menu. */
function ShellIcerik({ api, hazir = false }: ShellScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const [secili, setSecili] = useState(0);
  const [yuklendi, setYuklendi] = useState(() => hazir && oturumHazir(api));
  // Offline, every answer comes from the cache: the chip says so before the first page reports.
  const [durum, setDurum] = useState<AgentDurumu>(api.offline ? false : null);

  // Equal reports leave the state as it is, so they cause no redraw.
  const reportStatus = useCallback(
    (live: boolean) => {
      if (isShown()) setDurum(live);
    },
    [isShown],
  );

  const _cikis = useCallback(async () => {
    // Without "Beni hatırla" nothing of this user is kept for the next one: the log of sent writes goes too.
    if (!(await cikisOnayla(api)) || !isShown()) return;
    const hatirla = await new CredentialStore().remembered();
    await api.logout({ forgetLocalData: !hatirla });
    if (isShown()) nav.replaceAll(<LoginScreen api={api} otomatikGiris={false} />);
  }, [api, isShown, nav]);

  // Built ready by the login, the shell has nothing to read or set up first.
  const baslatildi = useRef(yuklendi);
  useEffect(() => {
    if (baslatildi.current) return;
    baslatildi.current = true;
    const _oturumBilgisiniYukle = async () => {
      await api.refreshMe();
      for (;;) {
        if (!isShown()) return;
        if (!ilkKurulumGerekli(api.terminal)) break;
        await nav.push(
          <TerminalParametreleriScreen
            api={api}
            ilkKurulum
            onCikis={() => void _cikis()}
            reportStatus={reportStatus}
          />,
          { fullscreenDialog: true },
        );
        // Logging out from the terminal screen ends the session; the shell must not go on.
        if (!isShown() || api.accessToken === null) return;
      }
      if (isShown()) setYuklendi(true);
    };
    void _oturumBilgisiniYukle();
  }, [api, isShown, nav, _cikis, reportStatus]);

  // A second choice while a switch is under way would spend the same refresh token twice, which the relay
  // takes as a stolen token and answers by ending the whole session, the first switch's tokens included.
  const gecisSuruyor = useRef(false);
  const _sirketDegistir = async (companyId: string) => {
    if (gecisSuruyor.current) return;
    gecisSuruyor.current = true;
    try {
      await api.switchCompany(companyId);
      if (isShown()) nav.replaceAll(<ShellScreen api={api} />);
    } catch (e) {
      if (isShown()) showSnack(errorText(e));
    } finally {
      gecisSuruyor.current = false;
    }
  };

  // Once the first page has its data, the other screens load while the user reads it: a tap then opens
  // them at once, and a later start without a connection finds them in the service worker's cache.
  const ilkSayfaHazir = yuklendi && durum !== null;
  useEffect(() => {
    if (ilkSayfaHazir) return preloadWhenIdle([...sonraYuklenenler, ...sonraYuklenenSekmeler]);
  }, [ilkSayfaHazir]);

  if (!yuklendi) {
    return (
      <IonPage>
        <CenteredProgress />
      </IonPage>
    );
  }

  const sekmeler = gorunurSekmeler(api);
  const sayfaSayisi = Math.max(sekmeler.length, 1);
  const index = secili < sayfaSayisi ? secili : 0;
  const sekme = sekmeler[index];
  const girisler = [...(sekmeler.length > 0 ? sekmeler : [_anaSayfa]), _diger];

  const _sec = (i: number) => {
    if (i === sayfaSayisi) {
      void nav.push(<DigerMenuScreen api={api} reportStatus={reportStatus} />, { fullscreenDialog: true });
    } else {
      setSecili(i);
    }
  };

  return (
    <IonPage>
      {/* Drawn without Ionic's toolbar components: the bar is part of the first paint after every login. */}
      <header className="kv-shell-header">
        {/* One wrapping row: at large text the actions take a line of their own above the company name,
            which then has the whole width. */}
        <div className="kv-shell-bar">
          <ShellCompanyTitle api={api} onSec={(id) => void _sirketDegistir(id)} />
          <div className="kv-shell-actions">
            <AgentDurumCipi durum={durum} />
            <BekleyenCipi api={api} onAc={() => void nav.push(<GonderimGecmisiScreen api={api} />)} />
            <ShellAction
              label="Bildirimler"
              icon={notificationsOutline}
              onClick={() => void nav.push(<NotificationsScreen api={api} />)}
            />
            <ShellAction
              label="Ayarlar"
              icon={settingsOutline}
              onClick={() => void nav.push(<AyarlarScreen api={api} />)}
            />
            <ShellAction label="Çıkış yap" icon={logOutOutline} onClick={() => void _cikis()} />
          </div>
        </div>
      </header>
      <div className="kv-shell-body">
        {sekme ? (
          sekme.sayfa({ api, nav, reportStatus })
        ) : (
          <div className="kv-shell-empty kv-body-medium">
            Bu hesap için görüntülenecek sekme yok. Modüller için “Diğer”e dokunun.
          </div>
        )}
      </div>
      <ShellTabBar girisler={girisler} secili={index} onSec={_sec} />
    </IonPage>
  );
}
