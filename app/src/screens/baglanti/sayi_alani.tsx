import { IonInput } from '@ionic/react';
import { numberInputChars } from '@/widgets/number_input';

export interface SayiAlaniProps {
  label: string;
  value: string;
  /** The unit after the number (currency or stock unit). */
  suffix?: string;
  onChange: (text: string) => void;
}

/** A number field that takes only digits, "." and ","; the text is kept as typed. */
export function SayiAlani({ label, value, suffix, onChange }: SayiAlaniProps) {
  return (
    <IonInput
      className="kolvat-field bg-sayi"
      fill="solid"
      label={label}
      labelPlacement="floating"
      inputmode="decimal"
      value={value}
      onIonInput={(e) => {
        const typed = e.detail.value ?? '';
        const kept = numberInputChars(typed);
        if (kept !== typed) e.target.value = kept;
        onChange(kept);
      }}
    >
      {suffix && (
        <span slot="end" className="kv-body-small kv-muted">
          {suffix}
        </span>
      )}
    </IonInput>
  );
}
