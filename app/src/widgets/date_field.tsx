/*
 * Shows a date on a button and lets the user change it in a dialog with a calendar. The day being
 * picked is held apart as text: opening fills it, the calendar overwrites it, and only "Tamam"
 * turns it back into a Date for `onChange`. The shown value belongs to the parent, so the button
 * changes once the parent passes the new date back.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { Dialog } from './dialog';
import { dateParam, dateText, parseDateTime } from './format';
import { simdi } from '@/api/server_clock';
import { Takvim } from './takvim';

export interface DateFieldProps {
  label: string;
  value: Date | null;
  /** Shown while there is no value. */
  placeholder?: string;
  /** The picker's heading. */
  help: string;
  min: Date;
  max: Date;
  /** The date the picker starts on when there is no value. */
  initial?: Date;
  disabled?: boolean;
  onChange: (date: Date) => void;
}

/** A field that shows a date as "dd.MM.yyyy" and opens a Turkish date picker. */
export function DateField({
  label,
  value,
  placeholder = '',
  help,
  min,
  max,
  initial,
  disabled = false,
  onChange,
}: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState('');

  const openPicker = () => {
    // Filled on each opening, so a day picked and then abandoned does not come back the next time.
    setPicked(dateParam(value ?? initial ?? simdi()));
    setOpen(true);
  };

  const confirm = () => {
    const date = parseDateTime(picked);
    // Text that gives no date closes the dialog without a change. An untouched calendar still
    // reports its starting day: with no value and an `initial` of 5 March, "Tamam" sends 5 March.
    if (date) onChange(date);
    setOpen(false);
  };

  return (
    <>
      <button type="button" className="kv-date-button" disabled={disabled} onClick={openPicker}>
        <span className="kv-date-button-text">
          <span className="kv-date-button-label">{label}</span>
          <span className="kv-date-button-value">{value ? dateText(value) : placeholder}</span>
        </span>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
      </button>
      <Dialog
        open={open}
        title={help}
        onClosed={() => setOpen(false)}
        actions={
          <>
            <IonButton fill="clear" onClick={() => setOpen(false)}>
              Vazgeç
            </IonButton>
            <IonButton fill="clear" onClick={confirm}>
              Tamam
            </IonButton>
          </>
        }
      >
        <Takvim
          className="kv-date-picker"
          presentation="date"
          locale="tr-TR"
          firstDayOfWeek={1}
          min={dateParam(min)}
          max={dateParam(max)}
          value={picked}
          onIonChange={(e) => {
            const v = e.detail.value;
            // Keeps the day and drops a time part: "2024-03-05T10:30:00" becomes "2024-03-05".
            if (typeof v === 'string') setPicked(v.slice(0, 10));
          }}
        />
      </Dialog>
    </>
  );
}
