/*
 * Shows and saves the choices this device's terminal works with: point of sale, staff member,
 * stock place, cash account and default account. Opening the page reads the choice lists, while
 * the selections start from the stored terminal record, so a failed read still leaves the stored
 * choices on display. The fields write into one `secim` state, which narrows the cash accounts on
 * offer and supplies the body of the save. A successful save closes the page; at first set-up the
 * shell awaits that and then checks `api.terminal` again before it builds its tabs.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import {
  businessOutline,
  calculatorOutline,
  idCardOutline,
  refreshOutline,
  saveOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { CenteredProgress, errorText } from '@/widgets/use_future';
import { PageHeader } from '@/widgets/page_header';
import { StaleBanner } from '@/widgets/ui';
import { useWrite } from '@/widgets/use_write';
import { CariAlani, Secim, VarsayilanCariSecScreen } from './terminal_parametreleri_alanlar';
import {
  baslangicSecimleri,
  bosListeler,
  degistirebilir as _degistirebilir,
  kayitGovdesi,
  secimListeleriniYukle,
  tamSayi,
  uygunKasalar,
  type SecimListeleri,
  type TerminalSecimleri,
} from './terminal_parametreleri_secim';
import './shell_screens.css';
import { useFocusableScroll } from '@/widgets/focusable_scroll';

const _bilgiIlkKurulum =
  'Devam etmeden önce bu cihazda çalışacağınız işlem noktası, personel ve stok yerini seçin. İşlemleriniz bu ' +
  'değerlerle kaydedilir; alış / satış listelerinde yalnız kendi işlem noktanızı görürsünüz.';
const _bilgiDegistirilebilir =
  'İşlemleriniz bu değerlerle kaydedilir; alış / satış listelerinde yalnız kendi işlem noktanız görünür.';
const _bilgiSabit =
  'Bu değerler yöneticiniz tarafından sabitlenmiştir. Değiştirmek için yönetim panelinden “Terminal ' +
  'parametreleri → Düzenle” yetkisi verilmelidir.';

export interface TerminalParametreleriScreenProps {
  api: KolvatApi;
  ilkKurulum: boolean;
  /** The shell's logout; offered only in first-setup mode. */
  onCikis?: () => void;
  /** The shell's status reporter: the choice lists say whether they came live or from the cache. */
  reportStatus?: (live: boolean) => void;
}

/**
 * `ilkKurulum` changes the header, the information text and the button's label; the lists read and
 * the values saved are the same in both modes.
 */
