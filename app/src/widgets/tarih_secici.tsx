/*
 * Lets a screen ask for a day or a date range with one awaited call. The hook keeps the request in
 * state and returns the modal that shows it, which the screen has to render for a call to open
 * anything. The content holds its own draft until the user confirms or cancels, then passes the
 * result back through a ref. The promise is settled from the modal's dismiss event and not from
 * the button, so the caller goes on after the modal has closed.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonModal,
  IonTitle,
  IonToolbar,
  type DatetimeChangeEventDetail,
} from '@ionic/react';
import { dateParam, dateText, parseDateTime } from '@/api/format';
import {
  araliktaMi,
  aralikGunuSec,
  secilenAralik,
  type AralikSecimi,
  type TarihAraligi,
} from './tarih_araligi';
import './tarih_secici.css';

export interface TarihSinirlari {
  enErken: Date;
  enGec: Date;
}

/**
 * `tur` ties the type of the starting value to the type of the answer; `bitir` is the resolve
 * function of the caller's promise.
 */
type _Istek =
  | { tur: 'tarih'; sinir: TarihSinirlari; ilk: Date; bitir: (d: Date | null) => void }
  | { tur: 'aralik'; sinir: TarihSinirlari; ilk: TarihAraligi; bitir: (a: TarihAraligi | null) => void };

export interface TarihSecici {
  /** Rendered once by the screen; the pickers open over whatever is on top, a sheet included. */
  secici: ReactNode;
  tarihSec(sinir: TarihSinirlari, ilk: Date): Promise<Date | null>;
  aralikSec(sinir: TarihSinirlari, ilk: TarihAraligi): Promise<TarihAraligi | null>;
}

/**
 * Cuts the value to its first ten characters, so "2026-03-05T17:45:00" is parsed as "2026-03-05".
 * A value that is not a single string, such as an array or null, gives null and the callers ignore
 * it.
 */
const secilenGun = (e: CustomEvent<DatetimeChangeEventDetail>): Date | null => {
  const v = e.detail.value;
  return typeof v === 'string' ? parseDateTime(v.slice(0, 10)) : null;
};

/** Turkish date and date-range pickers that answer the chosen date, or null when cancelled. */
export function useTarihSecici(): TarihSecici {
  const [istek, setIstek] = useState<_Istek | null>(null);
  // What the picker answers once it has closed; cancelling or swiping it away leaves null.
  const sonuc = useRef<Date | TarihAraligi | null>(null);

  // The empty dependency list is enough because the ref and the state setter are stable; the
  // function keeps its identity between renders.
  const tarihSec = useCallback(
    (sinir: TarihSinirlari, ilk: Date) =>
      new Promise<Date | null>((bitir) => {
        // Cleared before opening, or a dismissal without a choice would answer with the previous
        // request's result.
        sonuc.current = null;
        setIstek({ tur: 'tarih', sinir, ilk, bitir });
      }),
    [],
  );
  const aralikSec = useCallback(
    (sinir: TarihSinirlari, ilk: TarihAraligi) =>
      new Promise<TarihAraligi | null>((bitir) => {
        sonuc.current = null;
        setIstek({ tur: 'aralik', sinir, ilk, bitir });
      }),
    [],
  );

  // Records the result and starts the closing, but does not settle the promise; `kapandi` reads
  // the ref once the modal is gone.
  const kapat = (deger: Date | TarihAraligi | null) => {
    sonuc.current = deger;
    setIstek(null);
  };

  // The request whose content is drawn. `istek` becomes null as soon as closing starts, while this
  // one keeps the content and its resolver through the closing animation until the dismiss event.
  const [acik, setAcik] = useState<_Istek | null>(null);
  // Set while rendering, so React renders again with the new request straight away; the comparison
  // keeps this from looping.
  if (istek !== null && istek !== acik) setAcik(istek);

  const kapandi = () => {
    if (!acik) return;
    const deger = sonuc.current;
    // The ref can hold either kind of result, so `instanceof Date` narrows it to the one this
    // request's resolver accepts.
    if (acik.tur === 'tarih') acik.bitir(deger instanceof Date ? deger : null);
    else acik.bitir(deger !== null && !(deger instanceof Date) ? deger : null);
    setAcik(null);
  };

  const secici = (
    <IonModal isOpen={istek !== null} onDidDismiss={kapandi} className="kv-tarih-modal">
      {acik?.tur === 'tarih' && <TekTarihIcerigi istek={acik} onKapat={kapat} />}
      {acik?.tur === 'aralik' && <AralikIcerigi istek={acik} onKapat={kapat} />}
    </IonModal>
  );
  return { secici, tarihSec, aralikSec };
}

