/*
 * Shows the form for a new commitment and sends it as a single CreateBaglanti write. On mount it
 * loads the profiles through GetBaglantiSecenekleri; picking a profile builds the item lines, and
 * the inputs, the item list and the save handler all share one form state. Saving validates a
 * snapshot of that state, asks for confirmation, sends it and pops the page with true for the
 * opener awaiting it. The rules for blocking, building lines and making parameters come from
 * baglanti_olustur_data, while this code keeps the order of the steps.
 */
import { useEffect, useState } from 'react';
import { personOutline } from 'ionicons/icons';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { haptic } from '@/platform/haptics';
import { errorText } from '@/widgets/error_text';
import { asNumber } from '@/widgets/format';
import { FormSelect, SaveButton } from '@/widgets/form_fields';
import { field, FormInput } from '@/widgets/form_input';
import { FormPage } from '@/widgets/form_page';
import { useFormState } from '@/widgets/use_form_state';
import { useOnay } from '@/widgets/use_onay';
import { ReddedilenUyarisi, useReddedilen } from '@/widgets/reddedilen';
import { SecimDugmesi } from '@/widgets/secim_dugmesi';
import { useWrite } from '@/widgets/use_write';
import { baglantiGirdileri, baglantiYeniden } from './baglanti_bekleyen';
import { BaglantiKalemleri } from './baglanti_kalemleri';
import {
  ayniFiyatUygula,
  cariGorunumu,
  kalemleriKur,
  kayitEngeli,
  olusturParametreleri,
  onayMetni,
  profilleriOku,
  profilSecenekleri,
  secenekEngeli,
  sonucMetni,
  tarihSecildi,
  yuklemeEngeli,
  type BaglantiFormu,
  type Profil,
} from './baglanti_olustur_data';
import { CariSecScreen } from './cari_sec_screen';
import { TarihAlani } from './tarih_alani';
import './baglanti.css';
import { simdi } from '@/api/server_clock';

/**
 * Cuts the time of day: 5 March 14:30 becomes 5 March 00:00 local time, the same form in which the
 * date picker hands back a chosen day.
 */
