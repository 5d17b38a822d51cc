/*
 * Loads the cash and bank summaries together and shows them as two groups of accounts that share
 * one pair of filter chips. The loader reports to the shell whether the figures are live and
 * passes on the cache time, which feeds both the banner and the detail screen. Filtering happens
 * at render on the answers already held, so switching a chip sends no request. A tapped row opens
 * its detail with a copy of the row and the flag that says whether it is a bank account.
 */
import { IonChip, IonIcon, IonLabel, IonRefresher, IonRefresherContent } from '@ionic/react';
import { businessOutline, cashOutline, checkmark } from 'ionicons/icons';
import { useState } from 'react';
import type { KolvatApi } from '@/api/kolvat_api';
import { asText, type JsonObject } from '@/api/json';
import { useNavigator } from '@/nav/navigator';
import {
  asNumber,
  BrandListRow,
  MoneyText,
  oldestCachedAt,
  SectionHeader,
  StaleBanner,
  StatusPill,
} from '@/widgets/ui';
import { FutureView, useFuture } from '@/widgets/use_future';
import { violet } from './dashboard_cards';
import { HesapDetayScreen } from '@/screens/cari/hesap_detay_screen';
import {
  _bakiyeTarafi,
  _bosGrupMetni,
  _gorunenHesaplar,
  _grupSayaci,
  _hesapAltBasligi,
  _hesapBasligi,
  type HesapFiltresi,
} from './kasa_banka_data';
import './kasa_banka.css';

export interface KasaBankaPageProps {
  api: KolvatApi;
  /**
   * Gets true only when both answers are live, and false for a cached answer or a failed load.
   */
  reportStatus: (live: boolean) => void;
}

interface _AccountGroupProps {
  title: string;
  icon: string;
  /**
   * The raw answer of one command; its items are filtered in the group, not by the caller.
   */
  answer: JsonObject;
  color?: string;
  /**
   * Handed back through onOpen, because the detail screen reads name and code from different keys
   * for a bank and a cash account.
   */
  banka: boolean;
  filtre: HesapFiltresi;
  /** Opens the detail of a tapped row. */
  onOpen: (row: JsonObject, banka: boolean) => void;
}

/**
 * One titled group. Amounts are shown without their sign, since the side next to them comes from
 * bakiye_tipi; a row whose side is neither A nor B shows the bare amount.
 */
function _AccountGroup({
  title,
  icon,
  answer,
  color = 'var(--kv-primary)',
  banka,
  filtre,
  onOpen,
}: _AccountGroupProps) {
  // The pill and the empty text use the same count: with five accounts and two kept the pill reads
  // '2 hesap · 3 gizli'. If none is kept, gizli tells a filtered group from one that has no
  // accounts.
  const { rows, gizli } = _gorunenHesaplar(answer, filtre);
  return (
    <section className="kb-group" aria-label={title}>
      <SectionHeader
        title={title}
        pill={<StatusPill kind="neutral" label={_grupSayaci(rows.length, gizli)} />}
      />
      {rows.length === 0 && <p className="kb-empty kv-body-small kv-muted">{_bosGrupMetni(gizli)}</p>}
      {rows.map((row, i) => (
        <BrandListRow
          key={i}
          icon={icon}
          color={color}
          title={_hesapBasligi(row)}
          subtitle={_hesapAltBasligi(row)}
          trailing={
            <MoneyText
              amount={Math.abs(asNumber(row.hesap_bakiye))}
              currency={asText(row.doviz_birimi)}
              side={_bakiyeTarafi(row.bakiye_tipi)}
              style={{ fontSize: '0.875rem' }}
            />
          }
          onTap={() => onOpen(row, banka)}
        />
      ))}
    </section>
  );
}

/**
 * A controlled checkbox: it holds no state of its own, and secili drives the look, the tick and
 * the state announced to screen readers.
 */
