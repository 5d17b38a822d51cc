import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { businessOutline, cashOutline, chevronForward } from 'ionicons/icons';
import type { KolvatApi } from '@/api/kolvat_api';
import { asObjectList, asText, type JsonObject } from '@/api/json';
import { useNavigator } from '@/nav/navigator';
import { PageHeader } from '@/widgets/page_header';
import { asNumber, ErrorView, InfoRow, money, MoneyText, StatusPill } from '@/widgets/ui';
import { useFuture } from '@/widgets/use_future';
import { BankaHesapDEkstreScreen } from './banka_hesapd_ekstre_screen';
import { violet } from '@/screens/shell/dashboard_cards';
import { _altHesapNo, _bakiyeTarafi, _hesapKimligi } from '@/screens/shell/kasa_banka_data';
import './hesap_detay.css';

export interface HesapDetayScreenProps {
  api: KolvatApi;
  /** The row of the cash/bank page, copied by the opener. */
  hesap: JsonObject;
  banka: boolean;
}

/** A cash box has no sub-accounts, so it never asks the Agent. */
async function altHesaplariYukle(api: KolvatApi, hesap: JsonObject, banka: boolean): Promise<JsonObject[]> {
  const key = hesap.banka_hesap_no;
  if (!banka || key === undefined || key === null) return [];
  const answer = await api.command('GetBankaHesapDetayList', { banka_hesap_no: key });
  return asObjectList(answer.items);
}

function _Tutar({
  amount,
  currency,
  side,
  fontSize,
}: {
  amount: unknown;
  currency: string;
  side: string;
  fontSize: number;
}) {
  return (
    <MoneyText amount={Math.abs(asNumber(amount))} currency={currency} side={side} style={{ fontSize }} />
  );
}

function _AltHesap({ row, onOpen }: { row: JsonObject; onOpen: (() => void) | null }) {
  const doviz = asText(row.doviz_birimi);
  const iban = asText(row.iban);
  const icerik = (
    <>
      <div className="hd-sub-line">
        <span className="hd-sub-name">{asText(row.detay_adi) || 'Alt hesap'}</span>
        {doviz !== '' && <StatusPill kind="neutral" label={doviz} />}
      </div>
      {iban !== '' && <div className="hd-iban kv-body-small kv-muted">{iban}</div>}
      <div className="hd-sub-line">
        <span className="kv-body-small kv-muted">{`Borç ${money(row.borc)} · Alacak ${money(row.alacak)}`}</span>
        <span className="hd-sub-end">
          <_Tutar
            amount={row.hesap_bakiye}
            currency={doviz || 'TL'}
            side={_bakiyeTarafi(row.bakiye_tipi)}
            fontSize={14}
          />
          {onOpen && <IonIcon icon={chevronForward} className="hd-chevron" aria-hidden="true" />}
        </span>
      </div>
    </>
  );
  if (!onOpen) return <div className="hd-sub">{icerik}</div>;
  // Not a <button>: the IBAN inside must stay selectable for copying.
  return (
    <div
      className="hd-sub hd-sub-tappable"
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onOpen();
        }
      }}
    >
      {icerik}
    </div>
  );
}

function AltHesaplar({ api, hesap, banka, ad }: HesapDetayScreenProps & { ad: string }) {
  const nav = useNavigator();
  const future = useFuture(() => altHesaplariYukle(api, hesap, banka), [api, hesap, banka]);
  const { state } = future;
  if (state.status === 'loading') {
    return (
      <div className="hd-progress">
        <IonSpinner aria-label="Yükleniyor" />
      </div>
    );
  }
  if (state.status === 'error') return <ErrorView error={state.error} onRetry={() => void future.reload()} />;
  if (state.value.length === 0) return null;
  return (
    <section className="kv-card hd-card" aria-label="IBAN / Alt hesaplar">
      <h2 className="hd-card-title kv-title-medium">IBAN / Alt hesaplar</h2>
      {state.value.map((row, i) => {
        const no = _altHesapNo(row);
        const baslik = asText(row.detay_adi) || ad;
        const onOpen =
          no === null
            ? null
            : () => void nav.push(<BankaHesapDEkstreScreen api={api} bankaHesapdNo={no} baslik={baslik} />);
        return (
          <div key={i}>
            {i > 0 && <hr className="hd-divider" />}
            <_AltHesap row={row} onOpen={onOpen} />
          </div>
        );
      })}
    </section>
  );
}

/** One cash box or bank account: its figures from the opener's row, and a bank's sub-accounts from the Agent. */
export function HesapDetayScreen({ api, hesap, banka }: HesapDetayScreenProps) {
  const { ad, kod } = _hesapKimligi(hesap, banka);
  const accent = banka ? violet : 'var(--kv-primary)';
  // The figures are in the account's own currency; a dollar box labelled "TL" would misstate its balance.
  const doviz = asText(hesap.doviz_birimi) || 'TL';
  return (
    <IonPage>
      <PageHeader title={ad} />
      <IonContent>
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
                  <_Tutar
                    amount={hesap.hesap_bakiye}
                    currency={doviz}
                    side={_bakiyeTarafi(hesap.bakiye_tipi)}
                    fontSize={20}
                  />
                }
              />
            </div>
          </section>
          {banka && <AltHesaplar api={api} hesap={hesap} banka={banka} ad={ad} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
