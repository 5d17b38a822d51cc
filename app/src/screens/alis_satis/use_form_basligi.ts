import { useEffect, useState } from 'react';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown } from '@/nav/navigator';
import { preferenceStore } from '@/platform/preferences';
import { errorText } from '@/widgets/error_text';
import { alisSatisMi, type AlsaTuru } from './alsa_turu';
import type { SiparisSatiri } from './siparis_satiri';
import {
  belgeyiOku,
  hatirlananStokHareketi,
  secenekHatasi,
  secenekleriOku,
  stokHareketiniHatirla,
} from './siparis_yukleme';

export interface FormBasligi {
  tarih: Date;
  setTarih: (d: Date) => void;
  vade: Date | null;
  setVade: (d: Date) => void;
  belgeNo: string;
  setBelgeNo: (t: string) => void;
  aciklama: string;
  setAciklama: (t: string) => void;
  /** Unset until the options (new) or the document (edit) have been read. */
  stokHareketi: boolean | null;
  stokHareketiDegisti: (v: boolean) => void;
  otomatikStok: boolean | null;
  /** While set, nothing can be added or saved. */
  engel: string | null;
  yukleniyor: boolean;
}

interface Ayar {
  api: KolvatApi;
  tur: AlsaTuru;
  alissatisNo?: number;
  /** Takes the lines of the document being edited. */
  satirlariYerlestir: (satirlar: readonly SiparisSatiri[]) => void;
}

/**
 * Everything of a trade form but its lines, with the two loads that start it: the options of a
 * sale or purchase and, in edit mode, the document. They run side by side; each sets only its own
 * fields, and either may block the form.
 */
export function useFormBasligi({ api, tur, alissatisNo, satirlariYerlestir }: Ayar): FormBasligi {
  const isShown = useIsShown();
  const duzenleme = alissatisNo !== undefined;
  const [tarih, setTarih] = useState(() => new Date());
  const [vade, setVade] = useState<Date | null>(null);
  const [belgeNo, setBelgeNo] = useState('');
  const [aciklama, setAciklama] = useState('');
  const [stokHareketi, setStokHareketi] = useState<boolean | null>(null);
  const [otomatikStok, setOtomatikStok] = useState<boolean | null>(null);
  const [engel, setEngel] = useState<string | null>(null);
  const [yukleniyor, setYukleniyor] = useState(duzenleme);

  useEffect(() => {
    if (!alisSatisMi(tur)) return;
    void (async () => {
      const hatirlanan = await hatirlananStokHareketi(preferenceStore);
      try {
        const s = secenekleriOku(
          await api.command('GetAlisSatisSecenekleri', {}),
          tur,
          duzenleme,
          hatirlanan,
        );
        if (!isShown()) return;
        setOtomatikStok(s.otomatikStok);
        if (s.stokHareketi !== undefined) setStokHareketi(s.stokHareketi);
        if (s.engel !== undefined) setEngel(s.engel);
      } catch (e) {
        const mesaj = secenekHatasi(e);
        if (mesaj !== null && isShown()) setEngel(mesaj);
      }
    })();
  }, [api, tur, duzenleme, isShown]);

  useEffect(() => {
    if (alissatisNo === undefined) return;
    void (async () => {
      try {
        const b = belgeyiOku(await api.command('GetAlisSatisDetay', { alissatis_no: alissatisNo }));
        if (!isShown()) return;
        if (b.tarih) setTarih(b.tarih);
        setVade(b.vade);
        setBelgeNo(b.belgeNo);
        setAciklama(b.aciklama);
        setStokHareketi(b.stokHareketi);
        satirlariYerlestir(b.satirlar);
        if (b.engel !== undefined) setEngel(b.engel);
      } catch (e) {
        if (isShown()) setEngel(errorText(e));
      } finally {
        if (isShown()) setYukleniyor(false);
      }
    })();
  }, [api, alissatisNo, isShown, satirlariYerlestir]);

  const stokHareketiDegisti = (v: boolean) => {
    setStokHareketi(v);
    if (!duzenleme) stokHareketiniHatirla(preferenceStore, v);
  };

  return {
    tarih,
    setTarih,
    vade,
    setVade,
    belgeNo,
    setBelgeNo,
    aciklama,
    setAciklama,
    stokHareketi,
    stokHareketiDegisti,
    otomatikStok,
    engel,
    yukleniyor,
  };
}
