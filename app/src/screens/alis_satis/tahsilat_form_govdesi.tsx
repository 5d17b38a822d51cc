/*
 * Holds the entry form for one collection or payment and books it through `CreateCariIslem`. A
 * single form state drives the screen: its direction and channel select the `islemTuru` entry and
 * the accounts on offer, and changing either one outside cash picks the bank account afresh.
 * Saving takes the current entries, checks amount and account, asks for confirmation, sends the
 * booking and then closes with true. After each wait the code checks that the screen is still
 * shown before it touches the screen or the navigator.
 */
import { useState } from 'react';
import {
  IonButton,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/react';
import { businessOutline, calculatorOutline, cardOutline, cashOutline } from 'ionicons/icons';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { asText } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { errorText } from '@/widgets/error_text';
import { field, FormInput } from '@/widgets/form_input';
import { useFormState } from '@/widgets/use_form_state';
import { useOnay } from '@/widgets/use_onay';
import { ReddedilenUyarisi, useReddedilen } from '@/widgets/reddedilen';
import { SecimDugmesi } from '@/widgets/secim_dugmesi';
import { useWrite } from '@/widgets/use_write';
import {
  bankaNo,
  bankaSatiri,
  bankaSecenekleri,
  baglantiEtiketi,
  gizliHesapNotu,
  islemTuru,
  KANALLAR,
  kasaSatiri,
  kayitParametreleri,
  onayHesapAdi,
  onayMetni,
  personelEtiketi,
  profilAdi,
  seciliHesap,
  tlKasalar,
  tutarOku,
  varsayilanKasa,
  type Kanal,
  type TahsilatFormu,
  type TahsilatListeleri,
} from './tahsilat_form_data';
import { TahsilatHesapSecici } from './tahsilat_hesap_secici';
import { tahsilatGirdileri, tahsilatYeniden } from './tahsilat_bekleyen';

const _DIPNOT =
  'Kayıt, ERP’nin kendi MOBIL2 prosedürüyle işlenir; yetkiniz ERP yönetici tanımlarından (GUVEMEIK) ayrıca doğrulanır.';

// IonSelect compares values as texts; the empty text stands for "nothing chosen".
const _hic = '';
/**
 * A pair that must stay inverse: 12 goes out as "12" and comes back as 12, while null goes out as
 * `_hic` and comes back as null, which makes `kayitParametreleri` leave the parameter out.
 */
const _metin = (no: number | null) => (no === null ? _hic : String(no));
const _sayi = (v: unknown) => (v === _hic || v === undefined || v === null ? null : Number(v));

/**
 * Direction matters for the card channel only, where a collection goes to a POS account and a
 * payment to a card account.
 */
function _hesapIkonu(kanal: Kanal, odeme: boolean): string {
  if (kanal === 'kasa') return cashOutline;
  if (kanal === 'banka') return businessOutline;
  return odeme ? cardOutline : calculatorOutline;
}

export interface TahsilatFormGovdesiProps {
  api: KolvatApi;
  cariNo: number;
  /**
   * Used for the confirmation text and the entries passed along with the write; the booking itself
   * goes by `cariNo`.
   */
  cariAdi: string;
  listeler: TahsilatListeleri;
  /** A refused kept collection whose entries the form starts with. */
  yeniden?: BekleyenKayit;
}

/** The form's entries once the lists are in; the defaults come from the lists. */
export function TahsilatFormGovdesi({ api, cariNo, cariAdi, listeler, yeniden }: TahsilatFormGovdesiProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const write = useWrite(api);
  const onayla = useOnay(api);
  const [seciciAcik, setSeciciAcik] = useState(false);
  // `listeler.kasalar` holds desks of any currency, but the amount is entered in TL, so only the
  // TL desks may be offered.
  const kasalar = tlKasalar(listeler.kasalar);
  const reddedilen = useReddedilen(api, yeniden);
  // Built from the refused entry when `tahsilatYeniden` can supply a form, else from the defaults
  // below.
  const form = useFormState<TahsilatFormu>(
    () =>
      (yeniden !== undefined ? tahsilatYeniden(yeniden)?.form : undefined) ?? {
        odeme: false,
        kanal: 'kasa',
        tutar: '',
        kasaHesapNo: varsayilanKasa(listeler.kasalar, api.terminalKasaHesapNo),
        bankaHesapdNo: bankaSecenekleri(listeler.bankalar, 'kasa', false).map(bankaNo)[0] ?? null,
        personelNo: null,
        baglantiNo: null,
        aciklama: '',
        belgeNo: '',
      },
  );
  const f = form.value;
  const set = (degisen: Partial<TahsilatFormu>) => form.update((s) => ({ ...s, ...degisen }));
  const tur = islemTuru(f.kanal, f.odeme);
  const bankalar = bankaSecenekleri(listeler.bankalar, f.kanal, f.odeme);

  // A new channel or direction offers other bank accounts; the cash desk chosen stays.
  const _hesapSecimineSifirla = (degisen: { kanal?: Kanal; odeme?: boolean }) =>
    form.update((s) => {
      // Direction and channel are merged first, so the accounts are looked up for the new pair and
      // not the one being left.
      const sonraki = { ...s, ...degisen };
      if (sonraki.kanal === 'kasa') return sonraki;
      const ilk = bankaSecenekleri(listeler.bankalar, sonraki.kanal, sonraki.odeme)[0];
      // The old number must not survive: going from card collection to card payment swaps POS
      // accounts for KKART ones, and a kept POS number would be sent under the payment's code.
      // Null, when nothing is offered, makes the save ask for an account.
      return { ...sonraki, bankaHesapdNo: ilk ? bankaNo(ilk) : null };
    });

  // Both kinds of account become the same row shape, so one picker serves every channel.
  const satirlar = f.kanal === 'kasa' ? kasalar.map(kasaSatiri) : bankalar.map(bankaSatiri);
  const secili = seciliHesap(f);
  const seciliSatir = satirlar.find((s) => s.no === secili);

  const _kaydet = () =>
    void write.submit(async () => {
      // Read once at submit; the checks, the confirmation and the parameters all use this `s`, so
      // what is confirmed is what is sent.
      const s = form.current();
      const tutar = tutarOku(s.tutar);
      // `tutarOku` turns "1.500,00" into 1500 and text it can't read into null, but it accepts a
      // sign, so "-5" arrives as -5 and has to be stopped here, as does 0.
      if (tutar === null || tutar <= 0) {
        showSnack('Geçerli bir tutar girin.');
        return;
      }
      const t = islemTuru(s.kanal, s.odeme);
      const hesapNo = seciliHesap(s);
      if (hesapNo === null) {
        showSnack(`${t.hesapEtiketi} seçin.`);
        return;
      }
      const onay = await onayla({
        baslik: `${t.islemAdi} onayı`,
        metin: onayMetni(
          cariAdi,
          tutar,
          t.hesapEtiketi,
          onayHesapAdi(listeler, s.kanal, hesapNo),
          profilAdi(listeler, s.baglantiNo),
        ),
        onay: 'Onayla ve kaydet',
      });
      // The user may have left while the dialog was open; nothing has been sent up to this point.
      if (!onay || !isShown()) return;
      try {
        // The account number goes under `kasa_hesap_no` for cash and `banka_hesapd_no` for the
        // other two channels.
        const cevap = await write.send('CreateCariIslem', kayitParametreleri(cariNo, s, tutar, hesapNo), {
          girdiler: tahsilatGirdileri(s, cariAdi),
        });
        // Comes before the shown check because the booking has succeeded: the refused entry has to
        // be let go even if the user has left the form.
        reddedilen.birak();
        if (!isShown()) return;
        showSnack(`${t.islemAdi} kaydedildi (işlem no: ${asText(cevap.cari_islem_no) || '—'})`);
        // Relies on the check above, since popping after the form has gone would close some other
        // screen.
        nav.pop(true);
      } catch (e) {
        // Has to run first and regardless of visibility; when it returns true the failure is dealt
        // with and no error message follows.
        if (reddedilen.bekletildiyseKapat(e)) return;
        if (isShown()) showSnack(errorText(e));
      }
    });

  // Labels follow `tur`: card with payment shows "Kredi kartı hesabı" on the account button and
  // "Kredi kartı ile ödeme kaydet" on the save button. Enter in the amount field runs the same
  // `_kaydet` as that button.
  return (
    <div className="th-form">
      <ReddedilenUyarisi hata={reddedilen.hata} />
      <IonSegment
        aria-label="Yön"
        value={f.odeme ? 'odeme' : 'tahsilat'}
        onIonChange={(e) => _hesapSecimineSifirla({ odeme: e.detail.value === 'odeme' })}
      >
        <IonSegmentButton value="tahsilat">
          <IonLabel>Tahsilat</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="odeme">
          <IonLabel>Ödeme</IonLabel>
        </IonSegmentButton>
      </IonSegment>
      <IonSegment
        aria-label="Kanal"
        value={f.kanal}
        onIonChange={(e) => {
          // Looking the value up in `KANALLAR` narrows the event's loose value to a `Kanal`;
          // anything else is ignored.
          const kanal = KANALLAR.find((k) => k.kanal === e.detail.value)?.kanal;
          if (kanal) _hesapSecimineSifirla({ kanal });
        }}
      >
        {KANALLAR.map((k) => (
          <IonSegmentButton key={k.kanal} value={k.kanal}>
            <IonLabel>{k.etiket}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <FormInput
        label="Tutar (TL)"
        placeholder="örn. 1.500,00"
        inputmode="decimal"
        enterkeyhint="done"
        form={form}
        binding={field('tutar')}
        onEnter={_kaydet}
      />
      {listeler.gizliHesapSayisi >= 1 && (
        <p className="th-not kv-body-small kv-muted">{gizliHesapNotu(listeler.gizliHesapSayisi)}</p>
      )}
      <SecimDugmesi
        etiket={tur.hesapEtiketi}
        deger={seciliSatir?.baslik ?? 'Seçin'}
        icon={_hesapIkonu(f.kanal, f.odeme)}
        onClick={() => setSeciciAcik(true)}
      />
      <TahsilatHesapSecici
        acik={seciciAcik}
        baslik={f.kanal === 'kasa' ? 'Kasa seçin' : `${tur.hesapEtiketi} seçin`}
        satirlar={satirlar}
        secili={secili}
        onSec={(no) => {
          // Cash and bank numbers live in separate fields, so choosing a bank account leaves the
          // chosen desk in place for a return to cash.
          set(f.kanal === 'kasa' ? { kasaHesapNo: no } : { bankaHesapdNo: no });
          setSeciciAcik(false);
        }}
        onKapat={() => setSeciciAcik(false)}
      />
      <IonSelect
        className="kolvat-field"
        label="Personel"
        labelPlacement="floating"
        fill="solid"
        interface="popover"
        value={_metin(f.personelNo)}
        onIonChange={(e) => set({ personelNo: _sayi(e.detail.value) })}
      >
        <IonSelectOption value={_hic}>Varsayılan personel</IonSelectOption>
        {listeler.personeller.map((p) => (
          <IonSelectOption key={asText(p.personel_no)} value={asText(p.personel_no)}>
            {personelEtiketi(p)}
          </IonSelectOption>
        ))}
      </IonSelect>
      {listeler.baglantilar.length > 0 && (
        <IonSelect
          className="kolvat-field th-baglanti"
          labelPlacement="floating"
          fill="solid"
          interface="popover"
          value={_metin(f.baglantiNo)}
          onIonChange={(e) => set({ baglantiNo: _sayi(e.detail.value) })}
        >
          {/* Slotted rather than the label property, so that a long label can wrap at large text. */}
          <div slot="label" className="kolvat-field-label">
            Bağlantıya say (isteğe bağlı)
          </div>
          <IonSelectOption value={_hic}>Bağlantıya sayma</IonSelectOption>
          {listeler.baglantilar.map((b) => (
            <IonSelectOption key={asText(b.cari_baglanti_no)} value={asText(b.cari_baglanti_no)}>
              {baglantiEtiketi(b)}
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
      <FormInput label="Açıklama (isteğe bağlı)" form={form} binding={field('aciklama')} />
      <FormInput label="Belge no (isteğe bağlı)" form={form} binding={field('belgeNo')} />
      <IonButton className="th-kaydet" expand="block" disabled={write.busy} onClick={_kaydet}>
        {write.busy && <IonSpinner slot="start" aria-hidden="true" />}
        {`${tur.islemAdi} kaydet`}
      </IonButton>
      <p className="th-dipnot kv-body-small kv-muted">{_DIPNOT}</p>
    </div>
  );
}
