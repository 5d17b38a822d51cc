/*
 * Shows the form for a new account card and sends it. On opening, the options load decides the
 * types, the default type, whether address fields appear and whether the form is blocked. Saving
 * goes from `_kaydet`, which gathers and checks the entries, to `_gonder`, which sends them and
 * may call itself once more when the user accepts a duplicate number. The texts live in `form`,
 * while the type and the approval switch have their own state, so both must be joined before a
 * check or a send. After each wait `isShown` is asked before the screen is touched.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonToggle } from '@ionic/react';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { ApiException, type KolvatApi } from '@/api/kolvat_api';
import { haptic } from '@/platform/haptics';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { errorText } from '@/widgets/error_text';
import { FormSelect, SaveButton, typeChoices } from '@/widgets/form_fields';
import { field, FormInput } from '@/widgets/form_input';
import { FormTextarea } from '@/widgets/form_textarea';
import { FormPage } from '@/widgets/form_page';
import { SectionHeader } from '@/widgets/ui';
import { useFormState } from '@/widgets/use_form_state';
import { useOnay } from '@/widgets/use_onay';
import { ReddedilenUyarisi, useReddedilen } from '@/widgets/reddedilen';
import { useWrite } from '@/widgets/use_write';
import { basariGoster } from './cari_kart_basari';
import { cariKartGirdileri, cariKartYeniden } from './cari_kart_bekleyen';
import {
  cariKartHatasi,
  cariKartParametreleri,
  cariTanimSecenekleri,
  rakamlar,
  seceneklerYuklenemedi,
  type CariKartGirdisi,
  type CariTipi,
} from './cari_kart_data';
import './cari_kart.css';

/**
 * The type number and the approval flag are left out because they are not text; `_kaydet` adds
 * them back to make a whole CariKartGirdisi.
 */
type Metinler = Omit<CariKartGirdisi, 'tipNo' | 'onayla'>;

/**
 * Serves both as the start of a fresh form and as the reset after a saved card, so a new text
 * field must be added here too.
 */
const bosMetinler: Metinler = {
  ad: '',
  vergiDairesi: '',
  vergiNo: '',
  tcKimlikNo: '',
  adres: '',
  ilce: '',
  sehir: '',
  postaKodu: '',
};

/** Every message of this form stays 5 seconds on the negative colour. */
const _bildir = (text: string) => showSnack(text, 5000, { error: true });

export interface CariKartOlusturScreenProps {
  api: KolvatApi;
  /** A kept new card the ERP refused: the form opens with its entries. */
  yeniden?: BekleyenKayit;
}

