/*
 * Finds one stock by typed text, camera scan or list choice and hands the answer to the parent.
 * The three ways end in `_sorgula`, which lets one query run at a time and reports through
 * onBulundu or onHata. Scanning and choosing open another screen first, so isShown is asked again
 * after each wait before anything is reported.
 */
import { useRef, useState } from 'react';
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { barcodeOutline, listOutline, scanOutline, searchOutline } from 'ionicons/icons';
import type { JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { haptic } from '@/platform/haptics';
import { barkodOku } from '@/nav/barkod_oku';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { bulunamadiMesaji, sorguHatasi } from './stok_bul_data';
import { StokSecScreen } from './stok_sec_screen';

/**
 * onBulundu receives the whole StokSorgula answer, not just a stock number; onHata receives text
 * ready to show.
 */
export interface StokBulBarProps {
  api: KolvatApi;
  onBulundu: (kayit: JsonObject) => void;
  onHata: (mesaj: string) => void;
}

/** Which stock: a typed barcode or stock code, the camera or the list, answered by StokSorgula. */
export function StokBulBar({ api, onBulundu, onHata }: StokBulBarProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const alan = useRef<HTMLIonInputElement>(null);
  const [metin, setMetin] = useState('');
  const [mesgul, setMesgul] = useState(false);
  // Taken at once: Enter from a hardware scanner can come before the busy state has rendered.
  const sorguSuruyor = useRef(false);

  // `params` is what the Agent gets; `barkod` is used only to word the not-found message.
  const _sorgula = async (params: JsonObject, barkod: string) => {
    if (sorguSuruyor.current) return;
    sorguSuruyor.current = true;
    // Takes the focus off the field, which also closes the on-screen keyboard over the result.
    (document.activeElement as HTMLElement | null)?.blur();
    setMesgul(true);
    try {
      const cevap = await api.command('StokSorgula', params);
      // An answer that comes after the user has left is dropped: no vibration, no callback, and
      // the typed text stays.
      if (!isShown()) return;
      // Only a literal true counts as found; a missing `bulundu` gives the not-found message.
      if (cevap.bulundu === true) {
        haptic('light');
        setMetin('');
        onBulundu(cevap);
      } else onHata(bulunamadiMesaji(barkod));
    } catch (e) {
      if (isShown()) onHata(sorguHatasi(e));
    } finally {
      // Released in finally, so a failed query does not block the next one.
      sorguSuruyor.current = false;
      if (isShown()) setMesgul(false);
    }
  };

  // Shared by Enter and the search button; blank input sends nothing. " 123 " is looked up as
  // "123".
  const _elleAra = () => {
    const kod = metin.trim();
    if (kod !== '') void _sorgula({ barkod: kod }, kod);
  };

  // An undefined code means nothing was read, so the bar stays as it was.
  const _tara = async () => {
    const kod = await barkodOku(nav);
    if (kod !== undefined && isShown()) await _sorgula({ barkod: kod }, kod);
  };

  const _listedenSec = async () => {
    const kayit = await nav.push<JsonObject>(<StokSecScreen api={api} baslik="Stok seç" />);
    // The chosen row is not passed on itself: the stock is queried again by number, so the parent
    // gets the same kind of answer as after a scan. A row without a number sends null.
    if (kayit !== undefined && isShown()) await _sorgula({ stok_no: kayit.stok_no ?? null }, '');
  };

  return (
    <div className="sq-bar">
      <IonInput
        ref={alan}
        className="kolvat-field"
        fill="solid"
        label="Barkod ya da stok kodu"
        labelPlacement="floating"
        enterkeyhint="search"
        autocomplete="off"
        autocapitalize="off"
        spellcheck={false}
        value={metin}
        onIonInput={(e) => setMetin(e.detail.value ?? '')}
        onKeyDown={(e) => {
          if (e.key === 'Enter') _elleAra();
        }}
      >
        <IonIcon slot="start" icon={barcodeOutline} aria-hidden="true" />
        {mesgul ? (
          <IonSpinner slot="end" className="sq-halka" aria-label="Sorgulanıyor" />
        ) : (
          <IonButton slot="end" fill="clear" aria-label="Ara" title="Ara" onClick={_elleAra}>
            <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
          </IonButton>
        )}
      </IonInput>
      <div className="sq-dugmeler">
        <IonButton disabled={mesgul} onClick={() => void _tara()}>
          <IonIcon slot="start" icon={scanOutline} aria-hidden="true" />
          BARKOD OKUT
        </IonButton>
        <IonButton className="kv-tonal" disabled={mesgul} onClick={() => void _listedenSec()}>
          <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
          LİSTEDEN SEÇ
        </IonButton>
      </div>
    </div>
  );
}

/** The message box of both screens. */
export function HataKutusu({ mesaj }: { mesaj: string }) {
  return (
    <div className="sf-engel" role="alert">
      {mesaj}
    </div>
  );
}
