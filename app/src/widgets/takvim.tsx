import { useEffect, useImperativeHandle, useRef, type ComponentProps } from 'react';
import { IonDatetime } from '@ionic/react';
import { turkceAdlarIzle } from './ionic_adlari';

/** Ionic's calendar, with the controls it names in English named in Turkish for a screen reader. */
export function Takvim({ ref, ...props }: ComponentProps<typeof IonDatetime>) {
  const el = useRef<HTMLIonDatetimeElement>(null);
  useImperativeHandle(ref, () => el.current as HTMLIonDatetimeElement);
  // The element's shadow root exists from its construction; what Ionic renders into it later is watched.
  useEffect(() => (el.current ? turkceAdlarIzle(el.current) : undefined), []);
  return <IonDatetime ref={el} {...props} />;
}
