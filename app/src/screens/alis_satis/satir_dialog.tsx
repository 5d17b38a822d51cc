import { createRef, useCallback, useRef, useState, type ReactElement } from 'react';
import { IonButton } from '@ionic/react';
import { Dialog } from '@/widgets/dialog';
import { money } from '@/widgets/format';
import { FormInput, type FieldBinding } from '@/widgets/form_input';
import { useFormState } from '@/widgets/use_form_state';
import {
  baslangicDurumu,
  degisti,
  iskontoMetni,
  KDV_ARALIGI,
  kdvTutari,
  tamamEtkin,
  type Alan,
  type SatirDegerleri,
  type SatirDurumu,
} from './satir_hesabi';
import './satir_dialog.css';

export interface SatirGirdisi extends SatirDegerleri {
  /** The stock name. */
  baslik: string;
  /** Unit text after the quantity; none when empty. */
  birim: string;
  /** Stock on hand and last price, when known. */
  bilgi?: string;
  /** The line's discount in percent (an ERP record's line); shown, and kept as it is. */
  iskonto?: number;
}

interface _Istek {
  girdi: SatirGirdisi;
  resolve: (sonuc: SatirDegerleri | undefined) => void;
}

export interface SatirDialogu {
  /** Opens the dialog; resolves to (quantity, net unit price, VAT rate), or undefined when cancelled. */
  ac: (girdi: SatirGirdisi) => Promise<SatirDegerleri | undefined>;
  /** Rendered by the form that opens it. */
  dialog: ReactElement | null;
}

/** The line dialog of the trade forms: quantity, VAT rate and a price typed any of three ways. */
export function useSatirDialog(): SatirDialogu {
  const [istek, setIstek] = useState<_Istek | null>(null);
  // Separate from istek, so the dialog stays mounted while it closes and can still report
  // onKapandi.
  const [acik, setAcik] = useState(false);
  const sonuc = useRef<SatirDegerleri | undefined>(undefined);
  const sayac = useRef(0);

  const ac = useCallback(
    (girdi: SatirGirdisi) =>
      new Promise<SatirDegerleri | undefined>((resolve) => {
        // Undefined is the answer unless "Tamam" supplies values, so a dialog that closes in some
        // other way counts as cancelled.
        sonuc.current = undefined;
        // The number becomes the dialog's key. A new key mounts a new SatirDialog, so its form
        // starts from the girdi just passed and not from texts typed earlier, even when the same
        // line is opened twice.
        sayac.current++;
        setIstek({ girdi, resolve });
        setAcik(true);
      }),
    [],
  );

  const dialog = istek && (
    <SatirDialog
      key={sayac.current}
      girdi={istek.girdi}
      acik={acik}
      onKapat={(s) => {
        // Stores the outcome and starts closing. The caller is not told yet; that waits for
        // onKapandi, when the dialog is out of the way.
        sonuc.current = s;
        setAcik(false);
      }}
      onKapandi={() => {
        istek.resolve(sonuc.current);
        setIstek(null);
        setAcik(false);
      }}
    />
  );
  return { ac, dialog };
}

interface _AlanTanimi {
  alan: Alan;
  etiket: string;
  /**
   * A function because the quantity's suffix is the unit of the line being edited, while the
   * prices have a fixed one. An empty result shows no suffix.
   */
  sonEk: (birim: string) => string;
  sinif: string;
}

/**
 * The order counts: it is the order on screen, the path Enter follows, and the index that pairs
 * each field with its ref. The first entry receives the focus on opening.
 */
const _alanlar: readonly _AlanTanimi[] = [
  { alan: 'miktar', etiket: 'Miktar', sonEk: (birim) => birim, sinif: 'sd-miktar' },
  { alan: 'kdv', etiket: 'KDV %', sonEk: () => '', sinif: 'sd-kdv' },
  { alan: 'net', etiket: 'Birim fiyat (KDV hariç)', sonEk: () => 'TL', sinif: 'sd-tam' },
  { alan: 'kdvli', etiket: "KDV'li birim fiyat", sonEk: () => 'TL', sinif: 'sd-tam' },
  { alan: 'toplam', etiket: 'Satır toplamı (KDV dahil)', sonEk: () => 'TL', sinif: 'sd-tam' },
];

/** Every keystroke keeps the three prices in step. */
const _baglanti = (alan: Alan): FieldBinding<SatirDurumu> => ({
  name: alan,
  get: (d) => d.metinler[alan],
  set: (d, metin) => degisti(d, alan, metin),
});

interface SatirDialogProps {
  girdi: SatirGirdisi;
  acik: boolean;
  onKapat: (sonuc: SatirDegerleri | undefined) => void;
  onKapandi: () => void;
}

function SatirDialog({ girdi, acik, onKapat, onKapandi }: SatirDialogProps) {
  // Read as typed: "Tamam" tapped right after a keystroke may come before that keystroke renders.
  const form = useFormState(() => baslangicDurumu(girdi, girdi.iskonto));
  const durum = form.value;
  const [alanRefleri] = useState(() => _alanlar.map(() => createRef<HTMLIonInputElement>()));
  const etkin = tamamEtkin(durum);

  const _tamam = (d: SatirDurumu) => {
    if (tamamEtkin(d)) onKapat({ miktar: d.miktar, net: d.net, kdv: d.kdv });
  };

  const _sonraki = (i: number, d: SatirDurumu) => {
    const sonraki = alanRefleri[i + 1]?.current;
    if (sonraki) void sonraki.setFocus();
    else _tamam(d);
  };

  return (
    <Dialog
      open={acik}
      title={girdi.baslik}
      onOpened={() => void alanRefleri[0].current?.setFocus()}
      onClosed={onKapandi}
      actions={
        <>
          <IonButton fill="clear" onClick={() => onKapat(undefined)}>
            Vazgeç
          </IonButton>
          <IonButton fill="clear" disabled={!etkin} onClick={() => _tamam(form.current())}>
            Tamam
          </IonButton>
        </>
      }
    >
      {girdi.bilgi !== undefined && girdi.bilgi !== '' && (
        <p className="sd-bilgi kv-body-small kv-muted">{girdi.bilgi}</p>
      )}
      <div className="sd-alanlar">
        {_alanlar.map((t, i) => {
          const sonEk = t.sonEk(girdi.birim);
          return (
            <FormInput
              key={t.alan}
              ref={alanRefleri[i]}
              className={`sd-alan ${t.sinif}`}
              fill="outline"
              label={t.etiket}
              labelPlacement="floating"
              inputmode="decimal"
              enterkeyhint={i < _alanlar.length - 1 ? 'next' : 'done'}
              autocorrect={false}
              form={form}
              binding={_baglanti(t.alan)}
              onEnter={(d) => _sonraki(i, d)}
              // Typing replaces what the field held, as on a calculator.
              onIonFocus={(e) => void e.target.getInputElement().then((input) => input.select())}
            >
              {sonEk !== '' && (
                <span slot="end" className="sd-sonek">
                  {sonEk}
                </span>
              )}
            </FormInput>
          );
        })}
      </div>
      {durum.kdvHatali && (
        <p className="sd-hata kv-body-small" role="alert">
          {KDV_ARALIGI}
        </p>
      )}
      {durum.iskonto > 0 && <p className="sd-iskonto kv-body-small">{iskontoMetni(durum)}</p>}
      <p className="sd-kdv-tutari kv-body-small kv-muted">{`KDV tutarı: ${money(kdvTutari(durum))} TL`}</p>
    </Dialog>
  );
}
