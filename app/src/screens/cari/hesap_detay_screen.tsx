/*
 * Shows one cash box or bank account with its balance, and for a bank the list of its
 * sub-accounts. The head and the figures are drawn at once from the row the opener passed in; only
 * the sub-accounts wait for a request, so their spinner or error leaves the rest readable.
 * Balances are shown without their sign, with the side taken from `bakiye_tipi`. Tapping a
 * sub-account that has a number pushes its statement screen.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { businessOutline, cashOutline } from 'ionicons/icons';
import type { KolvatApi } from '@/api/kolvat_api';
import { asText, type JsonObject } from '@/api/json';
import { useNavigator } from '@/nav/navigator';
import { PageHeader } from '@/widgets/page_header';
import { ErrorView } from '@/widgets/error_view';
import { asNumber, InfoRow, MoneyText, oldestCachedAt, StaleBanner } from '@/widgets/ui';
import { useFuture, type Future } from '@/widgets/use_future';
import { AltHesapSatiri } from './hesap_detay_alt_hesap';
import { altHesaplariYukle, type AltHesaplar } from './hesap_detay_veri';
import { BankaHesapDEkstreScreen } from './banka_hesapd_ekstre_screen';
import { violet } from '@/screens/shell/dashboard_cards';
import { _altHesapNo, _bakiyeTarafi, _hesapKimligi } from '@/screens/shell/kasa_banka_data';
import './hesap_detay.css';

export interface HesapDetayScreenProps {
  api: KolvatApi;
  /** The row of the cash/bank page, copied by the opener. */
  hesap: JsonObject;
  /**
   * Chooses how the row's name and code are read, the icon and accent colour, and whether the
   * sub-account section is drawn.
   */
  banka: boolean;
  /** When the page's answer came from the offline cache: its time, since the figures are the row's. */
  cachedAt?: string | null;
  /** The shell's status reporter; the sub-accounts say whether their answer was live. */
  reportStatus?: (live: boolean) => void;
}

/**
 * Draws the state of a request owned by the parent, which needs the same result for its stale
 * banner. A failed load can be repeated here through `reload` without leaving the page.
 */
function AltHesapBolumu({ api, future, ad }: { api: KolvatApi; future: Future<AltHesaplar>; ad: string }) {
  const nav = useNavigator();
  const { state } = future;
  if (state.status === 'loading') {
    return (
      <div className="hd-progress">
        <IonSpinner aria-label="Yükleniyor" />
      </div>
    );
  }
  if (state.status === 'error') return <ErrorView error={state.error} onRetry={() => void future.reload()} />;
  // An account without sub-accounts shows no card at all, rather than a heading over an empty
  // list.
  if (state.value.satirlar.length === 0) return null;
  return (
    <section className="kv-card hd-card" aria-label="IBAN / Alt hesaplar">
      <h2 className="hd-card-title kv-title-medium">IBAN / Alt hesaplar</h2>
      {state.value.satirlar.map((row, i) => {
        // Null when the row has no usable number. The statement cannot be asked for then, so
        // `onOpen` becomes null and the row is drawn as plain text without a button or chevron.
        const no = _altHesapNo(row);
        // Title of the statement screen: the sub-account's own name, or the parent account's when
        // that is empty.
        const baslik = asText(row.detay_adi) || ad;
        const onOpen =
          no === null
            ? null
            : () => void nav.push(<BankaHesapDEkstreScreen api={api} bankaHesapdNo={no} baslik={baslik} />);
        // The index serves as key because a row may lack a number.
        return (
          <div key={i}>
            {i > 0 && <hr className="hd-divider" />}
            <AltHesapSatiri row={row} onOpen={onOpen} />
          </div>
        );
      })}
    </section>
  );
}

/** One cash box or bank account: its figures from the opener's row, and a bank's sub-accounts from the Agent. */
export function HesapDetayScreen({
  api,
  hesap,
  banka,
  cachedAt = null,
  reportStatus,
}: HesapDetayScreenProps) {
  const { ad, kod } = _hesapKimligi(hesap, banka);
  const accent = banka ? violet : 'var(--kv-primary)';
  // The figures are in the account's own currency; a dollar box labelled "TL" would misstate its balance.
  const doviz = asText(hesap.doviz_birimi) || 'TL';
  // Called for a cash box too, because a hook may not be called conditionally. `banka` goes to the
  // loader, and the section below is drawn only for a bank.
  const future = useFuture(
    () => altHesaplariYukle(api, hesap, banka, reportStatus),
    [api, hesap, banka, reportStatus],
  );
  // While the request is running or has failed there is no time for the sub-accounts, and only the
  // opener's `cachedAt` counts.
  const alt = future.state.status === 'done' ? future.state.value.cachedAt : null;
  // The figures and the sub-accounts come from separate answers and can differ in age. Both times
  // go in, so one banner speaks for the whole page: with live figures but cached sub-accounts, the
  // first is null and the second still counts.
  const eskiZaman = oldestCachedAt([{ _cached_at: cachedAt }, { _cached_at: alt }]);
  return (
    <IonPage>
      <PageHeader title={ad} />
      <IonContent>
        {eskiZaman !== null && <StaleBanner cachedAt={eskiZaman} />}
        <div className="hd-list">
          <section className="kv-card hd-card hd-head">
            <span
              className="hd-tile"
              style={{ color: accent, background: `color-mix(in srgb, ${accent} 12%, transparent)` }}
            >
              <IonIcon icon={banka ? businessOutline : cashOutline} aria-hidden="true" />
            </span>
            <div className="hd-head-text">
              <div className="kv-title-medium">{ad}</div>
              {kod !== '' && <div className="kv-body-small kv-muted">{kod}</div>}
            </div>
          </section>
          <section className="kv-card hd-figures" aria-label="Bakiye bilgileri">
            <InfoRow label="Döviz" value={doviz} />
            <InfoRow
              label="Borç"
              value={<MoneyText amount={hesap.borc} currency={doviz} style={{ fontSize: '1rem' }} />}
            />
            <InfoRow
              label="Alacak"
              value={<MoneyText amount={hesap.alacak} currency={doviz} style={{ fontSize: '1rem' }} />}
            />
            <div className="hd-balance">
              <InfoRow
                label="Bakiye"
                value={
                  <MoneyText
                    amount={Math.abs(asNumber(hesap.hesap_bakiye))}
                    currency={doviz}
                    side={_bakiyeTarafi(hesap.bakiye_tipi)}
                    style={{ fontSize: '1.25rem' }}
                  />
                }
              />
            </div>
          </section>
          {banka && <AltHesapBolumu api={api} future={future} ad={ad} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
