/*
 * Edits a private copy of the advanced report filters in a bottom sheet and hands it over when the
 * user applies it. The outer component controls the modal and decides when the content exists; the
 * inner one holds the edited values. Because the content is mounted anew for each opening, its
 * state starts from the filters in force, and closing without applying simply discards the edits.
 * Applying first parses the minimum amount, and a text that cannot be used keeps the sheet open
 * with a message.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon, IonModal } from '@ionic/react';
import { calendarOutline, closeCircle, funnelOutline } from 'ionicons/icons';
import { dateText } from '@/widgets/format';
import { field, FormInput } from '@/widgets/form_input';
import { useFormState } from '@/widgets/use_form_state';
import { ChoiceChipRow, ChoiceChip } from '@/widgets/chips';
import { useDatePicker } from '@/widgets/date_picker';
import {
  dovizler,
  minTutarAlanMetni,
  minTutarCoz,
  siralamalar,
  varsayilanGelismis,
  type GelismisFiltre,
  type Siralama,
} from './cari_bakiye_raporu_data';
import { simdi } from '@/api/server_clock';

export interface GelismisFiltreSheetProps {
  acik: boolean;
  /** The filters in force, which the sheet starts from. */
  filtre: GelismisFiltre;
  /** "Uygula" with the edited filters; the owner closes the sheet and applies them. */
  onUygula: (f: GelismisFiltre) => void;
  /** The sheet has closed, by "Uygula" or any other way; only "Uygula" changes anything. */
  onKapandi: () => void;
}

/**
 * A function and not a constant, so the upper bound is read from the server clock each time the
 * picker opens; a fixed value would go stale while the app stays open.
 */
const tarihSiniri = () => ({ earliest: new Date(2000, 0, 1), latest: simdi() });

/**
 * Carries its own key because it is called as a plain function inside a map, where React needs a
 * key on the returned element.
 */
function _sortChip(etiket: string, deger: Siralama, secili: Siralama, onSec: (s: Siralama) => void) {
  return <ChoiceChip key={deger} label={etiket} selected={deger === secili} onTap={() => onSec(deger)} />;
}

/**
 * Reads the given filters only as initial state. A later change of that prop does not reach the
 * fields; a new mount does.
 */
