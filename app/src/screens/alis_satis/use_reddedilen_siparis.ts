import { useEffect, useRef } from 'react';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { KolvatApi } from '@/api/kolvat_api';
import type { FormState } from '@/widgets/use_form_state';
import { useReddedilen, type Reddedilen } from '@/widgets/reddedilen';
import { siparisYeniden } from './siparis_bekleyen';
import type { SiparisSatiri } from './siparis_satiri';
import type { BaslikAlanlari } from './use_form_basligi';

/**
 * A refused kept order, sale or purchase opened in its form: the form starts with its header and
 * lines as confirmed, and the kept one is dropped once the mended form is saved or kept again. An
 * edit takes them once the document has been read, which would otherwise put the booked lines back.
 */
export function useReddedilenSiparis(
  api: KolvatApi,
  yeniden: BekleyenKayit | undefined,
  belgeOkundu: boolean,
  satirlariYerlestir: (satirlar: readonly SiparisSatiri[]) => void,
  alanlar: FormState<BaslikAlanlari>,
): Reddedilen {
  const reddedilen = useReddedilen(api, yeniden);
  const yerlesti = useRef(false);
  const { edit } = alanlar;

  useEffect(() => {
    if (!belgeOkundu || yerlesti.current) return;
    yerlesti.current = true;
    const g = yeniden === undefined ? null : siparisYeniden(yeniden);
    if (g === null) return;
    satirlariYerlestir(g.satirlar);
    // Taken as the user's own entries: the options read later leave them as they were confirmed.
    for (const alan of ['tarih', 'vade', 'belgeNo', 'aciklama', 'stokHareketi'] as const)
      edit(alan, (a) => ({ ...a, [alan]: g[alan] }));
  }, [yeniden, belgeOkundu, satirlariYerlestir, edit]);

  return reddedilen;
}
