/*
 * Assembles the trade form from hooks: one holds the lines, one the header, one the entries of a
 * refused record, and this component joins them and runs the save. A save takes a snapshot of
 * lines and header, asks for confirmation, sends the command and closes the screen with true. The
 * lines are locked through a ref from the submit until it ends, and after each wait the screen
 * checks that it is still shown before touching the UI.
 */
import { useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { addOutline, qrCodeOutline } from 'ionicons/icons';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { errorText } from '@/widgets/error_text';
import { money } from '@/widgets/format';
import { field, FormInput } from '@/widgets/form_input';
import { PageHeader } from '@/widgets/page_header';
import { StaleBanner } from '@/widgets/ui';
import { useOnay } from '@/widgets/use_onay';
import { CenteredProgress } from '@/widgets/use_future';
import { HataKutusu } from '@/widgets/hata_kutusu';
import { ReddedilenUyarisi } from '@/widgets/reddedilen';
import { useWrite } from '@/widgets/use_write';
import { belgeAdi, formBasligi, type AlsaTuru } from './alsa_turu';
import { useSatirDialog } from './satir_dialog';
import { SiparisBasligi } from './siparis_form_alanlar';
import {
  kayitKomutu,
  kayitMesaji,
  kayitParametreleri,
  onayBasligi,
  onayMetni,
  type KayitGirdisi,
} from './siparis_kayit';
import { SiparisSatirListesi } from './siparis_satir_listesi';
import { ozetMetni, toplamlar } from './siparis_satiri';
import { useFormBasligi } from './use_form_basligi';
import { useFormSatirlari } from './use_form_satirlari';
import { useReddedilenSiparis } from './use_reddedilen_siparis';
import { siparisGirdileri } from './siparis_bekleyen';
import './siparis_form.css';

export interface SiparisFormScreenProps {
  api: KolvatApi;
  cariNo: number;
  /** Shown, never sent. */
  cariAdi: string;
  tur: AlsaTuru;
  /** An existing sale or purchase: the form edits and replaces it. */
  alissatisNo?: number;
  /** A kept order, sale or purchase (new or edited) the ERP refused: the form opens with its entries. */
  yeniden?: BekleyenKayit;
}

/**
 * The entry form of orders, sales and purchases of one account. Closes with true after a save;
 * the amounts it shows are estimates, the ERP computes the ones it books.
 */
export function SiparisFormScreen({
  api,
  cariNo,
  cariAdi,
  tur,
  alissatisNo,
  yeniden,
}: SiparisFormScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const write = useWrite(api);
  const onay = useOnay(api);
  const satirDialogu = useSatirDialog();
  // Taken at the tap, with the submit: from then on until the answer the lines stay as sent.
  const kayitSuruyor = useRef(false);
  const satirlar = useFormSatirlari({
    api,
    tur,
    cariNo,
    cariAdi,
    satirDialogu,
    // Passed as a function over the ref so that the hook reads the lock at the moment of an
    // action, not the value from the last render.
    kilitli: () => kayitSuruyor.current,
  });
  // The order of these hooks follows their inputs: the header hook needs satirlar.yerlestir to
  // place lines, and the next one needs that as well as the header's fields and its loading state.
  const b = useFormBasligi({ api, tur, alissatisNo, satirlariYerlestir: satirlar.yerlestir });
  const reddedilen = useReddedilenSiparis(api, yeniden, !b.yukleniyor, satirlar.yerlestir, b.alanlar);
  // Drives the button's spinner and is set after the confirmation, whereas the ref above already
  // locks the lines while the dialog is open.
  const [kaydediliyor, setKaydediliyor] = useState(false);

  const liste = satirlar.satirlar;
  const t = toplamlar(liste);
  const engelli = b.engel !== null;
  const duzenleme = alissatisNo !== undefined;

  const _kaydet = () =>
    void write.submit(async () => {
      // Ends quietly while the line hook reports an operation in progress, because a snapshot
      // taken now could miss its result.
      if (satirlar.isteSuruyor()) return;
      // Set before the first await, so no line change can slip in between the tap and the
      // snapshot.
      kayitSuruyor.current = true;
      try {
        await _kaydetIs();
      } finally {
        // Runs after a cancelled confirmation or an error too; otherwise the lines would stay
        // locked.
        kayitSuruyor.current = false;
      }
    });

  const _kaydetIs = async () => {
    // Reads the lines at submit time rather than the list captured by this render; the empty check
    // below therefore does not depend on the button's disabled state.
    const satirListesi = satirlar.current();
    if (satirListesi.length === 0) {
      showSnack('En az bir satır ekleyin.');
      return;
    }
    // One object feeds the confirmation text, the command, its parameters and the kept entries, so
    // what the user confirmed is what is sent.
    const g: KayitGirdisi = {
      tur,
      cariNo,
      cariAdi,
      alissatisNo,
      ...b.alanlar.current(),
      satirlar: satirListesi,
    };
    const onaylandi = await onay({
      baslik: onayBasligi(tur),
      metin: onayMetni(g),
      onay: 'Onayla ve kaydet',
    });
    // Leaving the screen while the dialog is open counts as no confirmation: nothing is sent.
    if (!onaylandi || !isShown()) return;
    setKaydediliyor(true);
    try {
      // The entries travel beside the parameters so that a refused write can later be opened in
      // this form again; the parameters alone lack, for instance, the account and stock names.
      const cevap = await write.send(kayitKomutu(g), kayitParametreleri(g), {
        girdiler: siparisGirdileri(g),
      });
      // Comes before the shown check because the save has succeeded even if the user has already
      // left.
      reddedilen.birak();
      if (!isShown()) return;
      const mesaj = kayitMesaji(g, cevap);
      showSnack(mesaj.metin, mesaj.sureMs);
      nav.pop(true);
    } catch (e) {
      // When this returns true the error has been dealt with there and no message follows; the
      // finally block still runs.
      if (reddedilen.bekletildiyseKapat(e)) return;
      // Every line stays: the same save repeated carries the same key and is booked once.
      if (isShown()) showSnack(errorText(e));
    } finally {
      if (isShown()) setKaydediliyor(false);
    }
  };

  // The tilde marks the total as an estimate. One line of 2 × 100 at 20 % VAT adds “~240,00 TL (1
  // satır)”.
  const kaydetEtiketi =
    liste.length > 0
      ? `${belgeAdi(tur)} kaydet — ~${money(t.toplam)} TL (${liste.length} satır)`
      : `${belgeAdi(tur)} kaydet`;

  return (
    <IonPage>
      <PageHeader title={formBasligi(tur, cariAdi, duzenleme)} company={api.currentCompanyName} />
      <IonContent>
        {b.yukleniyor ? (
          <CenteredProgress />
        ) : (
          <div className="sf-govde">
            {b.engel !== null && <HataKutusu mesaj={b.engel} />}
            <ReddedilenUyarisi hata={reddedilen.hata} />
            {b.onbellekten !== null && <StaleBanner cachedAt={b.onbellekten} />}
            <SiparisBasligi tur={tur} b={b} />
            <div className="sf-ekle">
              <IonButton
                className="sf-stok-sec"
                fill="outline"
                disabled={engelli || write.busy}
                onClick={() => void satirlar.stokSec()}
              >
                <IonIcon slot="start" icon={addOutline} aria-hidden="true" />
                STOK SEÇ / SATIR EKLE
              </IonButton>
              <IonButton
                className="kv-scan-button"
                aria-label="Barkod okut"
                title="Barkod okut"
                disabled={engelli || write.busy || satirlar.barkodAraniyor}
                onClick={() => void satirlar.barkodOku()}
              >
                {satirlar.barkodAraniyor ? (
                  <IonSpinner slot="icon-only" className="kv-scan-spinner" aria-hidden="true" />
                ) : (
                  <IonIcon slot="icon-only" icon={qrCodeOutline} aria-hidden="true" />
                )}
              </IonButton>
            </div>
            <SiparisSatirListesi
              satirlar={liste}
              kilitli={write.busy}
              onDuzenle={satirlar.duzenle}
              onSil={satirlar.sil}
            />
            {liste.length > 0 && <p className="sf-ozet kv-body-small kv-muted">{ozetMetni(t)}</p>}
            <FormInput label="Açıklama (isteğe bağlı)" form={b.alanlar} binding={field('aciklama')} />
            <IonButton
              className="kolvat-filled-button sf-kaydet"
              expand="block"
              disabled={write.busy || liste.length === 0 || engelli}
              aria-busy={kaydediliyor}
              onClick={_kaydet}
            >
              {kaydediliyor && <IonSpinner slot="start" aria-hidden="true" />}
              {kaydetEtiketi}
            </IonButton>
          </div>
        )}
      </IonContent>
      {satirDialogu.dialog}
    </IonPage>
  );
}