interface IcerikProps<T extends _Istek> {
  istek: T;
  onKapat: (deger: Date | TarihAraligi | null) => void;
}

function SeciciCercevesi({
  baslik,
  altBaslik,
  onIptal,
  onTamam,
  children,
}: {
  baslik: string;
  altBaslik: string;
  onIptal: () => void;
  /**
   * Null disables the confirm button.
   */
  onTamam: (() => void) | null;
  children: ReactNode;
}) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={onIptal}>İptal</IonButton>
          </IonButtons>
          <IonTitle>{baslik}</IonTitle>
          <IonButtons slot="end">
            <IonButton strong disabled={onTamam === null} onClick={() => onTamam?.()}>
              Tamam
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="kv-tarih-secim kv-title-medium" aria-live="polite">
          {altBaslik}
        </p>
        {children}
      </IonContent>
    </>
  );
}

function TekTarihIcerigi({ istek, onKapat }: IcerikProps<Extract<_Istek, { tur: 'tarih' }>>) {
  const [gun, setGun] = useState(istek.ilk);
  return (
    <SeciciCercevesi
      baslik="Tarih seç"
      altBaslik={dateText(gun)}
      onIptal={() => onKapat(null)}
      onTamam={() => onKapat(gun)}
    >
      <IonDatetime
        presentation="date"
        locale="tr-TR"
        firstDayOfWeek={1}
        min={dateParam(istek.sinir.enErken)}
        max={dateParam(istek.sinir.enGec)}
        value={dateParam(gun)}
        onIonChange={(e) => {
          const d = secilenGun(e);
          if (d) setGun(d);
        }}
      />
    </SeciciCercevesi>
  );
}

function AralikIcerigi({ istek, onKapat }: IcerikProps<Extract<_Istek, { tur: 'aralik' }>>) {
  // Starts with both ends set, so the first tap begins a new range: with 5 to 20 March, tapping 10
  // March leaves 10 March as the start and no end. Confirming at that point answers 10 March for
  // both ends.
  const [secim, setSecim] = useState<AralikSecimi>(istek.ilk);
  const aralik = secilenAralik(secim);
  const metin =
    secim.baslangic === null
      ? 'Başlangıç günü seçin'
      : `${dateText(secim.baslangic)} – ${secim.bitis ? dateText(secim.bitis) : '…'}`;
  return (
    <SeciciCercevesi
      baslik="Tarih aralığı"
      altBaslik={metin}
      onIptal={() => onKapat(null)}
      onTamam={aralik ? () => onKapat(aralik) : null}
    >
      <IonDatetime
        presentation="date"
        locale="tr-TR"
        firstDayOfWeek={1}
        min={dateParam(istek.sinir.enErken)}
        max={dateParam(istek.sinir.enGec)}
        value={dateParam(secim.bitis ?? secim.baslangic ?? istek.sinir.enGec)}
        highlightedDates={(gun) =>
          araliktaMi(secim, gun)
            ? { textColor: 'var(--kv-primary)', backgroundColor: 'var(--kv-primary-container)' }
            : undefined
        }
        onIonChange={(e) => {
          const d = secilenGun(e);
          if (d) setSecim((s) => aralikGunuSec(s, d));
        }}
      />
    </SeciciCercevesi>
  );
}
