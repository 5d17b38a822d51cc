/*
 * Lets a screen await a date or a date range chosen in a modal. A pick call stores its request
 * together with the promise's resolver, and that request opens the modal. The buttons hand their
 * answer to `close`, which parks it in a ref and starts the dismissal; the promise resolves only
 * after the modal has gone. The content draws from a second copy of the request and keeps its own
 * draft of the choice until "Tamam".
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonModal,
  IonToolbar,
  type DatetimeChangeEventDetail,
} from '@ionic/react';
import { dateParam, dateText, parseDateTime } from '@/api/format';
import { SheetTitle } from './page_header';
import { isInRange, pickedRange, tapDay, type DateRange, type RangePick } from './date_range';
import './date_picker.css';
import { Takvim } from './takvim';

export interface DateBounds {
  earliest: Date;
  latest: Date;
}

/**
 * `kind` ties the type of `initial` to that of `done`, so checking it once lets the compiler
 * accept the matching answer.
 */
type _Request =
  | { kind: 'date'; bounds: DateBounds; initial: Date; done: (d: Date | null) => void }
  | { kind: 'range'; bounds: DateBounds; initial: DateRange; done: (r: DateRange | null) => void };

/**
 * The promises are settled by the modal's dismissal, so a screen that does not render `picker`
 * waits for an answer that never comes.
 */
export interface DatePicker {
  /** Rendered once by the screen; the pickers open over whatever is on top, a sheet included. */
  picker: ReactNode;
  pickDate(bounds: DateBounds, initial: Date): Promise<Date | null>;
  pickRange(bounds: DateBounds, initial: DateRange): Promise<DateRange | null>;
}

/**
 * Null when the calendar reports something other than one readable day, such as an array or a
 * cleared value; both callers then keep the choice they have.
 */
const tappedDay = (e: CustomEvent<DatetimeChangeEventDetail>): Date | null => {
  const v = e.detail.value;
  return typeof v === 'string' ? parseDateTime(v.slice(0, 10)) : null;
};

/** Turkish date and date-range pickers that answer the chosen date, or null when cancelled. */
export function useDatePicker(): DatePicker {
  const [request, setRequest] = useState<_Request | null>(null);
  // What the picker answers once it has closed; cancelling or swiping it away leaves null.
  const result = useRef<Date | DateRange | null>(null);

  // Uses only a ref and a state setter, which React keeps stable, so the function stays the same
  // across renders and can sit in a dependency list.
  const pickDate = useCallback(
    (bounds: DateBounds, initial: Date) =>
      new Promise<Date | null>((done) => {
        // Clears the answer of an earlier pick; otherwise a dismissal without a button would give
        // that old date to this caller.
        result.current = null;
        setRequest({ kind: 'date', bounds, initial, done });
      }),
    [],
  );
  const pickRange = useCallback(
    (bounds: DateBounds, initial: DateRange) =>
      new Promise<DateRange | null>((done) => {
        result.current = null;
        setRequest({ kind: 'range', bounds, initial, done });
      }),
    [],
  );

  // Does not resolve the promise itself: the caller goes on only after the dismissal, so whatever
  // it opens next does not meet a modal still on its way out.
  const close = (value: Date | DateRange | null) => {
    result.current = value;
    setRequest(null);
  };

  // The content stays while the picker slides away.
  const [shown, setShown] = useState<_Request | null>(null);
  // Setting state while rendering makes React render again at once, before the children, so the
  // modal does not open empty. The comparison with `shown` ends the repetition, and a null request
  // leaves the old content in place.
  if (request !== null && request !== shown) setShown(request);

  const closed = () => {
    if (!shown) return;
    const value = result.current;
    // A range is a plain object, so `instanceof Date` tells the two answers apart; one of the
    // wrong sort becomes null.
    if (shown.kind === 'date') shown.done(value instanceof Date ? value : null);
    else shown.done(value !== null && !(value instanceof Date) ? value : null);
    setShown(null);
  };

  const picker = (
    <IonModal
      isOpen={request !== null}
      onDidDismiss={closed}
      className="kv-date-modal"
      // Ionic reads the name once, so it names what both pickers are; their headings say which.
      aria-label="Tarih seçimi"
    >
      {shown?.kind === 'date' && <SingleDate request={shown} onClose={close} />}
      {shown?.kind === 'range' && <Range request={shown} onClose={close} />}
    </IonModal>
  );
  return { picker, pickDate, pickRange };
}

interface ContentProps<T extends _Request> {
  request: T;
  onClose: (value: Date | DateRange | null) => void;
}

function Frame({
  title,
  chosen,
  onCancel,
  onDone,
  children,
}: {
  title: string;
  chosen: string;
  onCancel: () => void;
  /** Null while nothing can be answered yet. */
  onDone: (() => void) | null;
  children: ReactNode;
}) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onCancel}>İptal</IonButton>
          </IonButtons>
          <SheetTitle title={title} />
          <IonButtons slot="end">
            <IonButton strong disabled={onDone === null} onClick={() => onDone?.()}>
              Tamam
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="kv-date-chosen kv-title-medium" aria-live="polite">
          {chosen}
        </p>
        {children}
      </IonContent>
    </>
  );
}

function SingleDate({ request, onClose }: ContentProps<Extract<_Request, { kind: 'date' }>>) {
  // The initial day is read only on mounting and counts as chosen, so "Tamam" without a tap
  // answers it.
  const [day, setDay] = useState(request.initial);
  return (
    <Frame
      title="Tarih seç"
      chosen={dateText(day)}
      onCancel={() => onClose(null)}
      onDone={() => onClose(day)}
    >
      <Takvim
        presentation="date"
        locale="tr-TR"
        firstDayOfWeek={1}
        min={dateParam(request.bounds.earliest)}
        max={dateParam(request.bounds.latest)}
        value={dateParam(day)}
        onIonChange={(e) => {
          const d = tappedDay(e);
          if (d) setDay(d);
        }}
      />
    </Frame>
  );
}

function Range({ request, onClose }: ContentProps<Extract<_Request, { kind: 'range' }>>) {
  const [pick, setPick] = useState<RangePick>(request.initial);
  // Worked out anew from the draft on each render; while it is null, "Tamam" stays disabled.
  const range = pickedRange(pick);
  // Three cases: no start asks for the first day, a start alone shows its date followed by "…",
  // and a full pick shows both dates.
  const chosen =
    pick.start === null
      ? 'Başlangıç günü seçin'
      : `${dateText(pick.start)} – ${pick.end ? dateText(pick.end) : '…'}`;
  return (
    <Frame
      title="Tarih aralığı"
      chosen={chosen}
      onCancel={() => onClose(null)}
      onDone={range ? () => onClose(range) : null}
    >
      <Takvim
        presentation="date"
        locale="tr-TR"
        firstDayOfWeek={1}
        min={dateParam(request.bounds.earliest)}
        max={dateParam(request.bounds.latest)}
        value={dateParam(pick.end ?? pick.start ?? request.bounds.latest)}
        highlightedDates={(day) =>
          isInRange(pick, day)
            ? { textColor: 'var(--kv-primary)', backgroundColor: 'var(--kv-primary-container)' }
            : undefined
        }
        onIonChange={(e) => {
          const d = tappedDay(e);
          // The calendar itself selects single days; the range grows by passing each tapped day
          // through `tapDay` with the latest draft, and `highlightedDates` then colours the days
          // in it.
          if (d) setPick((p) => tapDay(p, d));
        }}
      />
    </Frame>
  );
}