function _bugun(): Date {
  const d = simdi();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export interface BaglantiOlusturScreenProps {
  api: KolvatApi;
  /** Given by the account card: the account is fixed. */
  cariNo?: number;
  cariAdi?: string;
  /** A kept commitment the ERP refused: the form opens with its entries. */
  yeniden?: BekleyenKayit;
}

/** A new commitment from one of the ERP's profiles; the ERP computes its final amounts. */
export function BaglantiOlusturScreen({ api, cariNo, cariAdi, yeniden }: BaglantiOlusturScreenProps) {
  const nav = useNavigator();
  // Called again after each await below, because the user can leave the page while a request or
  // dialog is pending.
  const isShown = useIsShown();
  const write = useWrite(api);
  const onayla = useOnay(api);
  const [profiller, setProfiller] = useState<Profil[]>([]);
  const [engel, setEngel] = useState<string | null>(null);
  const [yukleniyor, setYukleniyor] = useState(true);
  const reddedilen = useReddedilen(api, yeniden);
  // A refused record wins over the cariNo and cariAdi props; when baglantiYeniden returns null for
  // it, the form starts blank like a new one.
  const form = useFormState<BaglantiFormu>(
    () =>
      (yeniden === undefined ? null : baglantiYeniden(yeniden)) ?? {
        cariNo: cariNo ?? null,
        cariAdi: cariAdi ?? '',
        profilNo: null,
        kalemler: [],
        tarih: _bugun(),
        vade: null,
        sonTarih: null,
        aciklama: '',
        belgeNo: '',
        teslim: '',
        odeme: '',
        tumuFiyat: '',
      },
  );
  const f = form.value;
  // Merges into the latest state rather than into f, so two changes made before the next render do
  // not overwrite each other.
  const set = (degisen: Partial<BaglantiFormu>) => form.update((s) => ({ ...s, ...degisen }));

  useEffect(() => {
    const _yukle = async () => {
      try {
        const cevap = await api.command('GetBaglantiSecenekleri');
        // Returning here still runs the finally block, which is why that block checks isShown for
        // itself.
        if (!isShown()) return;
        setProfiller(profilleriOku(cevap));
        setEngel(secenekEngeli(cevap));
      } catch (e) {
        // A failed load blocks the form in the same way as a refusal found in the answer, since
        // nothing can be saved without profiles.
        if (isShown()) setEngel(yuklemeEngeli(e));
      } finally {
        if (isShown()) setYukleniyor(false);
      }
    };
    void _yukle();
  }, [api, isShown]);

  // Null until the profiles arrive, and also when a reopened form names a profile that is not in
  // the list; the item lines stay hidden in both cases.
  const profil = profiller.find((p) => p.no === f.profilNo) ?? null;
  const doviz = profil?.doviz ?? 'TL';

  const _profilSecildi = (no: number) => {
    const secilen = profiller.find((p) => p.no === no);
    if (!secilen) return;
    // Picking a profile replaces the whole item list, so quantities and prices typed for the
    // previous one are dropped, along with the common price.
    set({ profilNo: no, tumuFiyat: '', kalemler: kalemleriKur(secilen) });
  };

  const _cariSec = async () => {
    const kayit = await nav.push<JsonObject>(<CariSecScreen api={api} />);
    // Backing out of the picker yields no record, and the account chosen earlier stays.
    if (!kayit || !isShown()) return;
    set({ cariNo: Math.trunc(asNumber(kayit.cari_no)), cariAdi: asText(kayit.cari_adi) });
  };

  const _uygula = () => {
    // Lines and common price are read from one current snapshot; a falsy result from
    // ayniFiyatUygula leaves the lines untouched.
    const s = form.current();
    const kalemler = ayniFiyatUygula(s.kalemler, s.tumuFiyat);
    if (kalemler) set({ kalemler });
  };

  const _kaydet = () =>
    void write.submit(async () => {
      // The check, the confirmation text and the request all use this one snapshot, so what the
      // user confirms is what gets sent.
      const s = form.current();
      const sebep = kayitEngeli(s);
      const secili = profiller.find((p) => p.no === s.profilNo);
      // The null checks also narrow the types for tam below. With profilNo 7 and only profiles 3
      // and 4 loaded, secili is undefined, and the fallback message asks for a profile even if
      // kayitEngeli found no reason.
      if (sebep !== null || s.cariNo === null || s.profilNo === null || !secili) {
        showSnack(sebep ?? 'Lütfen bağlantı profili seçin.');
        return;
      }
      const onay = await onayla({
        baslik: 'Bağlantı onayı',
        metin: onayMetni(s, secili),
        onay: 'Onayla ve kaydet',
      });
      if (!onay || !isShown()) return;
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      const tam = { ...s, cariNo: s.cariNo, profilNo: s.profilNo };
      try {
        const cevap = await write.send('CreateBaglanti', olusturParametreleri(tam), {
          girdiler: baglantiGirdileri(tam),
        });
        // Runs before the isShown check because the write has succeeded by now, whether or not the
        // user is still on the page.
        reddedilen.birak();
        if (!isShown()) return;
        haptic('light');
        showSnack(sonucMetni(cevap), 5000);
        // The value matters: YeniBaglantiDugmesi closes its own page only when it receives exactly
        // true.
        nav.pop(true);
      } catch (e) {
        // Asked first, even when the page is no longer shown; if it returns true, no error message
        // is shown from here.
        if (reddedilen.bekletildiyseKapat(e)) return;
        if (isShown()) showSnack(errorText(e));
      }
    });

  // Called as a plain function, not used as a component: a component type created on every render
  // would remount its input and lose focus while typing.
  const metinAlani = (label: string, alan: 'aciklama' | 'belgeNo' | 'odeme' | 'teslim', uzunluk: number) => (
    <FormInput label={label} maxlength={uzunluk} form={form} binding={field<BaglantiFormu>(alan)} />
  );

  return (
    <FormPage
      title="Yeni bağlantı"
      company={api.currentCompanyName}
      loading={yukleniyor}
      blocked={engel}
      className="bg-form"
    >
      <ReddedilenUyarisi hata={reddedilen.hata} />
      <SecimDugmesi
        etiket="Cari (zorunlu)"
        deger={cariGorunumu(f)}
        icon={personOutline}
        disabled={cariNo !== undefined}
        onClick={() => void _cariSec()}
      />
      <FormSelect
        label="Bağlantı profili (zorunlu)"
        placeholder="Seçin"
        disabled={engel !== null}
        value={f.profilNo === null ? undefined : String(f.profilNo)}
        choices={profilSecenekleri(profiller).map((p) => ({ value: String(p.no), label: p.metin }))}
        onChange={(v) => _profilSecildi(Number(v))}
      />
      <div className="bg-tarihler">
        <TarihAlani
          etiket="Tarih"
          deger={f.tarih}
          bosMetin=""
          baslangic={f.tarih}
          yardim="Bağlantı tarihi"
          onSec={(tarih) => set(tarihSecildi(form.current(), tarih))}
        />
        <TarihAlani
          etiket="Vade"
          deger={f.vade}
          bosMetin="Tarihle aynı"
          baslangic={f.tarih}
          enErken={f.tarih}
          yardim="Vade tarihi"
          onSec={(vade) => set({ vade })}
          onTemizle={() => set({ vade: null })}
        />
        <TarihAlani
          etiket="Son tarih"
          deger={f.sonTarih}
          bosMetin="—"
          baslangic={f.tarih}
          enErken={f.tarih}
          yardim="Son (bitiş) tarihi"
          onSec={(sonTarih) => set({ sonTarih })}
          onTemizle={() => set({ sonTarih: null })}
        />
      </div>
      {metinAlani('Açıklama', 'aciklama', 80)}
      <div className="bg-yan-yana">
        {metinAlani('Belge no', 'belgeNo', 24)}
        {metinAlani('Ödeme bilgisi', 'odeme', 80)}
      </div>
      {metinAlani('Teslim bilgisi', 'teslim', 80)}
      {profil && <BaglantiKalemleri form={form} doviz={doviz} onUygula={_uygula} />}
      <SaveButton
        className="bg-kaydet"
        expand="block"
        busy={write.busy}
        disabled={engel !== null}
        onClick={_kaydet}
      >
        BAĞLANTIYI KAYDET
      </SaveButton>
    </FormPage>
  );
}
