import { IonButton, IonIcon, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { chevronForward, closeCircle, personOutline } from 'ionicons/icons';
import { type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useNavigator } from '@/nav/navigator';
import { cariTipliListe } from '@/widgets/tipli_liste';
import { PageHeader } from '@/widgets/page_header';
import { secimOgeleri, type SecimGirisi } from './terminal_parametreleri_secim';

// IonSelect compares values as texts; the empty text stands for "nothing chosen".
const _hic = '';
const _metin = (no: number | null) => (no === null ? _hic : String(no));

export interface SecimProps {
  label: string;
  icon: string;
  girisler: SecimGirisi[];
  secili: number | null;
  onChanged: (no: number | null) => void;
  zorunlu?: boolean;
  disabled: boolean;
}

/** A dropdown of one choice list; a stored value missing from the list stays visible and selected. */
export function Secim({ label, icon, girisler, secili, onChanged, zorunlu = true, disabled }: SecimProps) {
  const ogeler = secimOgeleri(girisler, secili, zorunlu);
  const etiket = zorunlu ? `${label} (zorunlu)` : label;
  // Recreated when the list changes, so it never shows a stale value; not when the selection does,
  // which would drop a keyboard user's focus to the page right after the choice.
  const kimlik = `${label}-${girisler.map((g) => g.no).join(',')}`;
  return (
    <IonSelect
      key={kimlik}
      className="kolvat-field kv-tp-secim"
      labelPlacement="floating"
      fill="solid"
      placeholder="Seçin"
      interface="popover"
      value={secili === null && zorunlu ? undefined : _metin(secili)}
      disabled={disabled}
      onIonChange={(e) => {
        const v = String(e.detail.value ?? _hic);
        onChanged(v === _hic ? null : Number(v));
      }}
    >
      {/* Slotted rather than the label property, so that a long label can wrap at large text. */}
      <div slot="label" className="kolvat-field-label">
        {etiket}
      </div>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {ogeler.map((o) => (
        <IonSelectOption key={_metin(o.deger)} value={_metin(o.deger)}>
          {o.metin}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export interface CariAlaniProps {
  cariNo: number | null;
  cariAdi: string | null;
  degistirebilir: boolean;
  onSec: () => void;
  onTemizle: () => void;
}

/** The default account: opens the account picker; an account chosen can be cleared again. */
export function CariAlani({ cariNo, cariAdi, degistirebilir, onSec, onTemizle }: CariAlaniProps) {
  const metin = cariNo === null ? '— seçilmedi —' : cariAdi || `Cari ${cariNo}`;
  return (
    <div className="kv-tp-cari">
      <button type="button" className="kv-tp-cari-ana" disabled={!degistirebilir} onClick={onSec}>
        <IonIcon className="kv-tp-cari-ikon" icon={personOutline} aria-hidden="true" />
        <span className="kv-tp-cari-metin">
          <span className="kv-body-small kv-muted">Varsayılan cari</span>
          <span className="kv-body-large">{metin}</span>
          <span className="kv-body-small kv-muted">
            Modüllerdeki “Yeni satış / alış” bu cariyle açılır (isteğe bağlı).
          </span>
        </span>
        {!(cariNo !== null && degistirebilir) && (
          <IonIcon className="kv-tp-cari-ikon" icon={chevronForward} aria-hidden="true" />
        )}
      </button>
      {cariNo !== null && degistirebilir && (
        <IonButton
          fill="clear"
          className="kv-tp-temizle"
          aria-label="Varsayılan cariyi temizle"
          onClick={onTemizle}
        >
          <IonIcon slot="icon-only" icon={closeCircle} aria-hidden="true" />
        </IonButton>
      )}
    </div>
  );
}

/** The account picker: a tapped record closes this page with a copy of it. */
export function VarsayilanCariSecScreen({ api }: { api: KolvatApi }) {
  const nav = useNavigator();
  return (
    <IonPage>
      <PageHeader title="Varsayılan cari seç" />
      {cariTipliListe(api, (kayit: JsonObject) => nav.pop({ ...kayit }), { tipSayfasindanDon: true })}
    </IonPage>
  );
}
