import { useEffect, useImperativeHandle, useRef, type ComponentProps } from 'react';
import { IonDatetime } from '@ionic/react';
import type { DatetimeHighlightCallback, DatetimeHighlightStyle } from '@ionic/core';
import { simdi } from '@/api/server_clock';
import { dateParam } from './format';
import { turkceAdlarIzle } from './ionic_adlari';
import './takvim.css';

type TakvimProps = Omit<ComponentProps<typeof IonDatetime>, 'highlightedDates'> & {
  /** The caller's own marks (the range picked so far); today keeps its ring over them. */
  highlightedDates?: DatetimeHighlightCallback;
};

/** Ionic's ring for today, in its colour. */
const HALKA = 'var(--ion-color-primary)';

/**
 * How a day is drawn: the caller's mark, and the ring on the relay's today. Ionic writes each of the three
 * colours of a marked day as given and keeps a day button for another day when the month changes, so a
 * mark names all three ('' for none): a colour left out would stay from the day the button showed before.
 */
export function gunIsareti(
  kendi: DatetimeHighlightStyle | undefined,
  bugunMu: boolean,
): DatetimeHighlightStyle | undefined {
  if (!kendi && !bugunMu) return undefined;
  return {
    textColor: kendi?.textColor ?? (bugunMu ? HALKA : ''),
    backgroundColor: kendi?.backgroundColor ?? '',
    border: bugunMu ? `1px solid ${HALKA}` : (kendi?.border ?? ''),
  };
}

/**
 * Ionic's calendar, with the controls it names in English named in Turkish for a screen reader, and
 * today the relay's: Ionic takes today from the phone's clock, which may be days off (takvim.css takes
 * its ring off the phone's day, `ionic_adlari.ts` its name).
 */
export function Takvim({ ref, highlightedDates, ...props }: TakvimProps) {
  const el = useRef<HTMLIonDatetimeElement>(null);
  useImperativeHandle(ref, () => el.current as HTMLIonDatetimeElement);
  // The element's shadow root exists from its construction; what Ionic renders into it later is watched.
  useEffect(() => (el.current ? turkceAdlarIzle(el.current) : undefined), []);
  const bugun = dateParam(simdi());
  return (
    <IonDatetime
      ref={el}
      {...props}
      highlightedDates={(gun) => gunIsareti(highlightedDates?.(gun), gun.slice(0, 10) === bugun)}
    />
  );
}
