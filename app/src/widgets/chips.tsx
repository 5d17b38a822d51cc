import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';

export interface ChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** An ionicons icon shown always, in place of the check mark of a selected chip. */
  icon?: string;
}

/**
 * A filter or choice chip. A plain button with its pressed state, so it is reachable by keyboard
 * and a screen reader says whether it is on.
 */
export function Chip({ label, selected, onTap, icon }: ChipProps) {
  return (
    <button
      type="button"
      className={selected ? 'kv-chip kv-chip-on' : 'kv-chip'}
      aria-pressed={selected}
      onClick={onTap}
    >
      {icon !== undefined ? (
        <IonIcon icon={icon} aria-hidden="true" />
      ) : (
        selected && <IonIcon icon={checkmark} aria-hidden="true" />
      )}
      {label}
    </button>
  );
}

/** One horizontally scrolling line of chips. */
export function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="kv-chip-row" role="group" aria-label={label}>
      {children}
    </div>
  );
}
