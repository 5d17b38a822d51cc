/*
 * Lets the user edit the start and end of a date range and hands the pair back to the caller
 * through a promise. `tarihAraligiSec` pushes the dialog, and the value the dialog pops is what
 * that promise yields. In between the dates live as text in the form state, and become `Date`s
 * again only on Kaydet, where they are checked against the limits.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonPage } from '@ionic/react';
import type { Navigator } from '@/nav/navigator';
import { useNavigator } from '@/nav/navigator';
import { aralikHatasi, aralikSinirlari, baslangicAraligi, gunOku, type TarihAraligi } from './donem';
import { dateParam } from './format';
import { field, FormInput } from './form_input';
import { PageHeader } from './page_header';
import { useFormState } from './use_form_state';
import './tarih_araligi.css';
import { simdi } from '@/api/server_clock';

interface TarihAraligiDialogProps {
  aralik: TarihAraligi | null;
}

/**
 * The date range picker: a full-screen dialog with the platform's own date fields, so a phone shows its
 * native calendar. It closes with the chosen range, or with nothing when it is left.
 */
function TarihAraligiDialog({ aralik }: TarihAraligiDialogProps) {
  const nav = useNavigator();
  // Worked out once per opening, so the limits the fields show and the ones checked on saving stay
  // the same even if midnight passes meanwhile.
  const [sinir] = useState(() => aralikSinirlari(simdi()));
  const [ilk] = useState(() => baslangicAraligi(aralik, simdi()));
  const form = useFormState(() => ({ baslangic: dateParam(ilk.baslangic), bitis: dateParam(ilk.bitis) }));
  const [hata, setHata] = useState<string | null>(null);

  const _kaydet = () => {
    const { baslangic, bitis } = form.current();
    const b = gunOku(baslangic);
    const e = gunOku(bitis);
    // Checked here although the fields carry `min` and `max`: a date input still lets a day
    // outside them be typed.
    const sorun = aralikHatasi(b, e, sinir);
    // The null tests also narrow `b` and `e` to `Date` for the pop below.
    if (sorun !== null || b === null || e === null) {
      setHata(sorun);
      return;
    }
    nav.pop({ baslangic: b, bitis: e } satisfies TarihAraligi);
  };

  // Editing either field clears the message; only the next Kaydet checks the dates again.
  const alan = (label: string, ad: 'baslangic' | 'bitis') => (
    <FormInput
      className="kv-date-field"
      type="date"
      fill="outline"
      label={label}
      labelPlacement="stacked"
      min={dateParam(sinir.baslangic)}
      max={dateParam(sinir.bitis)}
      form={form}
      binding={field(ad)}
      onEdited={() => setHata(null)}
    />
  );

  return (
    <IonPage>
      <PageHeader title="Tarih aralığı" actions={<IonButton onClick={_kaydet}>Kaydet</IonButton>} />
      <IonContent>
        <div className="kv-date-range">
          {alan('Başlangıç', 'baslangic')}
          {alan('Bitiş', 'bitis')}
          {hata !== null && (
            <p className="kv-date-error kv-body-medium" role="alert">
              {hata}
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Asks for a date range, starting on `aralik` (or the last 30 days); undefined when cancelled. */
export function tarihAraligiSec(
  nav: Navigator,
  aralik: TarihAraligi | null,
): Promise<TarihAraligi | undefined> {
  return nav.push<TarihAraligi>(<TarihAraligiDialog aralik={aralik} />, { fullscreenDialog: true });
}
