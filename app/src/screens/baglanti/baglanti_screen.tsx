/*
 * Shows the filter chips and, below them, the commitments that match, with the summary card on
 * top. The chips only change state; that state goes into the load, and the answer supplies the
 * cache banner, the summary and the rows together. Each load also tells the parent whether the
 * data was live, and a tapped row pushes the detail page.
 */
import { useCallback, useState } from 'react';
import { IonContent } from '@ionic/react';
import { asObjectList, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useNavigator } from '@/nav/navigator';
import { Chip, ChipRow } from '@/widgets/chips';
import { FutureRefresher } from '@/widgets/future_refresher';
import { cachedAtOf, StaleBanner } from '@/widgets/ui';
import { FutureView, useFuture } from '@/widgets/use_future';
import { listeParametreleri, type BaglantiFiltresi, type TurFiltresi } from './baglanti_data';
import { BaglantiDetayScreen } from './baglanti_detay_screen';
import { OzetKart } from './baglanti_ozet_kart';
import { BaglantiSatiri } from './baglanti_satiri';
import './baglanti.css';

/**
 * Reports the status before returning or rethrowing, so the parent learns of it whichever way the
 * load ends.
 */
async function _load(
  api: KolvatApi,
  filtre: BaglantiFiltresi,
  onStatus: (live: boolean) => void,
): Promise<JsonObject> {
  try {
    const cevap = await api.command('GetBaglantiList', listeParametreleri(filtre));
    // No cache time on the answer means it came live.
    onStatus(cachedAtOf(cevap) === null);
    return cevap;
  } catch (e) {
    // The error is passed on after the report, because the view that shows the future still needs
    // it.
    onStatus(false);
    throw e;
  }
}

/**
 * The `tur` value is both the filter and the chip's selection test, so the values must stay
 * distinct for one chip to be lit at a time. Null stands for both directions.
 */
const _yonler: readonly { label: string; tur: TurFiltresi }[] = [
  { label: 'Hepsi', tur: null },
  { label: 'Alış', tur: '1' },
  { label: 'Satış', tur: '2' },
];

export interface BaglantiScreenProps {
  api: KolvatApi;
  /** True when the list came live from the Agent; false for a cached answer or a failed load. */
  onStatus: (live: boolean) => void;
  /** Only this account's commitments. */
  cariNo?: number;
}

/**
 * Commitments with their progress and the open amounts by direction. A content view: it brings its own
 * IonContent (below the filter bar) and goes where one would.
 */
export function BaglantiScreen({ api, onStatus, cariNo }: BaglantiScreenProps) {
  const nav = useNavigator();
  // The page starts with open commitments only; the chip flips this independently of the
  // direction.
  const [sadeceAcik, setSadeceAcik] = useState(true);
  const [tur, setTur] = useState<TurFiltresi>(null);
  // The dependency list repeats each input of the query. `onStatus` is left out, so a parent that
  // passes a new function on every render does not count as a change of filter.
  const future = useFuture(
    () => _load(api, { sadeceAcik, tur, cariNo }, onStatus),
    [api, sadeceAcik, tur, cariNo],
  );

  // Kept stable because the rows are memoised: a new function on each render would make all of
  // them render again.
  const _ac = useCallback(
    (cariBaglantiNo: number) =>
      void nav.push(<BaglantiDetayScreen api={api} cariBaglantiNo={cariBaglantiNo} />),
    [api, nav],
  );

  return (
    <>
      <ChipRow label="Filtreler">
        <Chip label="Sadece açık" selected={sadeceAcik} onTap={() => setSadeceAcik((v) => !v)} />
        {_yonler.map((y) => (
          <Chip key={y.label} label={y.label} selected={tur === y.tur} onTap={() => setTur(y.tur)} />
        ))}
      </ChipRow>
      <IonContent>
        <FutureRefresher future={future} />
        <FutureView future={future}>
          {(cevap) => {
            const cachedAt = cachedAtOf(cevap);
            const ozet = asObjectList(cevap.ozet);
            // A row without a commitment number falls back to its list index as the key.
            const satirlar = asObjectList(cevap.items);
            return (
              <>
                {cachedAt !== null && <StaleBanner cachedAt={cachedAt} />}
                <div className="bg-liste">
                  {ozet.length > 0 && <OzetKart ozet={ozet} />}
                  {satirlar.length === 0 ? (
                    <p className="kv-empty-text">Bu filtrede bağlantı yok</p>
                  ) : (
                    satirlar.map((s, i) => (
                      <BaglantiSatiri key={String(s.cari_baglanti_no ?? i)} satir={s} onAc={_ac} />
                    ))
                  )}
                </div>
              </>
            );
          }}
        </FutureView>
      </IonContent>
    </>
  );
}
