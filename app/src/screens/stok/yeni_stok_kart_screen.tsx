/*
 * Creates a stock card: the user gives barcode, name, code, type and unit, and the ERP's answer is
 * handed back through the navigator. On opening, the screen loads the units and types and, if it
 * was given a barcode, looks the product name up at the same time. The three texts live in the
 * form state, while unit and type have their own; saving joins both, checks them and sends them.
 * The user can leave during any wait, so the code asks isShown() afterwards before it touches the
 * screen's own state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { KolvatApi } from '@/api/kolvat_api';
import { urunAdiBul } from '@/api/barkod_lookup';
import { haptic } from '@/platform/haptics';
import { barkodOku } from '@/nav/barkod_oku';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { errorText } from '@/widgets/error_text';
import { FormSelect, SaveButton, typeChoices } from '@/widgets/form_fields';
import { field, FormInput } from '@/widgets/form_input';
import { FormPage } from '@/widgets/form_page';
import { bekletildiMi } from '@/widgets/baglanti_gelince';
import { useFormState } from '@/widgets/use_form_state';
import { ReddedilenUyarisi, useReddedilen } from '@/widgets/reddedilen';
import { useWrite } from '@/widgets/use_write';
import { bildir } from './bildir';
import { stokKartGirdileri, stokKartYeniden } from './stok_kart_bekleyen';
import {
  AD_ARAMA_EN_AZ,
  birimDegistiMetni,
  secilebilirBirimler,
  stokKartiHatasi,
  stokKartiParametreleri,
  stokTanimSecenekleri,
  tipSecildigindeBirim,
  yuklenenBirim,
  type StokTipi,
} from './stok_kart_data';
import './stok_formlari.css';

export interface YeniStokKartScreenProps {
  api: KolvatApi;
  /** The barcode the card is opened for (from the count); the field is then fixed. */
  barkod?: string;
  /** A kept new card the ERP refused: the form opens with its entries. */
  yeniden?: BekleyenKayit;
}

/**
 * Just the typed fields. Unit and type are picked from lists and kept outside the form state, so
 * _kaydet has to merge them in.
 */
interface Metinler {
  barkod: string;
  ad: string;
  kod: string;
}

