import type { KeyboardEvent, ReactNode } from 'react';
import { IonChip, IonIcon, IonLabel } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import './secim_cipi.css';

export interface CipSatiriProps {
  etiket: string;
  /** The choice chips. */
  children: ReactNode;
  /** After the choices, outside their group: the chip of a filter in force. */
  ek?: ReactNode;
  /** Wrap onto more lines instead of scrolling sideways (inside a sheet). */
  sarili?: boolean;
}

/** A row of chips of which one is chosen; it scrolls sideways when the chips do not fit. */
export function CipSatiri({ etiket, children, ek, sarili = false }: CipSatiriProps) {
  return (
    <div className={sarili ? 'kv-cip-satiri kv-cip-satiri-sarili' : 'kv-cip-satiri'}>
      <div className="kv-cip-grubu" role="radiogroup" aria-label={etiket}>
        {children}
      </div>
      {ek}
    </div>
  );
}

// An ion-chip is not focusable by itself; a choice must be reachable and made by keyboard too.
const klavyeyle = (eylem: () => void) => (e: KeyboardEvent) => {
  if (e.key !== ' ' && e.key !== 'Enter') return;
  e.preventDefault();
  eylem();
};

export interface SecimCipiProps {
  etiket: string;
  secili: boolean;
  onSec: () => void;
  /** An ionicons icon before the label. */
  ikon?: string;
}

/** One choice, without a check mark: the chosen chip is filled instead. */
export function SecimCipi({ etiket, secili, onSec, ikon }: SecimCipiProps) {
  return (
    <IonChip
      role="radio"
      // On a custom element React writes `true` as an empty attribute, which reads as unchecked.
      aria-checked={secili ? 'true' : 'false'}
      outline={!secili}
      className={secili ? 'kv-cip kv-cip-secili' : 'kv-cip'}
      tabIndex={0}
      onClick={onSec}
      onKeyDown={klavyeyle(onSec)}
    >
      {ikon && <IonIcon icon={ikon} aria-hidden="true" />}
      <IonLabel>{etiket}</IonLabel>
    </IonChip>
  );
}

export interface SilinebilirCipProps {
  etiket: string;
  ikon: string;
  /** The name of the delete button for a screen reader. */
  silEtiketi: string;
  onSil: () => void;
}

/** Shows a filter in force; its cross removes it. */
export function SilinebilirCip({ etiket, ikon, silEtiketi, onSil }: SilinebilirCipProps) {
  return (
    <span className="kv-cip-girdi">
      <IonIcon icon={ikon} aria-hidden="true" />
      <span className="kv-cip-girdi-metin">{etiket}</span>
      <button type="button" className="kv-cip-sil" aria-label={silEtiketi} title={silEtiketi} onClick={onSil}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}
