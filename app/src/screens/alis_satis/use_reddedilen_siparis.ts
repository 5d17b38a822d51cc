import { useEffect, useRef } from 'react';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { KolvatApi } from '@/api/kolvat_api';
import type { FormState } from '@/widgets/use_form_state';
import { siparisYeniden } from './siparis_bekleyen';
import type { SiparisSatiri } from './siparis_satiri';
import type { BaslikAlanlari } from './use_form_basligi';

/**
 * A refused kept order, sale or purchase opened in its form: the form starts with its header and
 * lines as confirmed, and the kept one is dropped once the mended form is saved or kept again.
 */
export function useReddedilenSiparis(
  api: KolvatApi,
  yeniden: BekleyenKayit | undefined,
  satirlariYerlestir: (satirlar: readonly SiparisSatiri[]) => void,
  alanlar: FormState<BaslikAlanlari>,
): { hata: string | null; birak: () => void } {
  const reddedilen = useRef(yeniden);
  const { edit } = alanlar;

  useEffect(() => {
    const g = yeniden === undefined ? null : siparisYeniden(yeniden);
    if (g === null) return;
    satirlariYerlestir(g.satirlar);
    // Taken as the user's own entries: the options read later leave them as they were confirmed.
    for (const alan of ['tarih', 'vade', 'belgeNo', 'aciklama', 'stokHareketi'] as const)
      edit(alan, (a) => ({ ...a, [alan]: g[alan] }));
  }, [yeniden, satirlariYerlestir, edit]);

  return {
    hata: reddedilen.current?.hata ?? null,
    birak: () => {
      const r = reddedilen.current;
      reddedilen.current = undefined;
      if (r !== undefined) void api.bekleyenler().then((b) => b.sil(r.id));
    },
  };
}
