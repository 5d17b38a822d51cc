/*
 * Runs the counting loop: load a sheet, look a barcode up against it, take a quantity, save, and
 * get ready for the next item. The form holds what was typed, while `fis` and `urun` hold the last
 * answers; the typed sheet number can run ahead of the loaded sheet, so lookup and save both
 * compare them first. Steps that wait on the network read the state through getters instead of the
 * values of an old render, and stop if the screen is no longer shown. Loading a sheet drops the
 * product, because it was looked up for the previous one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { asObjectList, asText, type JsonObject } from '@/api/json';
import { ApiException, type KolvatApi } from '@/api/kolvat_api';
import { haptic } from '@/platform/haptics';
import { barkodOku } from '@/nav/barkod_oku';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { errorText } from '@/widgets/error_text';
import { PageHeader } from '@/widgets/page_header';
import { StaleBanner, StatusPill } from '@/widgets/ui';
import { useFormState } from '@/widgets/use_form_state';
import { CenteredProgress } from '@/widgets/use_future';
import { bekletildiMi } from '@/widgets/baglanti_gelince';
import { useBekleyenler } from '@/widgets/use_bekleyenler';
import { ReddedilenUyarisi, useReddedilen } from '@/widgets/reddedilen';
import { useWrite } from '@/widgets/use_write';
import { bildir } from './bildir';
import { AcikFisler } from './sayim_fis_sec';
import {
  birKalemDaha,
  fisGecerli,
  fisDegisti,
  fisNoOku,
  kayitMesaji,
  miktarGirdisi,
  miktarKontrolu,
  sayimFisi,
  sayimParametreleri,
  tanimAcik,
  tanimKapaliNedeni,
  urunGecerli,
  yazmaEngeli,
  zatenSayildi,
  type Kayit,
  type SayimGirdisi,
  type SayimModu,
  type ZatenSayildi,
} from './sayim_data';
import { fisinBekleyenleri, sayimBekletmeBilgisi, sayimGirdileri } from './sayim_bekleyen';
import { cevrimdisiUrun, FORM_OKUMASI, ONBELLEK_NOTU, onbellekZamani, SAYILAMAZ } from './sayim_cevrimdisi';
import { BekleyenSayimlar } from './sayim_bekleyen_karti';
import { FisKarti, MiktarKarti, UrunKarti, Uyari } from './sayim_kartlari';
import { zatenSayildiSor } from './sayim_zaten_sayildi';
import { useTanimsizBarkodAkisi } from './stok_tanim_akislari';
import { useSayimOdagi } from './sayim_odak';
import { useGuncel } from './use_guncel';
import './sayim.css';

/**
 * `bitti` means there is nothing to follow, be it a refusal, a failure or a screen that was left.
 * `kaydedildi` moves on to the next item, and `zaten` carries the figures for the question to the
 * user.
 */
type KayitSonucu = { tur: 'bitti' } | { tur: 'kaydedildi' } | { tur: 'zaten'; z: ZatenSayildi };

/**
 * Resets the text and the overflow mark together; a leftover mark would make the next quantity be
 * refused.
 */
const bosMiktar = { metin: '', tasti: false };
const bitti: KayitSonucu = { tur: 'bitti' };

/** A check that refuses the save: its text as an error. */
function reddet(metin: string): KayitSonucu {
  bildir(metin, true);
  return bitti;
}
const FIS_SECIN = 'Önce geçerli bir sayım fişi seçin.';

export interface SayimScreenProps {
  api: KolvatApi;
  /** A kept count the ERP refused: the form opens with its entries, and drops it once saved again. */
  yeniden?: BekleyenKayit;
}

