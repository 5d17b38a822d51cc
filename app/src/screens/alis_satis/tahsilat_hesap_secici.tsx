/*
 * Shows a bottom sheet with a list of accounts and marks the chosen one. It holds no state of its
 * own: the owner passes in acik, satirlar and secili, and hears of a tap through onSec and of
 * closing through onKapat. The sheet follows acik, so the owner decides when it is open.
 */
import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import type { HesapSatiri } from './tahsilat_form_data';

export interface TahsilatHesapSeciciProps {
  acik: boolean;
  baslik: string;
  satirlar: readonly HesapSatiri[];
  /**
   * Compared with the no of a row by strict equality; null marks no row.
   */
  secili: number | null;
  /**
   * A row tap calls this and nothing else, so the owner has to set acik to false here for the
   * sheet to close.
   */
  onSec: (no: number) => void;
  /**
   * Runs on the close button and again from onDidDismiss once the sheet is gone, so it must bear
   * being called twice.
   */
  onKapat: () => void;
}

/** The account picker sheet: a tap chooses and closes; closing it otherwise changes nothing. */
export function TahsilatHesapSecici({
  acik,
  baslik,
  satirlar,
  secili,
  onSec,
  onKapat,
}: TahsilatHesapSeciciProps) {
  return (
    <IonModal
      isOpen={acik}
      breakpoints={[0.3, 0.65, 0.9]}
      initialBreakpoint={0.65}
      onDidDismiss={onKapat}
      className="th-sheet"
      aria-label={baslik}
    >
      <div className="th-sheet-bas">
        <h2 className="kv-title-medium th-sheet-baslik">{baslik}</h2>
        <IonButton fill="clear" aria-label="Kapat" onClick={onKapat}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </div>
      <hr className="th-ayrac" />
      <IonContent>
        <ul className="th-sheet-liste">
          {satirlar.map((s) => (
            <li key={s.no}>
              <button
                type="button"
                className={s.no === secili ? 'th-sheet-satir th-secili' : 'th-sheet-satir'}
                aria-current={s.no === secili ? 'true' : undefined}
                onClick={() => onSec(s.no)}
              >
                <span className="th-sheet-metin">
                  <span className="kv-body-large">{s.baslik}</span>
                  {s.altBaslik !== '' && <span className="kv-body-small kv-muted">{s.altBaslik}</span>}
                </span>
                {s.no === secili && <IonIcon icon={checkmark} className="th-isaret" aria-hidden="true" />}
              </button>
            </li>
          ))}
        </ul>
      </IonContent>
    </IonModal>
  );
}