function FiltreIcerigi({ ilk, onUygula }: { ilk: GelismisFiltre; onUygula: (f: GelismisFiltre) => void }) {
  const { picker, pickDate } = useDatePicker();
  const [doviz, setDoviz] = useState(ilk.doviz);
  const [siralama, setSiralama] = useState(ilk.siralama);
  // The minimum is held as text while it is edited, so a half-typed amount can stand in the field;
  // it becomes a number only on applying.
  const form = useFormState(() => ({ min: minTutarAlanMetni(ilk.minTutar) }));
  const [tarih, setTarih] = useState(ilk.tarih);
  // Holds the message itself, with null for no error. It is set on applying and cleared by the
  // next edit or a reset, so the user is not corrected while typing.
  const [minHatasi, setMinHatasi] = useState<string | null>(null);
  const minHatali = minHatasi !== null;

  // Resets only the sheet's copy. The report keeps its old filters until the user applies the
  // reset values.
  const _sifirla = () => {
    setDoviz(varsayilanGelismis.doviz);
    setSiralama(varsayilanGelismis.siralama);
    form.reset({ min: '' });
    setTarih(null);
    setMinHatasi(null);
  };

  // Serves both the button and the Enter key of the amount field.
  const _uygula = () => {
    const min = minTutarCoz(form.current().min);
    // Three outcomes have to be told apart: "12500,75" gives the number 12500.75, an empty field
    // gives null for no minimum, and "-5" gives an object with a message. The null check is needed
    // because typeof null is also 'object', and reading the message from it would throw.
    if (typeof min === 'object' && min !== null) {
      setMinHatasi(min.hata);
      return;
    }
    // Hands over all four fields, also unchanged ones, so the owner can merge the result without
    // comparing.
    onUygula({ doviz, siralama, minTutar: min, tarih });
  };

  const _tarihSec = async () => {
    // Without a chosen date the picker starts at the present. A cancelled pick changes nothing;
    // the clear button is what sets the date back to null.
    const secilen = await pickDate(tarihSiniri(), tarih ?? simdi());
    if (secilen) setTarih(secilen);
  };

  return (
    <IonContent className="gf-icerik">
      <h2 className="kv-title-large gf-baslik">Gelişmiş filtreler</h2>

      <h3 className="kv-title-small gf-alan">Döviz</h3>
      <ChoiceChipRow label="Döviz">
        {dovizler.map((d) => (
          <ChoiceChip key={d} label={d} selected={doviz === d} onTap={() => setDoviz(d)} />
        ))}
      </ChoiceChipRow>

      <h3 className="kv-title-small gf-alan">Sıralama</h3>
      <ChoiceChipRow label="Sıralama">
        {siralamalar.map((s) => _sortChip(s.etiket, s.deger, siralama, setSiralama))}
      </ChoiceChipRow>

      <FormInput
        className={minHatali ? 'gf-min gf-min-hatali' : 'gf-min'}
        label="En düşük bakiye (mutlak)"
        inputmode="decimal"
        autocomplete="off"
        enterkeyhint="done"
        placeholder="ör. 10000 — altındakileri gizle"
        aria-invalid={minHatali ? 'true' : 'false'}
        aria-describedby={minHatali ? 'gf-min-hata' : undefined}
        form={form}
        binding={field('min')}
        onEdited={() => setMinHatasi(null)}
        onEnter={_uygula}
      >
        <IonIcon slot="start" icon={funnelOutline} aria-hidden="true" />
        <span slot="end" className="kv-body-medium kv-muted">
          {doviz}
        </span>
      </FormInput>
      {minHatali && (
        <p id="gf-min-hata" className="gf-hata kv-body-small" role="alert">
          {minHatasi}
        </p>
      )}

      <h3 className="kv-title-small gf-alan">Tarih itibarıyla bakiye</h3>
      <p className="kv-body-small kv-muted gf-not">
        Seçilen güne kadarki hareketlerden hesaplanır (boşsa güncel bakiye).
      </p>
      <div className="gf-tarih">
        <IonButton fill="outline" onClick={() => void _tarihSec()}>
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          {tarih === null ? 'Bugün (güncel)' : `${dateText(tarih)} itibarıyla`}
        </IonButton>
        {tarih !== null && (
          <IonButton
            fill="clear"
            aria-label="Tarihi kaldır"
            title="Tarihi kaldır"
            onClick={() => setTarih(null)}
          >
            <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
          </IonButton>
        )}
      </div>

      <div className="gf-dugmeler">
        <IonButton fill="clear" onClick={_sifirla}>
          Sıfırla
        </IonButton>
        <IonButton onClick={_uygula}>Uygula</IonButton>
      </div>
      {picker}
    </IonContent>
  );
}

/** The sheet of currency, order, minimum balance and as-of date; it edits a copy until "Uygula". */
export function GelismisFiltreSheet({ acik, filtre, onUygula, onKapandi }: GelismisFiltreSheetProps) {
  // The content stays while the sheet slides away, and starts afresh from the filters at every opening.
  const [icerik, setIcerik] = useState(false);
  // Sets state during rendering, which React allows for a component's own state: it renders again
  // at once with the content in place. The second condition ends this, since the content flag is
  // then true.
  if (acik && !icerik) setIcerik(true);
  return (
    <IonModal
      isOpen={acik}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      handle
      className="gf-sheet"
      aria-label="Gelişmiş filtreler"
      onDidDismiss={() => {
        // Runs after the slide-out has finished, so the content does not vanish during it. The
        // owner must answer the callback by setting its open flag to false; if it stayed true, the
        // next render would mount the content again.
        setIcerik(false);
        onKapandi();
      }}
    >
      {icerik && <FiltreIcerigi ilk={filtre} onUygula={onUygula} />}
    </IonModal>
  );
}
