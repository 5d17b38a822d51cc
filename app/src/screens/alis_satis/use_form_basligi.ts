import { useEffect, useState } from 'react';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown } from '@/nav/navigator';
import { preferenceStore } from '@/platform/preferences';
import { errorText } from '@/widgets/error_text';
import { useFormState, type FormState } from '@/widgets/use_form_state';
import { alisSatisMi, type AlsaTuru } from './alsa_turu';
import type { SiparisSatiri } from './siparis_satiri';
import {
  belgeyiOku,
  hatirlananStokHareketi,
  secenekHatasi,
  secenekleriOku,
  stokHareketiniHatirla,
} from './siparis_yukleme';
import { simdi } from '@/api/server_clock';

/** What the user enters above and below the lines. */
export interface BaslikAlanlari {
  tarih: Date;
  vade: Date | null;
  belgeNo: string;
  aciklama: string;
  /** Unset until the options (new) or the document (edit) have been read. */
  stokHareketi: boolean | null;
}

export interface FormBasligi extends BaslikAlanlari {
  /** The header's form model: its text fields bind to it, the save reads `current()`. */
  alanlar: FormState<BaslikAlanlari>;
  setTarih: (d: Date) => void;
  setVade: (d: Date) => void;
  stokHareketiDegisti: (v: boolean) => void;
  otomatikStok: boolean | null;
  /** While set, nothing can be added or saved. */
  engel: string | null;
  /** The options came from this device's copy (the Agent could not be reached): when they were read. */
  onbellekten: string | null;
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
  const alanlar = useFormState<BaslikAlanlari>(() => ({
    tarih: simdi(),
    vade: null,
    belgeNo: '',
    aciklama: '',
    stokHareketi: null,
  }));
  const { update, fill, edit } = alanlar;
  const [otomatikStok, setOtomatikStok] = useState<boolean | null>(null);
  const [engel, setEngel] = useState<string | null>(null);
  const [onbellekten, setOnbellekten] = useState<string | null>(null);
  const [yukleniyor, setYukleniyor] = useState(duzenleme);

  useEffect(() => {
    if (!alisSatisMi(tur)) return;
    void (async () => {
      const hatirlanan = await hatirlananStokHareketi(preferenceStore);
      try {
        const cevap = await api.command('GetAlisSatisSecenekleri', {}, { formOkumasi: true });
        const s = secenekleriOku(cevap, tur, duzenleme, hatirlanan);
        if (!isShown()) return;
        if (typeof cevap._cached_at === 'string') setOnbellekten(cevap._cached_at);
        setOtomatikStok(s.otomatikStok);
        const { stokHareketi } = s;
        // A switch the user turned while the options were on their way stays as turned.
        if (stokHareketi !== undefined) fill({ stokHareketi });
        if (s.engel !== undefined) setEngel(s.engel);
      } catch (e) {
        const mesaj = secenekHatasi(e);
        if (mesaj !== null && isShown()) setEngel(mesaj);
      }
    })();
  }, [api, tur, duzenleme, isShown, fill]);

  useEffect(() => {
    if (alissatisNo === undefined) return;
    void (async () => {
      try {
        const b = belgeyiOku(await api.command('GetAlisSatisDetay', { alissatis_no: alissatisNo }));
        if (!isShown()) return;
        update((a) => ({
          tarih: b.tarih ?? a.tarih,
          vade: b.vade,
          belgeNo: b.belgeNo,
          aciklama: b.aciklama,
          stokHareketi: b.stokHareketi,
        }));
        satirlariYerlestir(b.satirlar);
        if (b.engel !== undefined) setEngel(b.engel);
      } catch (e) {
        if (isShown()) setEngel(errorText(e));
      } finally {
        if (isShown()) setYukleniyor(false);
      }
    })();
  }, [api, alissatisNo, isShown, satirlariYerlestir, update]);

  const stokHareketiDegisti = (v: boolean) => {
    edit('stokHareketi', (a) => ({ ...a, stokHareketi: v }));
    if (!duzenleme) stokHareketiniHatirla(preferenceStore, v);
  };

  return {
    ...alanlar.value,
    alanlar,
    setTarih: (tarih) => edit('tarih', (a) => ({ ...a, tarih })),
    setVade: (vade) => edit('vade', (a) => ({ ...a, vade })),
    stokHareketiDegisti,
    otomatikStok,
    engel,
    onbellekten,
    yukleniyor,
  };
}
