/*
 * Builds the dashboard page: it takes over reads started before the page existed, or starts its
 * own, and lays the answers out as cards. `onOkumayiAl` gives out those reads once, so they are
 * taken in a state initializer and kept for the life of the page. From there `dashboardYukle`
 * waits for the answers and reports the Agent's status, and `_DashboardIcerik` draws them. A null
 * answer leaves its card out, while a failed load rejects the future.
 */
import { businessOutline, cashOutline, storefrontOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { KolvatApi } from '@/api/kolvat_api';
import { asObject, asObjectList, type JsonObject } from '@/api/json';
import { MoneyText, StaleBanner, StatTile, StatusPill } from '@/widgets/ui';
import { FutureRefresher } from '@/widgets/future_refresher';
import { FutureView, useFuture } from '@/widgets/use_future';
import {
  _BaglantiOzetCard,
  _CariBakiyeCard,
  _KritikStokCard,
  _LiveNote,
  _SatisCard,
  violet,
} from './dashboard_cards';
import {
  _bugunBasligi,
  _islemNoktasi,
  _noktaninHesaplari,
  _tag,
  _tlTotal,
  dashboardYukle,
  type DashboardOzet,
} from './dashboard_data';
import { onOkumayiAl } from './dashboard_on_okuma';
import './dashboard.css';
import { simdi } from '@/api/server_clock';

/**
 * `reportStatus` gets true only when every answer was live; one cached answer or a failed load
 * gives false.
 */
export interface DashboardPageProps {
  api: KolvatApi;
  reportStatus: (live: boolean) => void;
}

/**
 * The sign is shown as a side letter, not a minus: a total of -1250 appears as 1250 with "A", a
 * positive one gets "B" and zero gets none. The caption counts accounts of every currency, so two
 * lira accounts and one in dollars read "3 hesap" over the lira sum.
 */
function _ToplamTile({
  icon,
  label,
  answer,
  color,
}: {
  icon: string;
  label: string;
  answer: JsonObject;
  color: string;
}) {
  const total = _tlTotal(answer);
  return (
    <StatTile
      icon={icon}
      label={label}
      value={
        <MoneyText
          amount={Math.abs(total)}
          currency="TL"
          side={_tag(total)}
          short
          style={{ fontSize: '1.375rem' }}
        />
      }
      caption={`${_noktaninHesaplari(answer).length} hesap`}
      color={color}
    />
  );
}

/**
 * Cash and bank are drawn as a pair, as are the two sales answers. Each pair needs the same view
 * rights in `kartModulleri`, so its two halves are normally null together.
 */
function _DashboardIcerik({ ozet }: { ozet: DashboardOzet }) {
  const nokta = _islemNoktasi(ozet);
  return (
    <div className="db-list">
      {ozet._cached_at !== null && <StaleBanner cachedAt={ozet._cached_at} />}
      <h1 className="db-headline">Genel bakış</h1>
      <div className="kv-body-medium kv-muted">{_bugunBasligi(simdi())}</div>
      {nokta !== '' && (
        <div className="db-nokta">
          <StatusPill kind="neutral" icon={storefrontOutline} label={`İşlem noktası ${nokta} verileri`} />
        </div>
      )}
      {ozet.kasa !== null && ozet.banka !== null && (
        <div className="db-tiles">
          <_ToplamTile icon={cashOutline} label="Kasa toplamı" answer={ozet.kasa} color="var(--kv-primary)" />
          <_ToplamTile icon={businessOutline} label="Banka toplamı" answer={ozet.banka} color={violet} />
        </div>
      )}
      <_CariBakiyeCard ozet={asObject(ozet.cari_bakiye?.ozet)} />
      {ozet.satis !== null && ozet.satis_ay !== null && (
        <_SatisCard satis={ozet.satis} satisAy={ozet.satis_ay} />
      )}
      <_BaglantiOzetCard ozet={asObjectList(ozet.baglanti?.ozet)} />
      {ozet.kritik !== null && <_KritikStokCard kritik={ozet.kritik} />}
      <_LiveNote />
    </div>
  );
}

/** The first tab: the company at a glance for the user's point of sale. */
export function DashboardPage({ api, reportStatus }: DashboardPageProps) {
  // Reads the login started for this page: answers already in make its first render, reads still
  // under way are its first load; a reload always reads afresh.
  const [onOkuma] = useState(() => onOkumayiAl(api));
  // Holds the handed-over promise only while its answers are still outstanding.
  const suren = useRef(onOkuma?.sonuc === undefined ? onOkuma?.okuma : undefined);
  const future = useFuture(
    () => {
      // The ref is emptied before the load starts, so the promise is used once. On a reload
      // `okuma` is undefined, which makes the default parameter of `dashboardYukle` start new
      // reads.
      const okuma = suren.current;
      suren.current = undefined;
      return dashboardYukle(api, reportStatus, okuma);
    },
    [api],
    { ready: onOkuma?.sonuc },
  );
  // Answers that were ready for the first render did not pass through `dashboardYukle`, so their
  // status is reported here. `reportStatus` should keep a stable identity, because a new function
  // makes this effect report those first answers again.
  useEffect(() => {
    if (onOkuma?.sonuc !== undefined) reportStatus(onOkuma.sonuc._cached_at === null);
  }, [onOkuma, reportStatus]);
  return (
    <>
      <FutureRefresher future={future} />
      <FutureView future={future}>{(ozet) => <_DashboardIcerik ozet={ozet} />}</FutureView>
    </>
  );
}
