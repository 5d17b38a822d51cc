import { useRef, useState } from 'react';
import { IonButton, IonButtons, IonIcon, IonModal } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { dateParam, dateText } from '@/widgets/format';
import { simdi } from '@/api/server_clock';
import { secilebilirGunler } from './baglanti_olustur_data';
import { SecimDugmesi } from '@/widgets/secim_dugmesi';
import { Takvim } from '@/widgets/takvim';

/** "yyyy-MM-dd…" of the picker as a local date. */
function yerelGun(deger: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(deger);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

export interface TarihAlaniProps {
  etiket: string;
  deger: Date | null;
  /** Shown while no date is set. */
  bosMetin: string;
  /** Where the picker opens while no date is set. */
  baslangic: Date;
  yardim: string;
  /** The first day the picker offers (a due date never lies before the document's date). */
  enErken?: Date;
  /** Offers a clear button while a date is set. */
  onTemizle?: () => void;
  onSec: (gun: Date) => void;
}

/** A date field that opens a Turkish calendar; a cancelled picker changes nothing. */
export function TarihAlani({
  etiket,
  deger,
  bosMetin,
  baslangic,
  yardim,
  enErken,
  onTemizle,
  onSec,
}: TarihAlaniProps) {
  const [acik, setAcik] = useState(false);
  const takvim = useRef<HTMLIonDatetimeElement>(null);
  const { min, max } = secilebilirGunler(simdi(), enErken);

  const _tamam = async () => {
    const el = takvim.current;
    if (el) {
      // Confirming writes the highlighted day into `value`, also when it is the day the picker opened on.
      await el.confirm();
      const gun = typeof el.value === 'string' ? yerelGun(el.value) : null;
      if (gun) onSec(gun);
    }
    setAcik(false);
  };

  return (
    <div className="bg-tarih">
      <SecimDugmesi
        etiket={etiket}
        deger={deger ? dateText(deger) : bosMetin}
        ileri={false}
        degerBoyu="kv-body-medium"
        onClick={() => setAcik(true)}
      />
      {deger !== null && onTemizle && (
        <IonButton
          fill="clear"
          size="small"
          className="bg-tarih-temizle"
          aria-label={`${etiket} temizle`}
          onClick={onTemizle}
        >
          <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
        </IonButton>
      )}
      <IonModal
        isOpen={acik}
        onDidDismiss={() => setAcik(false)}
        className="bg-tarih-modal"
        aria-label={yardim}
      >
        <Takvim
          ref={takvim}
          presentation="date"
          locale="tr-TR"
          firstDayOfWeek={1}
          min={min}
          max={max}
          value={dateParam(deger ?? baslangic)}
          showDefaultTitle
        >
          <span slot="title">{yardim}</span>
          <IonButtons slot="buttons">
            <IonButton onClick={() => setAcik(false)}>Vazgeç</IonButton>
            <IonButton onClick={() => void _tamam()}>Tamam</IonButton>
          </IonButtons>
        </Takvim>
      </IonModal>
    </div>
  );
}
