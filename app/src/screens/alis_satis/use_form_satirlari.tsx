import { useCallback, useRef, useState } from 'react';
import { asText, type JsonObject } from '@/api/json';
import type { KolvatApi } from '@/api/kolvat_api';
import { barkodOku } from '@/nav/barkod_oku';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { StokSecScreen } from '@/screens/stok/stok_sec_screen';
import { barkodParametreleri } from '@/screens/stok/stok_sec_kurallari';
import { asNumber } from '@/widgets/format';
import { useFormState } from '@/widgets/use_form_state';
import { alisSatisMi, etiket, type AlsaTuru } from './alsa_turu';
import type { SatirDialogu } from './satir_dialog';
import type { SiparisSatiri } from './siparis_satiri';
import {
  barkodSonucu,
  islemBilgisiOku,
  islemBilgisiParametreleri,
  varsayilanBaslangic,
} from './siparis_yukleme';

/** A line with a key of its own: the same stock may stand in several lines, and lines move up on delete. */
export interface FormSatiri extends SiparisSatiri {
  anahtar: number;
}

export interface FormSatirlari {
  satirlar: readonly FormSatiri[];
  /** The lines as they stand now, for the save. */
  current: () => readonly FormSatiri[];
  /** Replaces every line (a loaded document). */
  yerlestir: (satirlar: readonly SiparisSatiri[]) => void;
  stokSec: () => Promise<void>;
  barkodOku: () => Promise<void>;
  barkodAraniyor: boolean;
  duzenle: (anahtar: number) => Promise<void>;
  sil: (anahtar: number) => void;
  /** A line is being added or edited (a picker, a scanner or the line dialog is open). */
  isteSuruyor: () => boolean;
}

interface Ayar {
  api: KolvatApi;
  tur: AlsaTuru;
  cariNo: number;
  cariAdi: string;
  satirDialogu: SatirDialogu;
  /** A save is under way: the lines stay as they were sent until it has an answer. */
  kilitli: () => boolean;
}

/** The lines of a trade form and the ways to add one: the picker, a scanned code, the line dialog. */
export function useFormSatirlari({ api, tur, cariNo, cariAdi, satirDialogu, kilitli }: Ayar): FormSatirlari {
  const nav = useNavigator();
  const isShown = useIsShown();
  // Also read by the stable edit callback, so a memoised line card never needs a new one.
  const liste = useFormState<readonly FormSatiri[]>(() => []);
  const { update, current } = liste;
  const [barkodAraniyor, setBarkodAraniyor] = useState(false);
  const sonAnahtar = useRef(0);
  // One change of the lines at a time, taken at the tap as the submit's guard is: a double tap must
  // not push two pickers or scanners or open two dialogs.
  const ekleniyor = useRef(false);
  const kilit = useRef(kilitli);
  kilit.current = kilitli;
  const { ac: dialogAc } = satirDialogu;

  const _anahtarla = (s: SiparisSatiri): FormSatiri => ({ ...s, anahtar: ++sonAnahtar.current });

  const _satirEkle = async (kayit: JsonObject) => {
    let baslangic = varsayilanBaslangic(kayit);
    if (alisSatisMi(tur)) {
      try {
        const cevap = await api.command('GetStokIslemBilgi', islemBilgisiParametreleri(kayit, cariNo, tur), {
          formOkumasi: true,
        });
        baslangic = islemBilgisiOku(cevap, tur, baslangic);
      } catch {
        // Without trade info the line starts at the stock's own VAT rate and price 0, as an order's does.
      }
      if (!isShown()) return;
    }
    const sonuc = await dialogAc({
      baslik: asText(kayit.stok_adi),
      birim: baslangic.birim,
      miktar: 1,
      net: baslangic.fiyat,
      kdv: baslangic.kdv,
      bilgi: baslangic.bilgi,
    });
    if (!sonuc || !isShown()) return;
    const satir = _anahtarla({
      stokNo: Math.trunc(asNumber(kayit.stok_no)),
      stokAdi: asText(kayit.stok_adi),
      miktar: sonuc.miktar,
      birimFiyat: sonuc.net,
      kdvOrani: sonuc.kdv,
      iskonto: 0,
    });
    update((s) => [...s, satir]);
  };

  const _stokSec = async (ilkArama?: string) => {
    const kayit = await nav.push<JsonObject>(
      <StokSecScreen
        api={api}
        baslik="Stok seç"
        altBaslik={`${etiket(tur)} — ${cariAdi}`}
        ilkArama={ilkArama}
      />,
    );
    if (kayit === undefined || !isShown()) return;
    await _satirEkle(kayit);
  };

  const _barkodOku = async () => {
    const kod = await barkodOku(nav);
    if (kod === undefined || !isShown()) return;
    setBarkodAraniyor(true);
    let cevap: JsonObject | null = null;
    try {
      cevap = await api.command('GetStokList', barkodParametreleri(kod));
    } catch {
      // Counts as no match: the picker, opened on the code, shows what the Agent can say.
    }
    if (!isShown()) return;
    setBarkodAraniyor(false);
    const sonuc = barkodSonucu(cevap);
    if (sonuc === 'yok') showSnack(`"${kod}" ile eşleşen stok bulunamadı.`);
    if (typeof sonuc === 'string') await _stokSec(kod);
    else await _satirEkle(sonuc);
  };

  const _tekSeferde = async (is: () => Promise<void>) => {
    if (ekleniyor.current || kilit.current()) return;
    ekleniyor.current = true;
    try {
      await is();
    } finally {
      ekleniyor.current = false;
    }
  };

  const duzenle = useCallback(
    async (anahtar: number) => {
      const satir = current().find((s) => s.anahtar === anahtar);
      if (!satir || ekleniyor.current || kilit.current()) return;
      ekleniyor.current = true;
      const sonuc = await dialogAc({
        baslik: satir.stokAdi,
        birim: '',
        miktar: satir.miktar,
        net: satir.birimFiyat,
        kdv: satir.kdvOrani,
        iskonto: satir.iskonto,
      }).finally(() => {
        ekleniyor.current = false;
      });
      if (!sonuc || !isShown()) return;
      update((s) =>
        s.map((x) =>
          x.anahtar === anahtar
            ? { ...x, miktar: sonuc.miktar, birimFiyat: sonuc.net, kdvOrani: sonuc.kdv }
            : x,
        ),
      );
    },
    [current, dialogAc, isShown, update],
  );

  const sil = useCallback(
    (anahtar: number) => {
      if (ekleniyor.current || kilit.current()) return;
      update((s) => s.filter((x) => x.anahtar !== anahtar));
    },
    [update],
  );

  const yerlestir = useCallback(
    (yeni: readonly SiparisSatiri[]) =>
      update(() => yeni.map((s) => ({ ...s, anahtar: ++sonAnahtar.current }))),
    [update],
  );

  return {
    satirlar: liste.value,
    current,
    yerlestir,
    stokSec: () => _tekSeferde(() => _stokSec()),
    barkodOku: () => _tekSeferde(_barkodOku),
    barkodAraniyor,
    duzenle,
    sil,
    isteSuruyor: () => ekleniyor.current,
  };
}
