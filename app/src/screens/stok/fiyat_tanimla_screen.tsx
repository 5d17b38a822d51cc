/*
 * Shows the current price of one stock in a chosen price list and saves a new one. Loading runs in
 * two steps: the options answer gives the lists and the closed switch, then the preselected list's
 * price fills the label, the currency and the field. Choosing another list repeats only the second
 * step, and a request counter decides which answer may be applied. Saving validates the list and
 * the text, sends the rounded amount with the raw entries beside it, and closes with true. A
 * refused price passed as yeniden supplies the starting list and text instead of the defaults.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { errorText } from '@/widgets/error_text';
import { money } from '@/widgets/format';
import { FormSelect, SaveButton } from '@/widgets/form_fields';
import { field, FormInput } from '@/widgets/form_input';
import { FormPage } from '@/widgets/form_page';
import { InfoRow } from '@/widgets/ui';
import { bekletildiMi } from '@/widgets/baglanti_gelince';
import { useFormState } from '@/widgets/use_form_state';
import { ReddedilenUyarisi, useReddedilen } from '@/widgets/reddedilen';
import { useWrite } from '@/widgets/use_write';
import { bildir } from './bildir';
import { fiyatGirdileri, fiyatYeniden } from './fiyat_bekleyen';
import {
  fiyatDovizi,
  fiyatKaydiParametreleri,
  fiyatOku,
  fiyatSecenekleri,
  listeEtiketi,
  mevcutFiyat,
  stokBasligi,
  varsayilanListe,
  type FiyatListesi,
} from './fiyat_tanimla_data';
import { sayiKarakterleri } from './sayi_girdisi';
import './stok_formlari.css';

const KAPALI =
  'Bu şirkette mobilden fiyat güncelleme kapalı (yönetim paneli → Şirketler → Mobil izinler → Kayıt). ' +
  'Mevcut fiyatı görebilirsiniz.';

export interface FiyatTanimlaScreenProps {
  api: KolvatApi;
  /** A stock record with at least `stok_no`, `stok_kodu`, `stok_adi` and `birim`. */
  stokKaydi: JsonObject;
  /** A kept price the ERP refused: the form opens with its list and price. */
  yeniden?: BekleyenKayit;
}

