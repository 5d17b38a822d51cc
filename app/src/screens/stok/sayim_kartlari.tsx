/*
 * Draws the cards of the count screen and the warning strip above them, and keeps no state of its
 * own. The typed text lives in the shared form, which each field reads and writes through its
 * binding, while the sheet, the product and the busy flag come in as props. Taps and Enter go back
 * to the owner as callbacks. The busy flag only disables buttons here and is not passed to the
 * text fields, so the owner's callbacks have to hold off a second Enter themselves.
 */
import type { ReactNode, RefObject } from 'react';
import { IonButton, IonIcon, IonToggle } from '@ionic/react';
import { alertCircleOutline, cameraOutline, lockClosedOutline, refreshOutline } from 'ionicons/icons';
import { asText } from '@/api/json';
import { SaveButton } from '@/widgets/form_fields';
import { field, FormInput, type FieldBinding } from '@/widgets/form_input';
import type { FormState } from '@/widgets/use_form_state';
import { StatusPill, type StatusKind } from '@/widgets/ui';
import { fisBilgisi, fisHapi, miktarGirdisi, urunHapi, type Kayit, type SayimGirdisi } from './sayim_data';

/**
 * The `kritik` kind gets the `alert` role, which screen readers announce at once; the other kind
 * is a `status`, read out without interrupting.
 */
export function Uyari({
  tur,
  metin,
  onTekrar,
}: {
  tur: 'kritik' | 'uyari';
  metin: string;
  /**
   * Left out when a retry makes no sense; the button is then not drawn.
   */
  onTekrar?: () => void;
}) {
  return (
    <div className={`sy-uyari sy-uyari-${tur}`} role={tur === 'kritik' ? 'alert' : 'status'}>
      <IonIcon icon={tur === 'kritik' ? alertCircleOutline : lockClosedOutline} aria-hidden="true" />
      <span className="sy-uyari-metin">{metin}</span>
      {onTekrar && (
        <IonButton fill="clear" size="small" onClick={onTekrar}>
          <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
          Tekrar dene
        </IonButton>
      )}
    </div>
  );
}

/**
 * The title serves twice, as the visible heading and as the section's accessible name, so the two
 * cannot drift apart.
 */
function Kart({
  baslik,
  hap,
  children,
}: {
  baslik: string;
  hap: { metin: string; tur: StatusKind };
  children: ReactNode;
}) {
  return (
    <section className="kv-card sy-kart" aria-label={baslik}>
      <div className="sy-kart-ust">
        <h2 className="kv-title-medium sy-kart-baslik">{baslik}</h2>
        <StatusPill label={hap.metin} kind={hap.tur} />
      </div>
      {children}
    </section>
  );
}

/**
 * "12-a3" becomes "123", so the sheet number field holds digits or nothing. An empty or overlong
 * number is still turned down later by `fisNoOku`.
 */
const rakamlar = (t: string) => t.replace(/\D/g, '');

/** Keeps at most five characters, and notes when more came (a scanner typing into the field). */
const miktarAlani: FieldBinding<SayimGirdisi> = {
  name: 'miktar',
  // Only the text is shown; the overflow mark stays in the form for the check at save time.
  get: (g) => g.miktar.metin,
  // Builds the whole quantity value anew on each edit, so the overflow mark describes the latest
  // input only. A 13-character scan leaves at most five characters in the field and sets `tasti`.
  set: (g, metin) => ({ ...g, miktar: miktarGirdisi(metin) }),
};

export interface FisKartiProps {
  fis: Kayit;
  form: FormState<SayimGirdisi>;
  /**
   * Has to be one of the refs from `useSayimOdagi`, otherwise automatic focus cannot reach this
   * field.
   */
  alanRef: RefObject<HTMLIonInputElement | null>;
  onSonraki: () => void;
  onAcikFisler: () => void;
}

/**
 * With `fis` null the pill says no sheet is chosen and the info line is absent; a sheet that was
 * looked up but not found changes only the pill.
 */
export function FisKarti({ fis, form, alanRef, onSonraki, onAcikFisler }: FisKartiProps) {
  return (
    <Kart baslik="Sayım fişi" hap={fisHapi(fis)}>
      <div className="sy-satir">
        <FormInput
          ref={alanRef}
          className="sy-fis-no"
          label="Fiş no"
          inputmode="numeric"
          enterkeyhint="next"
          form={form}
          binding={field('fisNo', rakamlar)}
          onEnter={onSonraki}
        />
        <IonButton className="kv-tonal sy-acik-fisler" onClick={onAcikFisler}>
          Açık fişler
        </IonButton>
      </div>
      {fis !== null && fis.bulundu === true && (
        <p className="kv-body-small kv-muted sy-bilgi">{fisBilgisi(fis)}</p>
      )}
    </Kart>
  );
}