function _FiltreChip({ label, secili, onToggle }: { label: string; secili: boolean; onToggle: () => void }) {
  return (
    <IonChip
      role="checkbox"
      // On a custom element React writes `true` as an empty attribute, which reads as unchecked.
      aria-checked={secili ? 'true' : 'false'}
      outline={!secili}
      className={secili ? 'kb-chip kb-chip-on' : 'kb-chip'}
      // An ion-chip is not focusable by itself; a checkbox must be reachable and switchable by keyboard.
      tabIndex={0}
      onClick={onToggle}
      onKeyDown={(e) => {
        // Other keys pass through untouched, so Tab still moves the focus on.
        if (e.key !== ' ' && e.key !== 'Enter') return;
        // Without this the space bar would also scroll the page.
        e.preventDefault();
        onToggle();
      }}
    >
      {secili && <IonIcon icon={checkmark} aria-hidden="true" />}
      <IonLabel>{label}</IonLabel>
    </IonChip>
  );
}

interface KasaBankaCevabi {
  kasa: JsonObject;
  banka: JsonObject;
  /** The older of the two answers' cache times; null when both are live. */
  cachedAt: string | null;
}

/**
 * Fetches both summaries and tells the shell how fresh they are; the result is complete or the
 * call rejects.
 */
async function kasaBankaYukle(
  api: KolvatApi,
  reportStatus: (live: boolean) => void,
): Promise<KasaBankaCevabi> {
  try {
    // Both requests start at once, and if either fails the whole load fails, so the page does not
    // show one group without the other.
    const [kasa, banka] = await Promise.all([api.command('GetKasaOzet'), api.command('GetBankaOzet')]);
    // Balances from the cache are said to be so: a cashier must not take hour-old figures for live ones.
    const cachedAt = oldestCachedAt([kasa, banka]);
    // One cached answer is enough to report the page as not live, even when the other came fresh.
    reportStatus(cachedAt === null);
    return { kasa, banka, cachedAt };
  } catch (e) {
    // The shell is told first, then the error is thrown on so that the future ends as failed and
    // does not hold an undefined result.
    reportStatus(false);
    throw e;
  }
}

/** The cash/bank tab: balances grouped under "Kasalar" and "Bankalar", filtered on the device. */
export function KasaBankaPage({ api, reportStatus }: KasaBankaPageProps) {
  // The filter is left out of the dependencies on purpose of the load: it works on the answers
  // already fetched.
  const future = useFuture(() => kasaBankaYukle(api, reportStatus), [api]);
  // Both start off, so the page opens with accounts of the user's own point that have a balance.
  const [filtre, setFiltre] = useState<HesapFiltresi>({ bakiyesizler: false, digerNoktalar: false });
  const nav = useNavigator();
  // Takes cachedAt as an argument because it belongs to the loaded answer; the detail can then
  // state the age of the figures it was given. structuredClone gives that screen its own row, so
  // changes there cannot reach the answer held here.
  const ac = (row: JsonObject, banka: boolean, cachedAt: string | null) =>
    void nav.push(
      <HesapDetayScreen
        api={api}
        hesap={structuredClone(row)}
        banka={banka}
        cachedAt={cachedAt}
        reportStatus={reportStatus}
      />,
    );
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // The reload is not awaited: the pull-down indicator closes at once, and the progress of
          // the load is left to FutureView.
          void future.reload();
          void e.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <FutureView future={future}>
        {({ kasa, banka, cachedAt }) => (
          <div className="kb-list">
            {cachedAt !== null && <StaleBanner cachedAt={cachedAt} />}
            <div className="kb-chips">
              <_FiltreChip
                label="Bakiyesi olmayanlar"
                secili={filtre.bakiyesizler}
                onToggle={() => setFiltre((f) => ({ ...f, bakiyesizler: !f.bakiyesizler }))}
              />
              <_FiltreChip
                label="Diğer işlem noktaları"
                secili={filtre.digerNoktalar}
                onToggle={() => setFiltre((f) => ({ ...f, digerNoktalar: !f.digerNoktalar }))}
              />
            </div>
            <_AccountGroup
              title="Kasalar"
              icon={cashOutline}
              answer={kasa}
              banka={false}
              filtre={filtre}
              onOpen={(row, b) => ac(row, b, cachedAt)}
            />
            <_AccountGroup
              title="Bankalar"
              icon={businessOutline}
              answer={banka}
              color={violet}
              banka
              filtre={filtre}
              onOpen={(row, b) => ac(row, b, cachedAt)}
            />
          </div>
        )}
      </FutureView>
    </>
  );
}