/** The sales price of one stock in one price list; closes with true once a price was saved. */
export function FiyatTanimlaScreen({ api, stokKaydi, yeniden }: FiyatTanimlaScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const write = useWrite(api);
  const fiyatAlani = useRef<HTMLIonInputElement>(null);
  const [yukleniyor, setYukleniyor] = useState(true);
  const [kapali, setKapali] = useState(false);
  const [listeler, setListeler] = useState<FiyatListesi[]>([]);
  // Null until the lists have arrived, and still null when the company has none; _kaydet refuses
  // to send in that state.
  const [seciliNo, setSeciliNo] = useState<number | null>(null);
  const [mevcut, setMevcut] = useState('');
  const [kayitli] = useState(() => (yeniden === undefined ? null : fiyatYeniden(yeniden)));
  const reddedilen = useReddedilen(api, yeniden);
  const form = useFormState(() => ({ fiyat: '' }));
  const { fill, edit } = form;
  const [doviz, setDoviz] = useState('TL');
  // Only the answer for the list chosen last may fill the form.
  const sonIstek = useRef(0);

  // Memoised because the loading effect depends on it: a new stokKaydi object makes a new
  // callback, which runs the whole load again and resets the chosen list. Callers should therefore
  // pass the same object on each render.
  const _mevcutFiyatiGetir = useCallback(
    async (fiyatNo: number) => {
      // Each request takes the next number. If list 1 is asked as request 1 and list 2 as request
      // 2, the answer to request 1 finds the counter at 2 and is dropped, whichever arrives first.
      const istek = ++sonIstek.current;
      try {
        const cevap = await api.command('GetStokFiyat', {
          fiyat_no: fiyatNo,
          stok_no: stokKaydi.stok_no ?? null,
        });
        if (!isShown() || istek !== sonIstek.current) return;
        const m = mevcutFiyat(cevap);
        setDoviz(fiyatDovizi(cevap));
        setMevcut(m.metin);
        // A price the user typed while the answer was on its way stays.
        fill({ fiyat: m.alan });
      } catch (e) {
        if (isShown()) bildir(errorText(e), true);
      }
    },
    [api, stokKaydi, isShown, fill],
  );

  // The kept price is the user's own entry: the current price read later leaves it as it was.
  useEffect(() => {
    if (kayitli !== null) edit('fiyat', () => ({ fiyat: kayitli.fiyat }));
  }, [kayitli, edit]);

  useEffect(() => {
    const _yukle = async () => {
      try {
        const secenekler = fiyatSecenekleri(await api.command('GetStokTanimSecenekleri', {}));
        if (!isShown()) return;
        setKapali(secenekler.kapali);
        setListeler(secenekler.listeler);
        // A reopened price stays in its own list while the list is still there.
        const kayitliListe = secenekler.listeler.find((l) => l.no === kayitli?.fiyatNo);
        // The order is the kept list, then the first market list, then the first list, then null.
        // With a kept list 4 and lists 1 and 4 on offer, 4 is chosen; once 4 is gone,
        // varsayilanListe decides. Without a kept price the lookup compares with undefined and
        // matches nothing.
        const no = kayitliListe?.no ?? varsayilanListe(secenekler.listeler);
        setSeciliNo(no);
        // Not awaited, so the form stops loading as soon as the lists are in; the price row shows
        // dashes until its own answer comes.
        if (no !== null) void _mevcutFiyatiGetir(no);
      } catch (e) {
        if (isShown()) bildir(errorText(e), true);
      } finally {
        // Runs after a failure too, so the page does not stay in its loading state. The list array
        // is then still empty, which keeps the save button disabled.
        if (isShown()) setYukleniyor(false);
      }
    };
    void _yukle();
  }, [api, isShown, _mevcutFiyatiGetir, kayitli]);

  useEffect(() => {
    // Focus waits for the end of loading, and the optional call covers a field that is not
    // mounted.
    if (!yukleniyor) void fiyatAlani.current?.setFocus();
  }, [yukleniyor]);

  const _listeSecildi = (no: number) => {
    setSeciliNo(no);
    void _mevcutFiyatiGetir(no);
  };

  // The entry arrives as an argument because there are two callers: the Enter key passes the
  // values the input hands over, the button passes form.current().
  const _kaydet = ({ fiyat }: { fiyat: string }) =>
    write.submit(async () => {
      if (seciliNo === null) return bildir('Lütfen bir fiyat listesi seçin.', true);
      const tutar = fiyatOku(fiyat);
      // Only null is refused, so a typed 0 is a valid price and is sent.
      if (tutar === null) return bildir('Lütfen geçerli bir satış fiyatı girin.', true);
      try {
        // Two forms of the price travel together: for a typed 12,345678 the command carries 12.35,
        // while girdiler keeps the text unrounded so a refused price can reopen as it was typed.
        await write.send('FiyatKaydet', fiyatKaydiParametreleri(seciliNo, stokKaydi, tutar), {
          girdiler: fiyatGirdileri({ stokKaydi, fiyatNo: seciliNo, fiyat }),
        });
        // Comes before the isShown check, so the refused record is let go even when the user left
        // the screen during the save.
        reddedilen.birak();
        if (!isShown()) return;
        bildir(`Satış fiyatı kaydedildi: ${money(tutar)} ${doviz}`);
        // The price update screen adds the stock to its list on exactly this true.
        nav.pop(true);
      } catch (e) {
        // A write kept for the connection is no failure; its entries stay until it is booked.
        if (bekletildiMi(e)) reddedilen.birak();
        // A kept write is announced in the default style for 2 seconds, a real failure as an error
        // for 4. The form stays open in both cases.
        if (isShown()) bildir(errorText(e), !bekletildiMi(e));
      }
    });

  return (
    <FormPage
      title="Fiyat tanımlama"
      company={api.currentCompanyName}
      loading={yukleniyor}
      blocked={kapali ? KAPALI : null}
      className="sf-form"
    >
      <ReddedilenUyarisi hata={reddedilen.hata} />
      <h2 className="sf-baslik">{stokBasligi(stokKaydi)}</h2>
      <FormSelect
        label="Fiyat listesi"
        value={seciliNo === null ? undefined : String(seciliNo)}
        choices={listeler.map((l) => ({ value: String(l.no), label: listeEtiketi(l) }))}
        onChange={(v) => _listeSecildi(Number(v))}
      />
      <div className="kv-card">
        <InfoRow label="Mevcut fiyat" value={mevcut === '' ? '-- --' : mevcut} />
      </div>
      <FormInput
        ref={fiyatAlani}
        className="sf-buyuk"
        label="Yeni satış fiyatı (KDV dahil)"
        inputmode="decimal"
        enterkeyhint="done"
        form={form}
        binding={field('fiyat', sayiKarakterleri)}
        onEnter={(girdi) => void _kaydet(girdi)}
      >
        <span slot="end" className="sf-sonek">
          {doviz}
        </span>
      </FormInput>
      <div className="sf-dugmeler">
        <IonButton fill="outline" disabled={write.busy} onClick={() => nav.pop()}>
          GEÇ
        </IonButton>
        <SaveButton
          className="sf-kaydet"
          busy={write.busy}
          disabled={listeler.length === 0 || kapali}
          onClick={() => void _kaydet(form.current())}
        >
          KAYDET
        </SaveButton>
      </div>
    </FormPage>
  );
}