/** Opens a new current account card; the Agent gives it the next code of the chosen type's mask. */
export function CariKartOlusturScreen({ api, yeniden }: CariKartOlusturScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const write = useWrite(api);
  const onay = useOnay(api);
  const adAlani = useRef<HTMLIonInputElement>(null);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [engel, setEngel] = useState<string | null>(null);
  const [tipler, setTipler] = useState<CariTipi[]>([]);
  // Read once, in the state initialiser, so the form's starting values all come from the same
  // reading. It is null for a fresh form and also when `cariKartYeniden` finds the kept entries
  // incomplete; both start blank.
  const [kayitli] = useState(() => (yeniden === undefined ? null : cariKartYeniden(yeniden)));
  const reddedilen = useReddedilen(api, yeniden);
  const [tipNo, setTipNo] = useState<number | null>(kayitli?.tipNo ?? null);
  const [adresDestekli, setAdresDestekli] = useState(true);
  // `??` gives way only to null or undefined, so a card kept with approval switched off reopens
  // with it off; `||` would turn it back on.
  const [onayla, setOnayla] = useState(kayitli?.onayla ?? true);
  const form = useFormState<Metinler>(() => {
    if (kayitli === null) return bosMetinler;
    // Takes the two non-text values out of the kept entries, since they already seeded their own
    // states above. Left in, they would be a second copy that goes stale when the user changes the
    // type or the switch.
    const { tipNo: _tip, onayla: _onay, ...metinler } = kayitli;
    return metinler;
  });

  useEffect(() => {
    const _yukle = async () => {
      try {
        const s = cariTanimSecenekleri(await api.command('GetCariTanimSecenekleri', {}));
        if (!isShown()) return;
        setTipler(s.tipler);
        // The type of a reopened card stays the one it was kept with.
        setTipNo((t) => t ?? s.varsayilanNo);
        setAdresDestekli(s.adresDestekli);
        setEngel(s.engel);
      } catch (e) {
        // A failed load takes the same path as a blocking rule: the text lands in `engel`, which
        // disables the fields and the save button.
        if (isShown()) setEngel(seceneklerYuklenemedi(e));
      } finally {
        // Runs after the early return above as well, hence its own check.
        if (isShown()) setYukleniyor(false);
      }
    };
    void _yukle();
  }, [api, isShown]);

  // Focus waits until loading has ended and nothing blocks the form. The optional call covers a
  // render in which the input is not mounted.
  useEffect(() => {
    if (!yukleniyor && engel === null) void adAlani.current?.setFocus();
  }, [yukleniyor, engel]);

  // Common props of the text inputs. `filtre` is passed for the number fields, where `rakamlar`
  // turns "12 34-5" into "12345".
  const alan = (anahtar: keyof Metinler, filtre?: (t: string) => string) => ({
    form,
    binding: field<Metinler>(anahtar, filtre),
    disabled: engel !== null,
  });

  const _gonder = async (g: CariKartGirdisi & { tipNo: number }, mukerrerOnay: boolean): Promise<void> => {
    try {
      const cevap = await write.send(
        'CariKartOlustur',
        cariKartParametreleri(g, adresDestekli, mukerrerOnay),
        { girdiler: cariKartGirdileri(g) },
      );
      // Comes before the `isShown` check, so it also runs when the user left the screen while the
      // card was being saved.
      reddedilen.birak();
      if (!isShown()) return;
      haptic('light');
      const yeni = await basariGoster(cevap);
      if (!isShown()) return;
      // Only the texts are cleared. Type and approval switch keep their values, so several cards
      // of one type can be entered in a row.
      if (yeni) form.reset(bosMetinler);
      else nav.pop();
    } catch (e) {
      if (!isShown()) return;
      // The `!mukerrerOnay` test limits the question to the first attempt. If the confirmed repeat
      // is refused with the same code, it falls through to the handling below instead of asking
      // again.
      if (e instanceof ApiException && e.code === 'MUKERRER_CARI' && !mukerrerOnay) {
        const yine = await onay({
          baslik: 'Bu numara zaten kayıtlı',
          metin: `${e.message}\n\nYine de yeni kart açılsın mı?`,
          onay: 'Yine de kaydet',
        });
        // Sends the same entries again, now with `mukerrer_onay` set. It is awaited so that the
        // callback given to `write.submit` does not finish before the repeat does.
        if (yine && isShown()) await _gonder(g, true);
        return;
      }
      if (reddedilen.bekletildiyseKapat(e)) return;
      _bildir(errorText(e));
    }
  };

  const _kaydet = () =>
    write.submit(async () => {
      const g: CariKartGirdisi = { ...form.current(), tipNo, onayla };
      const hata = cariKartHatasi(g);
      // `cariKartHatasi` already reports a missing type, so the null test is there for the
      // compiler: it lets `g.tipNo` pass as a number below. A 9-digit tax number, for example,
      // stops here with its message and nothing is sent.
      if (hata !== null || g.tipNo === null) return _bildir(hata ?? '');
      (document.activeElement as HTMLElement | null)?.blur();
      await _gonder({ ...g, tipNo: g.tipNo }, false);
    });

  const kapali = engel !== null;
  return (
    <FormPage
      title="Yeni cari kartı"
      company={api.currentCompanyName}
      loading={yukleniyor}
      blocked={engel}
      className="ck-form"
    >
      <ReddedilenUyarisi hata={reddedilen.hata} />
      <FormInput
        ref={adAlani}
        label="Cari adı / unvanı (zorunlu)"
        autocapitalize="characters"
        maxlength={140}
        {...alan('ad')}
      />
      <div className="ck-not">BÜYÜK harfle kaydedilir.</div>
      <FormSelect
        label="Cari tipi (zorunlu)"
        placeholder="Seçin"
        disabled={kapali}
        value={tipNo === null ? undefined : String(tipNo)}
        choices={typeChoices(tipler)}
        onChange={(v) => setTipNo(Number(v))}
      />
      <div className="ck-not">Cari kodu, seçilen tipin maskesinden Kolvat’de otomatik üretilir.</div>
      <SectionHeader title="Vergi bilgileri" />
      <FormInput label="Vergi dairesi" autocapitalize="characters" maxlength={30} {...alan('vergiDairesi')} />
      <div className="ck-yan-yana">
        <FormInput label="Vergi no" inputmode="numeric" maxlength={11} {...alan('vergiNo', rakamlar)} />
        <FormInput
          label="TC kimlik no"
          inputmode="numeric"
          maxlength={11}
          {...alan('tcKimlikNo', rakamlar)}
        />
      </div>
      {adresDestekli && (
        <>
          <SectionHeader title="Adres (isteğe bağlı)" />
          <FormTextarea label="Adres" rows={2} autocapitalize="sentences" maxlength={80} {...alan('adres')} />
          <div className="ck-yan-yana">
            <FormInput label="İlçe" autocapitalize="characters" maxlength={30} {...alan('ilce')} />
            <FormInput label="Şehir" autocapitalize="characters" maxlength={30} {...alan('sehir')} />
          </div>
          <FormInput label="Posta kodu" inputmode="numeric" maxlength={5} {...alan('postaKodu', rakamlar)} />
        </>
      )}
      <IonToggle
        className="ck-anahtar"
        justify="space-between"
        checked={onayla}
        disabled={kapali}
        onIonChange={(e) => setOnayla(e.detail.checked)}
      >
        <span className="ck-anahtar-etiket">
          <span>Kaydı onayla</span>
          <span className="ck-not-metin">
            Kapalıysa kart Kolvat’de “Giriş” durumunda kalır; orada düzenlenip onaylanır. Onaylanan kart
            mobilden değiştirilemez.
          </span>
        </span>
      </IonToggle>
      <div className="ck-dugmeler">
        <IonButton fill="outline" disabled={write.busy} onClick={() => nav.pop()}>
          İPTAL
        </IonButton>
        <SaveButton className="ck-kaydet" busy={write.busy} disabled={kapali} onClick={() => void _kaydet()}>
          KAYDET
        </SaveButton>
      </div>
    </FormPage>
  );
}
