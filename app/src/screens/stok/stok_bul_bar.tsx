/*
 * Turns a typed code, a camera scan or a list pick into one StokSorgula command and passes the
 * outcome to the parent. The three entry handlers differ only in how they obtain the key: text and
 * scans send `barkod`, a picked row sends `stok_no`. They meet in `_sorgula`, which lets one query
 * run at a time and reports through `onBulundu` or `onHata`. The bar keeps no result itself, so
 * the parent decides what stays on screen.
 */
import { useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { barcodeOutline, listOutline, scanOutline, searchOutline } from 'ionicons/icons';
import type { JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { haptic } from '@/platform/haptics';
import { barkodOku } from '@/nav/barkod_oku';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { field, FormInput } from '@/widgets/form_input';
import { useFormState } from '@/widgets/use_form_state';
import { bulunamadiMesaji, sorguHatasi } from './stok_bul_data';
import { StokSecScreen } from './stok_sec_screen';

export interface StokBulBarProps {
  api: KolvatApi;
  onBulundu: (kayit: JsonObject) => void;
  onHata: (mesaj: string) => void;
}

/** Which stock: a typed barcode or stock code, the camera or the list, answered by StokSorgula. */
export function StokBulBar({ api, onBulundu, onHata }: StokBulBarProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const form = useFormState(() => ({ kod: '' }));
  const [mesgul, setMesgul] = useState(false);
  // Taken at once: Enter from a hardware scanner can come before the busy state has rendered.
  const sorguSuruyor = useRef(false);

  // `params` is what gets sent; `barkod` only words the not-found message, which is why a list
  // pick can pass an empty one.
  const _sorgula = async (params: JsonObject, barkod: string) => {
    if (sorguSuruyor.current) return;
    sorguSuruyor.current = true;
    // Taking the focus off the field closes an on-screen keyboard that would cover the result.
    (document.activeElement as HTMLElement | null)?.blur();
    setMesgul(true);
    try {
      const cevap = await api.command('StokSorgula', params);
      // The user may have left during the request; the answer is then dropped and neither callback
      // runs.
      if (!isShown()) return;
      if (cevap.bulundu === true) {
        haptic('light');
        // Cleared only on a hit, so a code that was not found stays in the field to be corrected.
        form.reset({ kod: '' });
        onBulundu(cevap);
      } else onHata(bulunamadiMesaji(barkod));
    } catch (e) {
      if (isShown()) onHata(sorguHatasi(e));
    } finally {
      // Released even when the screen is gone or the command failed; otherwise the check at the
      // top would turn away every later query.
      sorguSuruyor.current = false;
      if (isShown()) setMesgul(false);
    }
  };

  const _elleAra = ({ kod: yazilan }: { kod: string }) => {
    // " 8690 " is sent as "8690"; blanks alone send nothing.
    const kod = yazilan.trim();
    if (kod !== '') void _sorgula({ barkod: kod }, kod);
  };

  const _tara = async () => {
    const kod = await barkodOku(nav);
    if (kod !== undefined && isShown()) await _sorgula({ barkod: kod }, kod);
  };

  const _listedenSec = async () => {
    const kayit = await nav.push<JsonObject>(<StokSecScreen api={api} baslik="Stok seç" />);
    if (kayit !== undefined && isShown()) await _sorgula({ stok_no: kayit.stok_no ?? null }, '');
  };

  return (
    <div className="sq-bar">
      <FormInput
        form={form}
        binding={field('kod')}
        label="Barkod ya da stok kodu"
        enterkeyhint="search"
        autocomplete="off"
        autocapitalize="off"
        spellcheck={false}
        onEnter={_elleAra}
      >
        <IonIcon slot="start" icon={barcodeOutline} aria-hidden="true" />
        {mesgul ? (
          <IonSpinner slot="end" className="sq-halka" aria-label="Sorgulanıyor" />
        ) : (
          <IonButton
            slot="end"
            fill="clear"
            aria-label="Ara"
            title="Ara"
            onClick={() => _elleAra(form.current())}
          >
            <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
          </IonButton>
        )}
      </FormInput>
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
