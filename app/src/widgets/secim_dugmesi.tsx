import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './secim_dugmesi.css';

export interface SecimDugmesiProps {
  /** The field's name, small above what is chosen. */
  etiket: string;
  deger: string;
  onClick: () => void;
  /** The leading icon; none for a field with text alone. */
  icon?: string;
  /** A choice that cannot change (fixed by the page that opened the form) shows no chevron. */
  disabled?: boolean;
  /** A chevron says the choice opens a page or a sheet of its own. */
  ileri?: boolean;
  degerBoyu?: 'kv-body-large' | 'kv-body-medium';
}

/**
 * A choice made elsewhere (a sheet, a page, a calendar) shown as a field: a button that wraps its
 * whole text at large sizes instead of cutting it, as a select would.
 */
export function SecimDugmesi({
  etiket,
  deger,
  onClick,
  icon,
  disabled = false,
  ileri = true,
  degerBoyu = 'kv-body-large',
}: SecimDugmesiProps) {
  return (
    <button type="button" className="kv-secim" disabled={disabled} onClick={onClick}>
      {icon !== undefined && <IonIcon icon={icon} aria-hidden="true" />}
      <span className="kv-secim-metin">
        <span className="kv-body-small kv-muted">{etiket}</span>
        <span className={degerBoyu}>{deger}</span>
      </span>
      {ileri && !disabled && <IonIcon icon={chevronForward} aria-hidden="true" />}
    </button>
  );
}