/** Counts stock into the most recent open count sheet: barcode, quantity, save, and the next one. */
export function SayimScreen({ api, yeniden }: SayimScreenProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const write = useWrite(api);
  const tanimla = useTanimsizBarkodAkisi(api);
  const form = useFormState<SayimGirdisi>(() => ({ fisNo: '', barkod: '', miktar: bosMiktar }));
  const { current: girdi, update } = form;
  // Merges into the current form, so fields that are not named keep their text: clearing the
  // barcode leaves the sheet number alone.
  const yaz = useCallback(
    (degisen: Partial<SayimGirdisi>) => update((g) => ({ ...g, ...degisen })),
    [update],
  );
  // The getters beside the values are for the async steps, which must see what was set after their
  // own render.
  const [fis, fisAl, setFis] = useGuncel<Kayit>(null);
  const [urun, urunAl, setUrun] = useGuncel<Kayit>(null);
  const [seri, seriAl, setSeri] = useGuncel(false);
  // Starts true, so the cards are not drawn until the first load ends; focus asked for before that
  // waits in `useSayimOdagi`.
  const [yukleniyor, setYukleniyor] = useState(true);
  const { alanlar, odakla } = useSayimOdagi(!yukleniyor);
  const [kontrolEdiliyor, setKontrolEdiliyor] = useState(false);
  const [yuklemeHatasi, setYuklemeHatasi] = useState<string | null>(null);
  // Counts the saves the server accepted during this visit; counts kept for the connection are not
  // included.
  const [kayitSayisi, setKayitSayisi] = useState(0);
  // Null keeps the list closed, whereas an empty array opens it with its "no open sheets" text.
  const [fisler, setFisler] = useState<JsonObject[] | null>(null);
  // Taken at once: Enter from a hardware scanner can arrive before the busy state has rendered.
  const kontrolSuruyor = useRef(false);
  // Number of the latest sheet check. If 12 is looked up and then 15, the answer for 12 carries
  // check 1 while this holds 2, so it is dropped however late it arrives.
  const sonFisKontrolu = useRef(0);
  const bekleyenler = useBekleyenler(api);
  const reddedilen = useReddedilen(api, yeniden);

  // Takes the number from the form, so callers write it there first. A failed request is caught
  // here and shown as the load error, so callers look at `fisAl()` afterwards to learn the result.
  const _fisKontrol = useCallback(async () => {
    const kontrol = ++sonFisKontrolu.current;
    const no = fisNoOku(girdi().fisNo);
    setUrun(null);
    // The check number has already been raised, so an answer still on its way cannot bring a sheet
    // back under an unreadable number.
    if (no === null) return setFis(null);
    try {
      const cevap = await api.command('GetSayimFis', { stok_islema_no: no }, FORM_OKUMASI);
      if (!isShown() || kontrol !== sonFisKontrolu.current) return;
      setFis(cevap);
      setYuklemeHatasi(null);
    } catch (e) {
      if (!isShown() || kontrol !== sonFisKontrolu.current) return;
      // Without this the previous sheet would stay on the card after a failed read.
      setFis(null);
      setYuklemeHatasi(errorText(e));
    }
  }, [api, isShown, girdi, setFis, setUrun]);

  const _sonAcikFisiYukle = useCallback(async () => {
    setYukleniyor(true);
    setYuklemeHatasi(null);
    try {
      const items = asObjectList((await api.command('GetSayimFisleri', {}, FORM_OKUMASI)).items);
      if (!isShown()) return;
      // The `finally` below still ends the loading state, and only then does the field exist to
      // take this focus.
      if (items.length === 0) return odakla('fis');
      // The Agent lists the most recent open sheet first.
      yaz({ fisNo: asText(items[0].stok_islema_no) });
      await _fisKontrol();
      if (isShown()) odakla('barkod');
    } catch (e) {
      if (isShown()) setYuklemeHatasi(errorText(e));
    } finally {
      if (isShown()) setYukleniyor(false);
    }
  }, [api, isShown, odakla, yaz, _fisKontrol]);

  // With no connection the item is named from the cards this device has seen; its sheet figures are unknown.
  const _urunOku = async (no: number, kod: string): Promise<JsonObject> => {
    // Falls back to the device's copy only when the server could not be reached; any other error
    // goes to the caller. With no copy either, the error is raised again under the same code, with
    // the reason the item cannot be counted added to its text.
    try {
      return await api.command('SayimBarkodSorgula', { stok_islema_no: no, barkod: kod });
    } catch (e) {
      if (!(e instanceof ApiException) || !e.unreachable) throw e;
      const kart = await api.stokKartiCevrimdisi(kod);
      if (kart === null) throw new ApiException(`${e.message} ${SAYILAMAZ}`, e.code, true);
      return cevrimdisiUrun(kod, kart);
    }
  };

  // Turns the typed or scanned code into a product on the loaded sheet, then moves to the quantity
  // or offers to define the code.
  const _barkodKontrol = async (): Promise<void> => {
    if (kontrolSuruyor.current) return;
    const kod = girdi().barkod.trim();
    if (kod === '') return setUrun(null);
    // Set before the first `await`, so a second Enter finds it already taken.
    kontrolSuruyor.current = true;
    // A number typed into "Fiş no" without its next action: that sheet first, so the card shows it.
    if (sayimFisi(fisAl(), girdi().fisNo) === 'yukle') await _fisKontrol();
    const f = fisAl();
    // Compared again after the possible load: an unknown sheet still gives 'yukle' and an empty
    // number gives null, and the `typeof` test turns both away.
    const no = sayimFisi(f, girdi().fisNo);
    if (!isShown() || typeof no !== 'number') {
      kontrolSuruyor.current = false;
      if (!isShown()) return;
      bildir(FIS_SECIN, true);
      return odakla('fis');
    }
    setKontrolEdiliyor(true);
    let tekrar = false;
    try {
      const u = await _urunOku(no, kod);
      if (!isShown()) return;
      setUrun(u);
      if (urunGecerli(u)) {
        // Empties what was typed for an earlier item, so that it is not saved for this one.
        yaz({ miktar: bosMiktar });
        odakla('miktar');
      } else {
        haptic('heavy');
        if (tanimAcik(api.canWrite, f)) {
          // The check is over once the definition flow opens, so the screen is not held busy while
          // the user fills it in.
          kontrolSuruyor.current = false;
          setKontrolEdiliyor(false);
          tekrar = (await tanimla(kod)) && isShown();
        }
      }
    } catch (e) {
      if (isShown()) bildir(errorText(e), true);
    } finally {
      // Has to be released before the repeat below, which would otherwise return at its first
      // line.
      kontrolSuruyor.current = false;
      if (isShown()) setKontrolEdiliyor(false);
    }
    // The barcode now belongs to a card: the same check finds it.
    if (tekrar) await _barkodKontrol();
  };

  // The first load: the most recent open sheet, or the refused count's own sheet and entries.
  const ilkYukleme = useRef(false);
  // There is no dependency list, so the effect runs after every render; the ref, set before any
  // waiting, lets only the first run through.
  useEffect(() => {
    if (ilkYukleme.current) return;
    ilkYukleme.current = true;
    if (yeniden === undefined) {
      void _sonAcikFisiYukle();
      return;
    }
    const g = sayimGirdileri(yeniden);
    void (async () => {
      yaz({ fisNo: g.fisNo });
      await _fisKontrol();
      if (!isShown()) return;
      // The cards have to be drawn before the barcode check, which asks for focus in one of their
      // fields.
      setYukleniyor(false);
      yaz({ barkod: g.barkod });
      if (g.barkod !== '') await _barkodKontrol();
      // Comes last because a successful barcode check empties the quantity.
      if (isShown()) yaz({ miktar: miktarGirdisi(g.miktar) });
    })();
  });

  const _kamerayiAc = async () => {
    const kod = await barkodOku(nav);
    if (!isShown()) return;
    // No code came back from the camera, so the field is offered for typing.
    if (kod === undefined) return odakla('barkod');
    yaz({ barkod: kod });
    await _barkodKontrol();
  };

  const _tanimla = async () => {
    if ((await tanimla(girdi().barkod.trim())) && isShown()) await _barkodKontrol();
  };

  // Checks and sends one count, and reports the outcome without choosing the next step; `_kaydet`
  // does that. `mod` is absent on the first try and set only after the user has answered the
  // already-counted question.
  const _kaydetIs = async (mod?: SayimModu): Promise<KayitSonucu> => {
    const f = fisAl();
    const u = urunAl();
    const no = sayimFisi(f, girdi().fisNo);
    if (no === 'yukle') {
      // The product was checked against the sheet shown; the one typed is loaded and shown instead.
      await _fisKontrol();
      if (!isShown()) return bitti;
      // The load has just cleared the product, so even with a valid sheet the barcode has to be
      // read again.
      odakla(fisGecerli(fisAl()) ? 'barkod' : 'fis');
      return reddet(fisGecerli(fisAl()) ? fisDegisti(girdi().fisNo) : FIS_SECIN);
    }
    // Tested before the general sheet check, so the user reads the specific reason, such as an
    // approved sheet.
    const engel = yazmaEngeli(api.canWrite, f);
    if (engel !== null) return reddet(engel);
    if (no === null || !fisGecerli(f)) return reddet(FIS_SECIN);
    if (u === null || !urunGecerli(u)) {
      odakla('barkod');
      return reddet('Önce geçerli bir barkod okutun.');
    }
    const kontrol = miktarKontrolu(girdi().miktar);
    if ('hata' in kontrol) {
      // Only an overflowing entry is wiped; something like "0" stays in the field to be corrected.
      if (kontrol.temizle) yaz({ miktar: bosMiktar });
      return reddet(kontrol.hata);
    }
    const g = girdi();
    // The texts as typed, next to the parsed quantity in the request: the same three fields from
    // which a refused count refills the form.
    const girdiler = { fisNo: g.fisNo, barkod: g.barkod.trim(), miktar: g.miktar.metin };
    try {
      const cevap = await write.send(
        'SayimKaydet',
        sayimParametreleri(no, u, kontrol.miktar, mod),
        sayimBekletmeBilgisi(no, u, kontrol.miktar, girdiler),
      );
      if (!isShown()) return bitti;
      // Leaves the form and product untouched, because the second send with a `mod` reads them
      // again.
      if (cevap.sonuc === 'ZATEN_SAYILDI') return { tur: 'zaten', z: zatenSayildi(cevap, u, kontrol.miktar) };
      haptic('light');
      // Placed after the already-counted return, so the refused entry is not let go while that
      // question is still open.
      reddedilen.birak();
      bildir(kayitMesaji(cevap, u));
      setKayitSayisi((n) => n + 1);
      const guncelFis = fisAl();
      // Only a new line raises the sheet's figure, say from 12 items to 13; an update changes the
      // quantity of a line already counted. The sheet is read afresh because it may have been
      // replaced during the request.
      if (cevap.sonuc === 'EKLENDI' && guncelFis !== null) setFis(birKalemDaha(guncelFis));
      setUrun(null);
      yaz({ barkod: '', miktar: bosMiktar });
      return { tur: 'kaydedildi' };
    } catch (e) {
      if (!isShown()) return bitti;
      if (bekletildiMi(e)) {
        // Kept for the connection: the next item can be counted, the kept line shows on its card.
        reddedilen.birak();
        bildir(e.message);
        setUrun(null);
        yaz({ barkod: '', miktar: bosMiktar });
        // Reported as saved so that serial scanning carries on without a connection.
        return { tur: 'kaydedildi' };
      }
      // Approved or deleted on the desktop meanwhile: read the sheet again so its state shows.
      if (e instanceof ApiException && (e.code === 'FIS_ONAYLI' || e.code === 'FIS_BULUNAMADI')) {
        await _fisKontrol();
        if (!isShown()) return bitti;
      }
      bildir(errorText(e), true);
      // Apart from a sheet that had to be read again, which drops the product, the entries stay in
      // place for another try.
      return bitti;
    }
  };

  // The question is asked after `submit` has finished, and the answer starts a new save. With 10
  // on the sheet and 3 typed, the user is offered 13 through 'ekle' or 3 through 'duzelt'; a null
  // answer leaves everything as it was.
  const _kaydet = async (mod?: SayimModu): Promise<void> => {
    const sonuc = await write.submit(() => _kaydetIs(mod));
    if (sonuc === undefined || !isShown()) return;
    if (sonuc.tur === 'zaten') {
      const secim = await zatenSayildiSor(sonuc.z);
      if (secim !== null && isShown()) await _kaydet(secim);
    } else if (sonuc.tur === 'kaydedildi') {
      // Read at this moment, so a toggle switched during the save already counts.
      if (seriAl()) await _kamerayiAc();
      else odakla('barkod');
    }
  };

  const _fisSec = async () => {
    try {
      const items = asObjectList((await api.command('GetSayimFisleri', {}, FORM_OKUMASI)).items);
      if (isShown()) setFisler(items);
    } catch (e) {
      if (isShown()) bildir(errorText(e), true);
    }
  };

  const _fisSecildi = async (no: number) => {
    // The list has closed itself by now; this brings `isOpen` into line so that it can be opened
    // again.
    setFisler(null);
    yaz({ fisNo: String(no) });
    await _fisKontrol();
    if (isShown()) odakla('barkod');
  };

  const _fisSonraki = async () => {
    await _fisKontrol();
    // Focus moves on only for a valid sheet; otherwise the user stays at the number to correct it.
    if (isShown() && fisGecerli(fisAl())) odakla('barkod');
  };

  // Drops the item but keeps the sheet, so counting goes on in the same one.
  const _vazgec = () => {
    yaz({ barkod: '', miktar: bosMiktar });
    setUrun(null);
    odakla('barkod');
  };

  const mesgul = kontrolEdiliyor || write.busy;
  // Worked out from the rendered sheet for the warning and the disabled fields; the save tests the
  // rule again on the current one.
  const engel = yazmaEngeli(api.canWrite, fis);
  const gecerliUrun = urunGecerli(urun);
  const onbellekAn = onbellekZamani(fis, urun);
  return (
    <IonPage>
      <PageHeader
        title="Sayım Modülü"
        company={api.currentCompanyName}
        actions={
          kayitSayisi > 0 ? (
            <StatusPill label={`${kayitSayisi} kayıt`} kind="positive" icon={checkmark} />
          ) : undefined
        }
      />
      <IonContent>
        {yukleniyor ? (
          <CenteredProgress />
        ) : (
          <div className="sy-liste">
            {yuklemeHatasi !== null && (
              <Uyari tur="kritik" metin={yuklemeHatasi} onTekrar={() => void _sonAcikFisiYukle()} />
            )}
            {engel !== null && <Uyari tur="uyari" metin={engel} />}
            {onbellekAn !== null && <StaleBanner cachedAt={onbellekAn} />}
            {onbellekAn !== null && <Uyari tur="uyari" metin={ONBELLEK_NOTU} />}
            <ReddedilenUyarisi hata={reddedilen.hata} />
            <FisKarti
              fis={fis}
              form={form}
              alanRef={alanlar.fis}
              onSonraki={() => void _fisSonraki()}
              onAcikFisler={() => void _fisSec()}
            />
            <UrunKarti
              urun={urun}
              form={form}
              mesgul={mesgul}
              tanimAcik={tanimAcik(api.canWrite, fis)}
              tanimKapaliNedeni={tanimKapaliNedeni(api.canWrite, fis)}
              alanRef={alanlar.barkod}
              onAra={() => void _barkodKontrol()}
              onKamera={() => void _kamerayiAc()}
              onTanimla={() => void _tanimla()}
            />
            <MiktarKarti
              form={form}
              birim={gecerliUrun && urun !== null ? asText(urun.birim) : null}
              acik={gecerliUrun && engel === null}
              mesgul={mesgul}
              kaydedilebilir={gecerliUrun && engel === null}
              seri={seri}
              alanRef={alanlar.miktar}
              onKaydet={() => void _kaydet()}
              onVazgec={_vazgec}
              onSeri={setSeri}
            />
            <BekleyenSayimlar kayitlar={fisinBekleyenleri(bekleyenler, fisNoOku(form.value.fisNo))} />
          </div>
        )}
      </IonContent>
      <AcikFisler fisler={fisler} onSec={(no) => void _fisSecildi(no)} onKapat={() => setFisler(null)} />
    </IonPage>
  );
}