export function TerminalParametreleriScreen({
  api,
  ilkKurulum,
  onCikis,
  reportStatus,
}: TerminalParametreleriScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  // A record without the flag counts as changeable. When locked, the fields are disabled and the
  // save button is not rendered. The import is renamed because this constant would otherwise
  // shadow the function it calls.
  const degistirebilir = _degistirebilir(api.terminal);
  // After a failed first read these stay empty, and a stored 7 is then shown as "No 7 (listede
  // yok)".
  const [listeler, setListeler] = useState<SecimListeleri>(bosListeler);
  // Starts true, so the first render already shows the progress, before the effect has begun the
  // read.
  const [yukleniyor, setYukleniyor] = useState(true);
  const { busy: kaydediliyor, submit } = useWrite(api);
  const [yuklemeHatasi, setYuklemeHatasi] = useState<string | null>(null);
  const [cachedAt, setCachedAt] = useState<string | null>(null);
  // Read from the record once, on mount: loading the lists again does not undo what the user has
  // chosen since.
  const [secim, setSecim] = useState<TerminalSecimleri>(() => baslangicSecimleri(api.terminal));

  // Memoised because the effect below depends on it: a new function on every render would start
  // another read after each state change. A failed retry keeps the lists of the last good read.
  const _yukle = useCallback(async () => {
    setYukleniyor(true);
    setYuklemeHatasi(null);
    try {
      const { listeler: yeni, cachedAt: zaman } = await secimListeleriniYukle(api);
      // A null cache time means live answers; one taken from the cache reports false.
      reportStatus?.(zaman === null);
      if (!isShown()) return;
      setListeler(yeni);
      setCachedAt(zaman);
    } catch (e) {
      reportStatus?.(false);
      if (isShown()) setYuklemeHatasi(errorText(e));
    } finally {
      // Also runs after the early return above, so it needs its own check that the page is still
      // there.
      if (isShown()) setYukleniyor(false);
    }
  }, [api, isShown, reportStatus]);

  useEffect(() => {
    void _yukle();
  }, [_yukle]);

  // Derived on each render, so it follows both the lists and the chosen point; with no point
  // chosen, every account is offered.
  const kasalar = uygunKasalar(listeler.kasalar, secim.islemNoktasiNo);

  const _noktaDegisti = (no: number | null) => {
    setSecim((s) => {
      // An account usable only at points 3 and 4 survives a move from 3 to 4, but a move to 5
      // resets it to null. Otherwise it would stay selected as an entry missing from the list and
      // be saved with a point where it cannot be used.
      const kasaKalir =
        s.kasaHesapNo === null || uygunKasalar(listeler.kasalar, no).some((k) => k.no === s.kasaHesapNo);
      return { ...s, islemNoktasiNo: no, kasaHesapNo: kasaKalir ? s.kasaHesapNo : null };
    });
  };

  const _cariSec = async () => {
    const kayit = await nav.push<JsonObject>(<VarsayilanCariSecScreen api={api} />);
    // Leaving the picker without a record keeps the account chosen before.
    if (!kayit || !isShown()) return;
    setSecim((s) => ({ ...s, cariNo: tamSayi(kayit.cari_no), cariAdi: asText(kayit.cari_adi) }));
  };

  // Taken at the tap, so a double tap sends one PUT: the disabled button comes a render too late.
  const _kaydet = () =>
    submit(async () => {
      // The cash account and default account may stay empty. The test is for null, so a number 0
      // counts as chosen.
      if (secim.islemNoktasiNo === null || secim.personelNo === null || secim.stokYeriNo === null) {
        showSnack('İşlem noktası, personel ve stok yeri seçilmelidir.');
        return;
      }
      try {
        await api.setTerminalParams(kayitGovdesi(secim));
        if (isShown()) {
          showSnack('Terminal parametreleri kaydedildi.');
          // Closes only after the relay has accepted the values; a failure leaves the page open
          // with the selections intact for another try.
          nav.pop(true);
        }
      } catch (e) {
        if (isShown()) showSnack(errorText(e));
      }
    });

  const bilgi = ilkKurulum ? _bilgiIlkKurulum : degistirebilir ? _bilgiDegistirilebilir : _bilgiSabit;
  const alan = { disabled: !degistirebilir };
  const kaydirma = useFocusableScroll();

  return (
    <IonPage>
      <PageHeader
        title="Terminal Parametreleri"
        company={api.currentCompanyName}
        back={!ilkKurulum}
        actions={
          ilkKurulum && onCikis ? (
            <IonButton className="kv-tp-cikis" onClick={onCikis}>
              Çıkış yap
            </IonButton>
          ) : undefined
        }
      />
      <IonContent ref={kaydirma}>
        {yukleniyor ? (
          <CenteredProgress />
        ) : (
          <div className="kv-tp-liste">
            {cachedAt !== null && <StaleBanner cachedAt={cachedAt} />}
            <div className="kv-tp-bilgi kv-body-small">{bilgi}</div>
            {yuklemeHatasi !== null && (
              <div className="kv-tp-hata" role="alert">
                <div>{`Seçim listeleri alınamadı: ${yuklemeHatasi}`}</div>
                <IonButton fill="clear" size="small" onClick={() => void _yukle()}>
                  <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
                  Tekrar dene
                </IonButton>
              </div>
            )}
            <Secim
              {...alan}
              label="İşlem noktası"
              icon={storefrontOutline}
              girisler={listeler.islemNoktalari}
              secili={secim.islemNoktasiNo}
              onChanged={_noktaDegisti}
            />
            <Secim
              {...alan}
              label="Personel"
              icon={idCardOutline}
              girisler={listeler.personeller}
              secili={secim.personelNo}
              onChanged={(no) => setSecim((s) => ({ ...s, personelNo: no }))}
            />
            <Secim
              {...alan}
              label="Stok yeri"
              icon={businessOutline}
              girisler={listeler.stokYerleri}
              secili={secim.stokYeriNo}
              onChanged={(no) => setSecim((s) => ({ ...s, stokYeriNo: no }))}
            />
            <Secim
              {...alan}
              label="Kasa hesabı"
              icon={calculatorOutline}
              girisler={kasalar}
              secili={secim.kasaHesapNo}
              onChanged={(no) => setSecim((s) => ({ ...s, kasaHesapNo: no }))}
              zorunlu={false}
            />
            <CariAlani
              cariNo={secim.cariNo}
              cariAdi={secim.cariAdi}
              degistirebilir={degistirebilir}
              onSec={() => void _cariSec()}
              onTemizle={() => setSecim((s) => ({ ...s, cariNo: null, cariAdi: null }))}
            />
            <div style={{ height: 24 }} />
            {degistirebilir && (
              <IonButton
                className="kv-tp-kaydet"
                expand="block"
                disabled={kaydediliyor || yuklemeHatasi !== null}
                onClick={() => void _kaydet()}
              >
                {kaydediliyor ? (
                  <IonSpinner slot="start" className="kv-tp-kaydet-halka" aria-hidden="true" />
                ) : (
                  <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
                )}
                {ilkKurulum ? 'KAYDET VE DEVAM ET' : 'KAYDET'}
              </IonButton>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
