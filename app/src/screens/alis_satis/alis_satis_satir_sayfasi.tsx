/*
 * Turns a bottom sheet into a promise: the caller awaits ac and renders sayfa somewhere in its own
 * tree, without which nothing appears. A tap on an option records the choice and starts closing;
 * the promise settles when the modal reports that it is gone. Refs hold the choice and the busy
 * flag, so handlers read current values without waiting for a render.
 */
import { useCallback, useRef, useState, type ReactElement } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { createOutline, eyeOutline } from 'ionicons/icons';
import type { JsonObject } from '@/api/json';
import { cariAdiMetni, duzenlemeEngeli, sayfaAltBasligi } from './alis_satis_list_kurallari';

export type SatirSecimi = 'gor' | 'duzenle';

/**
 * One opening of the sheet, with the resolver of the promise its caller is waiting on.
 */
interface _Istek {
  row: JsonObject;
  yetkili: boolean;
  resolve: (secim: SatirSecimi | undefined) => void;
}

export interface SatirSayfasi {
  /** Shows the sheet of a row; resolves to the choice, or undefined when it was dismissed. */
  ac: (row: JsonObject, yetkili: boolean) => Promise<SatirSecimi | undefined>;
  sayfa: ReactElement | null;
}

/** The bottom sheet of a purchase/sale row: view the document, or edit it when that is allowed. */
export function useSatirSayfasi(): SatirSayfasi {
  const [istek, setIstek] = useState<_Istek | null>(null);
  // Kept apart from istek so that closing can animate: this turns false first, while istek keeps
  // the sheet's content rendered until onDidDismiss.
  const [acik, setAcik] = useState(false);
  const secim = useRef<SatirSecimi | undefined>(undefined);
  // A second tap while a sheet is up (or still coming up) opens no second one.
  const gosteriliyor = useRef(false);

  const ac = useCallback(
    (row: JsonObject, yetkili: boolean) =>
      new Promise<SatirSecimi | undefined>((resolve) => {
        // The refused call resolves at once instead of staying pending. A state variable would not
        // do here: two taps can precede a render, and this callback with no dependencies would
        // keep seeing the first value.
        if (gosteriliyor.current) return resolve(undefined);
        gosteriliyor.current = true;
        // Clears the previous choice; otherwise swiping this sheet away would return what was
        // picked last time.
        secim.current = undefined;
        setIstek({ row, yetkili, resolve });
        setAcik(true);
      }),
    [],
  );

  const _sec = (s: SatirSecimi) => {
    secim.current = s;
    setAcik(false);
  };

  const engel = istek ? duzenlemeEngeli(istek.row, istek.yetkili) : null;
  const sayfa = istek && (
    <IonModal
      isOpen={acik}
      className="kv-sheet"
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle
      aria-label={cariAdiMetni(istek.row)}
      onDidDismiss={() => {
        // Runs for a choice and a swipe alike; after a swipe secim is still undefined. Releasing
        // the flag first lets the caller open another sheet as soon as its promise resolves.
        gosteriliyor.current = false;
        istek.resolve(secim.current);
        setIstek(null);
        setAcik(false);
      }}
    >
      <div className="as-sayfa">
        <h2 className="as-sayfa-baslik kv-title-medium">{cariAdiMetni(istek.row)}</h2>
        <p className="as-sayfa-alt kv-body-small kv-muted">{sayfaAltBasligi(istek.row)}</p>
        <hr />
        <button type="button" className="as-secenek" onClick={() => _sec('gor')}>
          <IonIcon icon={eyeOutline} aria-hidden="true" />
          <span className="kv-body-large">Detayı gör</span>
        </button>
        <button
          type="button"
          className="as-secenek"
          disabled={engel !== null}
          onClick={() => _sec('duzenle')}
        >
          <IonIcon icon={createOutline} aria-hidden="true" />
          <span className="as-secenek-metin">
            <span className="kv-body-large">Düzenle</span>
            {engel !== null && <span className="kv-body-small kv-muted">{engel}</span>}
          </span>
        </button>
      </div>
    </IonModal>
  );
  return { ac, sayfa };
}
