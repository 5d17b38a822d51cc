import { useCallback, useState } from 'react';
import { IonChip, IonContent, IonIcon, IonLabel, IonRefresher, IonRefresherContent } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { asObjectList, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useNavigator } from '@/nav/navigator';
import { cachedAtOf, StaleBanner } from '@/widgets/ui';
import { FutureView, useFuture } from '@/widgets/use_future';
import { listeParametreleri, type BaglantiFiltresi, type TurFiltresi } from './baglanti_data';
import { BaglantiDetayScreen } from './baglanti_detay_screen';
import { OzetKart } from './baglanti_ozet_kart';
import { BaglantiSatiri } from './baglanti_satiri';
import './baglanti.css';

async function _load(
  api: KolvatApi,
  filtre: BaglantiFiltresi,
  onStatus: (live: boolean) => void,
): Promise<JsonObject> {
  try {
    const cevap = await api.command('GetBaglantiList', listeParametreleri(filtre));
    onStatus(cachedAtOf(cevap) === null);
    return cevap;
  } catch (e) {
    onStatus(false);
    throw e;
  }
}

interface _ChipProps {
  label: string;
  secili: boolean;
  onSec: () => void;
  /** "checkbox" for the open-only filter, "radio" for the direction choice. */
  rol: 'checkbox' | 'radio';
}

function _Chip({ label, secili, onSec, rol }: _ChipProps) {
  return (
    <IonChip
      role={rol}
      // On a custom element React writes `true` as an empty attribute, which reads as unchecked.
      aria-checked={secili ? 'true' : 'false'}
      outline={!secili}
      className={secili ? 'bg-chip bg-chip-secili' : 'bg-chip'}
      tabIndex={0}
      onClick={onSec}
      onKeyDown={(e) => {
        if (e.key !== ' ' && e.key !== 'Enter') return;
        e.preventDefault();
        onSec();
      }}
    >
      {secili && rol === 'checkbox' && <IonIcon icon={checkmark} aria-hidden="true" />}
      <IonLabel>{label}</IonLabel>
    </IonChip>
  );
}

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
  const [sadeceAcik, setSadeceAcik] = useState(true);
  const [tur, setTur] = useState<TurFiltresi>(null);
  const future = useFuture(
    () => _load(api, { sadeceAcik, tur, cariNo }, onStatus),
    [api, sadeceAcik, tur, cariNo],
  );

  const _ac = useCallback(
    (cariBaglantiNo: number) =>
      void nav.push(<BaglantiDetayScreen api={api} cariBaglantiNo={cariBaglantiNo} />),
    [api, nav],
  );

  return (
    <>
      <div className="bg-filtreler" role="toolbar" aria-label="Filtreler">
        <_Chip
          label="Sadece açık"
          rol="checkbox"
          secili={sadeceAcik}
          onSec={() => setSadeceAcik((v) => !v)}
        />
        <div className="bg-yonler" role="radiogroup" aria-label="Yön">
          {_yonler.map((y) => (
            <_Chip
              key={y.label}
              label={y.label}
              rol="radio"
              secili={tur === y.tur}
              onSec={() => setTur(y.tur)}
            />
          ))}
        </div>
      </div>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            void future.reload().then(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <FutureView future={future}>
          {(cevap) => {
            const cachedAt = cachedAtOf(cevap);
            const ozet = asObjectList(cevap.ozet);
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
