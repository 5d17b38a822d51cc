/*
 * Lists the reports the user may view as cards and opens the chosen one on the navigator. A table
 * describes each report, from its texts and icon to the function that builds its screen, and the
 * hub draws whatever entries pass the rights check. The api and the status callback are handed
 * through unchanged to the opened screen.
 */
import type { ReactElement } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward, cubeOutline, walletOutline } from 'ionicons/icons';
import type { KolvatApi } from '@/api/kolvat_api';
import { useNavigator } from '@/nav/navigator';
import { STOK_RENGI } from '@/widgets/kart_satirlari';
import { PageHeader } from '@/widgets/page_header';
import { CariBakiyeRaporuScreen } from './cari_bakiye_raporu_screen';
import { EnvanterRaporuScreen } from './envanter_raporu_screen';
import { raporGorunur, type RaporTuru } from './rapor_haklari';
import './raporlar.css';

interface _ReportDef {
  /**
   * Links the entry to its required rights in raporGorunur; the RaporTuru type makes a report
   * without listed rights a compile error.
   */
  tur: RaporTuru;
  baslik: string;
  altBaslik: string;
  ikon: string;
  /**
   * Any CSS colour, variables included, because it is also mixed at 12% into the icon's
   * background.
   */
  renk: string;
  /**
   * A function, so the screen element is made only on a tap and with the api and callback of that
   * moment.
   */
  ekran: (api: KolvatApi, onStatus: ((live: boolean) => void) | undefined) => ReactElement;
}

/** The reports in display order; a new report is one more entry. */
const _raporlar: readonly _ReportDef[] = [
  {
    tur: 'cari_bakiye',
    baslik: 'Cari Bakiye Raporu',
    altBaslik: 'Tüm carilerin borç/alacak/bakiyesi · borçlu/alacaklı',
    ikon: walletOutline,
    renk: 'var(--kv-primary)',
    ekran: (api, onStatus) => <CariBakiyeRaporuScreen api={api} onStatus={onStatus} />,
  },
  {
    tur: 'envanter',
    baslik: 'Envanter Raporu',
    altBaslik: 'Stok kalemleri · giriş/çıkış/kalan · dönem toplamı',
    ikon: cubeOutline,
    renk: STOK_RENGI,
    ekran: (api, onStatus) => <EnvanterRaporuScreen api={api} onStatus={onStatus} />,
  },
];

export interface ReportsHubProps {
  api: KolvatApi;
  /**
   * Not called by the hub, which loads nothing itself; the report screens report through it.
   */
  onStatus?: (live: boolean) => void;
}

/** The list of reports, each a card that opens its screen. */
export function ReportsHub({ api, onStatus }: ReportsHubProps) {
  const nav = useNavigator();
  // Evaluated at every render and keeps the table's order. With only the 'cari' right the balance
  // card alone remains; with no matching right the list is empty and a notice takes its place.
  const raporlar = _raporlar.filter((r) => raporGorunur(api, r.tur));
  return (
    <div className="rp-hub">
      <h1 className="kv-title-large rp-hub-baslik">Raporlar</h1>
      {raporlar.length === 0 && (
        <p className="kv-body-medium kv-muted">Görüntüleme yetkiniz olan rapor yok.</p>
      )}
      {raporlar.map((r) => (
        <button
          key={r.baslik}
          type="button"
          className="kv-card rp-kart"
          onClick={() => void nav.push(r.ekran(api, onStatus))}
        >
          <span
            className="rp-kart-ikon"
            style={{ color: r.renk, background: `color-mix(in srgb, ${r.renk} 12%, transparent)` }}
          >
            <IonIcon icon={r.ikon} aria-hidden="true" />
          </span>
          <span className="rp-kart-metin">
            <span className="kv-title-small rp-kart-baslik">{r.baslik}</span>
            <span className="kv-body-small kv-muted">{r.altBaslik}</span>
          </span>
          <span className="rp-kart-ok" aria-hidden="true">
            <IonIcon icon={chevronForward} />
          </span>
        </button>
      ))}
    </div>
  );
}

/** The page the module menu opens: "Raporlar" with the hub in it. */
export function RaporlarScreen({ api, onStatus }: ReportsHubProps) {
  // Supplies the page frame and scrolling area that ReportsHub leaves out, so the hub can also be
  // placed inside another page.
  return (
    <IonPage>
      <PageHeader title="Raporlar" />
      <IonContent>
        <ReportsHub api={api} onStatus={onStatus} />
      </IonContent>
    </IonPage>
  );
}
