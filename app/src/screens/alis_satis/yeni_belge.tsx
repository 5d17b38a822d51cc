/*
 * Leads the user from a button to a trade form for one account and tells the caller when the form
 * saved. The hook returns baslat and a dialog element; the caller must render that element, or the
 * question asked in it can't be answered. _akis awaits the steps in order: the dialog's answer,
 * the account list if needed, then the form, the last two pushed as pages. The dialog's answer
 * travels through a ref from the tapped button to the promise that _sor returned.
 */
import { useRef, useState, type ReactElement } from 'react';
import { IonButton, IonIcon, IonPage } from '@ionic/react';
import { peopleOutline, personOutline } from 'ionicons/icons';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { Dialog } from '@/widgets/dialog';
import { asNumber } from '@/widgets/format';
import { PageHeader } from '@/widgets/page_header';
import { cariTipliListe } from '@/widgets/tipli_liste';
import type { AlsaTuru } from './alsa_turu';
import { SiparisFormu } from './siparis_formu';

/** The account picker of a new document: a tapped account closes the page with its record. */
function CariSecScreen({ api }: { api: KolvatApi }) {
  const nav = useNavigator();
  return (
    <IonPage>
      <PageHeader title="Cari seç" />
      {cariTipliListe(api, (kayit: JsonObject) => nav.pop({ ...kayit }), { tipSayfasindanDon: true })}
    </IonPage>
  );
}

/**
 * The third outcome is undefined: the dialog was closed without a choice.
 */
type _Secim = 'varsayilan' | 'baska';

interface Cari {
  no: number;
  ad: string;
}

export interface YeniBelge {
  /** Runs the flow: which account, then the form; resolves once the form has closed. */
  baslat: () => Promise<void>;
  dialog: ReactElement;
}

/**
 * A new sale or purchase: with the terminal's default account the user picks it or another one,
 * without one the account list opens at once. `onKaydedildi` runs when the form saved.
 */
export function useYeniBelge(
  api: KolvatApi,
  tur: AlsaTuru,
  baslik: string,
  onKaydedildi: () => void,
): YeniBelge {
  const nav = useNavigator();
  const isShown = useIsShown();
  // Feeds only the button's label, where an empty name falls back to the number, as in "Cari 85";
  // the flow itself keeps using its own no and ad.
  const [varsayilan, setVarsayilan] = useState<Cari | null>(null);
  const [acik, setAcik] = useState(false);
  // Holds the open question: the resolver from _sor and, after a tap, the choice. A ref lets the
  // close handler read the choice without waiting for a render.
  const cevap = useRef<{ secim?: _Secim; resolve: (s: _Secim | undefined) => void } | null>(null);
  // A double tap on the floating button starts one flow.
  const suruyor = useRef(false);

  const _sor = (cari: Cari) =>
    new Promise<_Secim | undefined>((resolve) => {
      cevap.current = { resolve };
      setVarsayilan(cari);
      setAcik(true);
    });

  // Only notes the choice and starts closing; the promise is settled later, in onClosed. Without
  // an argument the choice stays undefined, which counts as cancelling.
  const _kapat = (secim?: _Secim) => {
    if (cevap.current) cevap.current.secim = secim;
    setAcik(false);
  };

  const baslat = async () => {
    if (suruyor.current) return;
    suruyor.current = true;
    try {
      await _akis();
    } finally {
      // Runs after a cancel or an error too; otherwise the button would stay dead until the next
      // mount.
      suruyor.current = false;
    }
  };

  const _akis = async () => {
    const no = api.terminalCariNo;
    let cari: Cari | null = null;
    if (no !== null) {
      const ad = asText(api.terminal?.cari_adi);
      const secim = await _sor({ no, ad });
      // The user may have left while the dialog was open, so isShown is asked again after the
      // wait, before anything is pushed.
      if (secim === undefined || !isShown()) return;
      if (secim === 'varsayilan') cari = { no, ad };
    }
    // Still null in two cases: the terminal has no default account, or the user chose "baska".
    if (cari === null) {
      const kayit = await nav.push<JsonObject>(<CariSecScreen api={api} />);
      if (kayit === undefined || !isShown()) return;
      cari = { no: Math.trunc(asNumber(kayit.cari_no)), ad: asText(kayit.cari_adi) };
    }
    const sonuc = await nav.push(<SiparisFormu api={api} cariNo={cari.no} cariAdi={cari.ad} tur={tur} />);
    // Only an exact true counts as saved; leaving the form with any other result ends the flow
    // silently.
    if (sonuc === true && isShown()) onKaydedildi();
  };

  const dialog = (
    <Dialog
      open={acik}
      title={baslik}
      onClosed={() => {
        // The ref is emptied before resolving, so a second onClosed finds null and does nothing.
        // Resolving here rather than on the tap keeps the next page from being pushed while the
        // dialog is still closing.
        const c = cevap.current;
        cevap.current = null;
        c?.resolve(c.secim);
      }}
      actions={
        <IonButton fill="clear" onClick={() => _kapat()}>
          Vazgeç
        </IonButton>
      }
    >
      <div className="as-secenekler">
        <button type="button" className="as-secenek" onClick={() => _kapat('varsayilan')}>
          <IonIcon icon={personOutline} aria-hidden="true" />
          <span className="as-secenek-metin">
            <span className="kv-body-large">
              {varsayilan ? varsayilan.ad || `Cari ${varsayilan.no}` : ''}
            </span>
            <span className="kv-body-small kv-muted">Varsayılan cari</span>
          </span>
        </button>
        <button type="button" className="as-secenek" onClick={() => _kapat('baska')}>
          <IonIcon icon={peopleOutline} aria-hidden="true" />
          <span className="kv-body-large">Başka cari seç</span>
        </button>
      </div>
    </Dialog>
  );

  return { baslat, dialog };
}