/** Opens a stock card in the ERP; closes with the new card's record, or nothing when the user leaves. */
export function YeniStokKartScreen({ api, barkod: verilenBarkod, yeniden }: YeniStokKartScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const write = useWrite(api);
  const adAlani = useRef<HTMLIonInputElement>(null);
  const [yukleniyor, setYukleniyor] = useState(true);
  // A message here blocks the page and disables saving. It comes from the loaded options or from a
  // failed load; null means nothing stands in the way.
  const [engel, setEngel] = useState<string | null>(null);
  const [birimler, setBirimler] = useState<string[]>(['Adet']);
  const [tipler, setTipler] = useState<StokTipi[]>([]);
  // Worked out once, in the state initializer, so later renders keep the same entries. Null means
  // a fresh card.
  const [kayitli] = useState(() => (yeniden === undefined ? null : stokKartYeniden(yeniden)));
  const reddedilen = useReddedilen(api, yeniden);
  const [birim, setBirim] = useState(kayitli?.birim ?? 'Adet');
  const [tipNo, setTipNo] = useState<number | null>(kayitli?.tipNo ?? null);
  // Kept entries win over the barcode passed in. On a fresh card a given barcode such as 12345678
  // fills both barkod and kod, and ad stays empty for the look-up.
  const form = useFormState<Metinler>(() =>
    kayitli !== null
      ? { barkod: kayitli.barkod, kod: kayitli.kod, ad: kayitli.ad }
      : { barkod: verilenBarkod ?? '', kod: verilenBarkod ?? '', ad: '' },
  );
  const { current, fill } = form;
  const [adAraniyor, setAdAraniyor] = useState(false);
  // The look-up answers late: only the latest may fill the name, and only while the user has given none.
  const sonArama = useRef(0);

  const _internettenAdBul = useCallback(
    async (kodMetni: string) => {
      const aranan = kodMetni.trim();
      // A text too short to search returns before the counter moves, so a search already running
      // stays valid.
      if (aranan.length < AD_ARAMA_EN_AZ) return;
      // If search 1 is still waiting when search 2 starts, sonArama is 2 and the answer to 1 is
      // dropped below.
      const arama = ++sonArama.current;
      setAdAraniyor(true);
      const bulunan = await urunAdiBul(aranan);
      // An outdated answer leaves the spinner on, because the newer search is the one that turns
      // it off.
      if (!isShown() || arama !== sonArama.current) return;
      setAdAraniyor(false);
      if (bulunan === null || current().ad.trim() !== '') return;
      fill({ ad: bulunan });
      // Goes on only if the form took the name exactly as found; otherwise the input would show a
      // text the form does not hold.
      if (current().ad !== bulunan) return;
      // Selected, so that typing replaces a name the user does not want.
      const input = await adAlani.current?.getInputElement();
      if (input && isShown()) {
        // Written straight to the native input, as React may not have rendered the filled name yet
        // and select() covers only the text present at that moment.
        input.value = bulunan;
        input.select();
      }
    },
    [isShown, current, fill],
  );

  useEffect(() => {
    const _yukle = async () => {
      try {
        const s = stokTanimSecenekleri(await api.command('GetStokTanimSecenekleri', {}));
        if (!isShown()) return;
        setBirimler(s.birimler);
        // The updater form hands over the unit as it is now, not as it was when the load began.
        setBirim((b) => yuklenenBirim(b, s.birimler));
        setTipler(s.tipler);
        setEngel(s.engel);
      } catch (e) {
        if (isShown()) setEngel(errorText(e));
      } finally {
        if (isShown()) setYukleniyor(false);
      }
    };
    void _yukle();
    if (verilenBarkod !== undefined) void _internettenAdBul(verilenBarkod);
  }, [api, isShown, verilenBarkod, _internettenAdBul]);

  useEffect(() => {
    // Focus waits for the load to end. A given barcode disables its own field, so the name is the
    // first one left to type in.
    if (!yukleniyor && verilenBarkod !== undefined) void adAlani.current?.setFocus();
  }, [yukleniyor, verilenBarkod]);

  const secilebilir = secilebilirBirimler(tipler, tipNo, birimler);

  const _tipSecildi = (no: number) => {
    setTipNo(no);
    // The units are worked out from the new number, since tipNo and secilebilir keep the old
    // choice until the next render.
    setBirim((b) => tipSecildigindeBirim(b, secilebilirBirimler(tipler, no, birimler)));
  };

  const _barkodTara = async () => {
    const okunan = await barkodOku(nav);
    if (okunan === undefined || !isShown()) return;
    // Only barkod changes; whatever stands in kod is left alone.
    form.edit('barkod', (m) => ({ ...m, barkod: okunan }));
    void _internettenAdBul(okunan);
  };

  const _kaydet = () =>
    write.submit(async () => {
      const girdi = { ...form.current(), birim, tipNo };
      const hata = stokKartiHatasi(girdi);
      // The null test on tipNo also narrows its type, which tamGirdi below relies on.
      if (hata !== null || girdi.tipNo === null) return bildir(hata ?? '', true);
      const tamGirdi = { ...girdi, tipNo: girdi.tipNo };
      try {
        const cevap = await write.send('StokKartOlustur', stokKartiParametreleri(tamGirdi), {
          girdiler: stokKartGirdileri(tamGirdi),
        });
        // Comes before the isShown check: the write has succeeded, so the refused entry is let go
        // even if the user has left.
        reddedilen.birak();
        if (!isShown()) return;
        haptic('light');
        const not = birimDegistiMetni(cevap);
        if (not !== null) bildir(not);
        nav.pop(cevap);
      } catch (e) {
        // A write kept for the connection is no failure; its entries stay until it is booked.
        if (bekletildiMi(e)) reddedilen.birak();
        // The flag is true for a real failure and false for a kept write. The screen stays open in
        // both cases, as only the success path pops with an answer.
        if (isShown()) bildir(errorText(e), !bekletildiMi(e));
      }
    });

  return (
    <FormPage
      title="Yeni stok kartı"
      company={api.currentCompanyName}
      loading={yukleniyor}
      blocked={engel}
      className="sf-form"
    >
      <ReddedilenUyarisi hata={reddedilen.hata} />
      <FormInput
        label={verilenBarkod === undefined ? 'Barkod (isteğe bağlı)' : 'Barkod'}
        disabled={verilenBarkod !== undefined}
        autocomplete="off"
        spellcheck={false}
        enterkeyhint="next"
        form={form}
        binding={field('barkod')}
        onEnter={({ barkod }) => {
          void _internettenAdBul(barkod);
          void adAlani.current?.setFocus();
        }}
      >
        {verilenBarkod === undefined && (
          <IonButton
            slot="end"
            fill="clear"
            aria-label="Kamerayla oku"
            title="Kamerayla oku"
            onClick={() => void _barkodTara()}
          >
            <IonIcon slot="icon-only" icon={cameraOutline} aria-hidden="true" />
          </IonButton>
        )}
      </FormInput>
      <FormInput
        ref={adAlani}
        label="Stok / ürün adı"
        autocapitalize="characters"
        maxlength={250}
        form={form}
        binding={field('ad')}
      />
      <div className="sf-not" aria-live="polite">
        {adAraniyor ? (
          <>
            <IonSpinner aria-hidden="true" />
            Ürün adı internetten aranıyor…
          </>
        ) : (
          'BÜYÜK harfle kaydedilir.'
        )}
      </div>
      <FormInput
        label="Stok kodu"
        autocapitalize="characters"
        maxlength={90}
        form={form}
        binding={field('kod')}
      />
      <div className="sf-not">Boş bırakılırsa barkod kullanılır (barkod da yoksa zorunlu).</div>
      <FormSelect
        label="Stok tipi (zorunlu)"
        placeholder="Seçin"
        value={tipNo === null ? undefined : String(tipNo)}
        choices={typeChoices(tipler)}
        onChange={(v) => _tipSecildi(Number(v))}
      />
      <FormSelect
        key={`birim-${tipNo ?? ''}-${birim}`}
        label="Birim"
        value={secilebilir.includes(birim) ? birim : undefined}
        choices={secilebilir.map((b) => ({ value: b, label: b }))}
        onChange={setBirim}
      />
      <div className="sf-not">Stok tipinin Kolvat’de tanımlı birimleri.</div>
      <div className="sf-dugmeler">
        <IonButton fill="outline" disabled={write.busy} onClick={() => nav.pop()}>
          İPTAL
        </IonButton>
        <SaveButton
          className="sf-kaydet"
          busy={write.busy}
          disabled={engel !== null}
          onClick={() => void _kaydet()}
        >
          KAYDET
        </SaveButton>
      </div>
    </FormPage>
  );
}