export interface UrunKartiProps {
  urun: Kayit;
  form: FormState<SayimGirdisi>;
  mesgul: boolean;
  tanimAcik: boolean;
  /**
   * Shown only when `tanimAcik` is false, in place of the define button.
   */
  tanimKapaliNedeni: string;
  alanRef: RefObject<HTMLIonInputElement | null>;
  onAra: () => void;
  onKamera: () => void;
  onTanimla: () => void;
}

/**
 * The part below the camera button has three states: nothing while `urun` is null, name, code and
 * unit for a found product, and the unknown-code text otherwise. A missing code shows as "-" and a
 * missing unit as "Adet".
 */
export function UrunKarti(p: UrunKartiProps) {
  const { urun } = p;
  return (
    <Kart baslik="Ürün" hap={urunHapi(urun)}>
      <FormInput
        ref={p.alanRef}
        label="Barkod veya stok kodu"
        enterkeyhint="search"
        autocomplete="off"
        spellcheck={false}
        form={p.form}
        binding={field('barkod')}
        onEnter={p.onAra}
        // The next scan or typing replaces the whole code.
        onClick={() => void p.alanRef.current?.getInputElement().then((el) => el.select())}
      >
        <IonButton
          slot="end"
          fill="clear"
          aria-label="Kamerayla okut"
          title="Kamerayla okut"
          disabled={p.mesgul}
          onClick={p.onKamera}
        >
          <IonIcon slot="icon-only" icon={cameraOutline} aria-hidden="true" />
        </IonButton>
      </FormInput>
      <IonButton className="sy-kamera" expand="block" fill="outline" disabled={p.mesgul} onClick={p.onKamera}>
        <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
        Kamerayla barkod okut
      </IonButton>
      {urun !== null && urun.bulundu === true && (
        <div className="sy-urun">
          <div className="sy-urun-ad">{asText(urun.stok_adi)}</div>
          <div className="kv-body-small kv-muted">
            {`Kod: ${asText(urun.stok_kodu) || '-'} · Birim: ${asText(urun.birim) || 'Adet'}`}
          </div>
        </div>
      )}
      {urun !== null && urun.bulundu !== true && (
        <>
          <p className="sy-tanimsiz">
            {p.tanimAcik
              ? "Bu barkod/stok kodu Kolvat'de tanımlı değil."
              : `Bu barkod/stok kodu Kolvat'de tanımlı değil. ${p.tanimKapaliNedeni}`}
          </p>
          {p.tanimAcik && (
            <IonButton className="kv-tonal" expand="block" disabled={p.mesgul} onClick={p.onTanimla}>
              Bu barkodu tanımla
            </IonButton>
          )}
        </>
      )}
    </Kart>
  );
}

export interface MiktarKartiProps {
  form: FormState<SayimGirdisi>;
  /**
   * Null hides the unit beside the field.
   */
  birim: string | null;
  /**
   * Opens the field, while `kaydedilebilir` opens the save button; they are separate so that
   * either can be closed alone.
   */
  acik: boolean;
  mesgul: boolean;
  kaydedilebilir: boolean;
  seri: boolean;
  alanRef: RefObject<HTMLIonInputElement | null>;
  onKaydet: () => void;
  onVazgec: () => void;
  onSeri: (acik: boolean) => void;
}

/**
 * Enter in the field and the save button share `onKaydet`, but `kaydedilebilir` holds back only
 * the button. The callback therefore has to repeat its own checks before saving.
 */
export function MiktarKarti(p: MiktarKartiProps) {
  return (
    <section className="kv-card sy-kart" aria-label="Miktar">
      <FormInput
        ref={p.alanRef}
        className="sy-miktar"
        label="Sayılan miktar"
        inputmode="decimal"
        enterkeyhint="done"
        disabled={!p.acik}
        form={p.form}
        binding={miktarAlani}
        onEnter={p.onKaydet}
      >
        {p.birim !== null && (
          <span slot="end" className="sy-birim">
            {p.birim}
          </span>
        )}
      </FormInput>
      <div className="sy-dugmeler">
        <IonButton fill="outline" disabled={p.mesgul} onClick={p.onVazgec}>
          VAZGEÇ
        </IonButton>
        <SaveButton className="sy-kaydet" busy={p.mesgul} disabled={!p.kaydedilebilir} onClick={p.onKaydet}>
          KAYDET
        </SaveButton>
      </div>
      <IonToggle
        className="sy-seri"
        justify="space-between"
        checked={p.seri}
        onIonChange={(e) => p.onSeri(e.detail.checked)}
      >
        <span className="sy-seri-etiket">
          <span>Seri okutma</span>
          <span className="kv-body-small kv-muted">Kaydedince kamerayı yeniden aç</span>
        </span>
      </IonToggle>
    </section>
  );
}
