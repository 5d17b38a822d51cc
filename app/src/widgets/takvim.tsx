import { useEffect, useImperativeHandle, useRef, type ComponentProps } from 'react';
import { IonDatetime } from '@ionic/react';
import { turkceAdlarIzle } from './ionic_adlari';

/** Ionic's calendar, with the controls it names in English named in Turkish for a screen reader. */
export function Takvim({ ref, ...props }: ComponentProps<typeof IonDatetime>) {
  const el = useRef<HTMLIonDatetimeElement>(null);
  useImperativeHandle(ref, () => el.current as HTMLIonDatetimeElement);
  useEffect(() => {
    const takvim = el.current;
    if (!takvim) return;
    let bitir: (() => void) | null = null;
    let bitti = false;
    void takvim.componentOnReady().then(() => {
      if (!bitti) bitir = turkceAdlarIzle(takvim);
    });
    return () => {
      bitti = true;
      bitir?.();
    };
  }, []);
  return <IonDatetime ref={el} {...props} />;
}
