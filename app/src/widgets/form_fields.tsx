import type { ReactNode } from 'react';
import { IonButton, IonIcon, IonSelect, IonSelectOption, IonSpinner } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';

export interface SelectChoice {
  value: string;
  label: string;
}

export interface FormSelectProps {
  label: string;
  /** Undefined shows the placeholder: nothing chosen yet. */
  value: string | undefined;
  choices: readonly SelectChoice[];
  onChange: (value: string) => void;
  placeholder?: string;
  disabled?: boolean;
}

/** A form's choice from a short list, drawn like its text fields and opened as a popover beside them. */
export function FormSelect({ label, value, choices, onChange, placeholder, disabled }: FormSelectProps) {
  return (
    <IonSelect
      className="kolvat-field"
      labelPlacement="floating"
      fill="solid"
      interface="popover"
      placeholder={placeholder}
      disabled={disabled}
      value={value}
      onIonChange={(e) => onChange(String(e.detail.value))}
    >
      {/* Slotted rather than the label property, so that a long label can wrap at large text. */}
      <div slot="label" className="kolvat-field-label">
        {label}
      </div>
      {choices.map((c) => (
        <IonSelectOption key={c.value} value={c.value}>
          {c.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export interface SaveButtonProps {
  /** A write is under way: the button turns into a spinner and takes no second tap. */
  busy: boolean;
  disabled?: boolean;
  onClick: () => void;
  className?: string;
  expand?: 'block';
  children: ReactNode;
}

/** The button that sends a form's write. */
export function SaveButton({
  busy,
  disabled = false,
  onClick,
  className,
  expand,
  children,
}: SaveButtonProps) {
  return (
    <IonButton className={className} expand={expand} disabled={busy || disabled} onClick={onClick}>
      {busy ? (
        <IonSpinner slot="start" aria-hidden="true" />
      ) : (
        <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
      )}
      {children}
    </IonButton>
  );
}

/** A card type as the ERP names it: its code in brackets, then its name. */
export const typeChoices = (types: readonly { no: number; kod: string; ad: string }[]): SelectChoice[] =>
  types.map((t) => ({ value: String(t.no), label: `[${t.kod}] ${t.ad}` }));
