import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, closeCircle } from 'ionicons/icons';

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

/** A line of chips, wrapping onto more lines when they do not fit. */
export function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="kv-chip-row" role="group" aria-label={label}>
      {children}
    </div>
  );
}

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** An ionicons icon before the label. */
  icon?: string;
}

/** One of several choices, without a check mark: the chosen chip is filled instead. */
export function ChoiceChip({ label, selected, onTap, icon }: ChoiceChipProps) {
  return (
    <button
      type="button"
      role="radio"
      className={selected ? 'kv-chip kv-chip-on' : 'kv-chip'}
      aria-checked={selected}
      onClick={onTap}
    >
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {label}
    </button>
  );
}

export interface ChoiceChipRowProps {
  label: string;
  /** The choices. */
  children: ReactNode;
  /** After the choices, outside their group: the chip of a filter in force. */
  extra?: ReactNode;
}

/** A line of chips of which one is chosen, wrapping onto more lines when they do not fit. */
export function ChoiceChipRow({ label, children, extra }: ChoiceChipRowProps) {
  return (
    <div className="kv-chip-row">
      <div className="kv-chip-group" role="radiogroup" aria-label={label}>
        {children}
      </div>
      {extra}
    </div>
  );
}

export interface InputChipProps {
  label: string;
  icon: string;
  /** The name of the remove button for a screen reader. */
  removeLabel: string;
  onRemove: () => void;
}

/** Shows a filter in force; its cross removes it. */
export function InputChip({ label, icon, removeLabel, onRemove }: InputChipProps) {
  return (
    <span className="kv-input-chip">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
      <button
        type="button"
        className="kv-input-chip-remove"
        aria-label={removeLabel}
        title={removeLabel}
        onClick={onRemove}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}
