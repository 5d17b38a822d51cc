import { useRef, useState } from 'react';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { KolvatApi } from '@/api/kolvat_api';
import { useIsShown, useNavigator } from '@/nav/navigator';
import { showSnack } from '@/nav/snack_bar';
import { bekletildiMi } from './baglanti_gelince';
import { HataKutusu } from './hata_kutusu';

export interface Reddedilen {
  /** The ERP's message, while the refused write is still the one this form mends. */
  hata: string | null;
  /** Mended and saved, or kept again: the refused write is done with and leaves the device. */
  birak: () => void;
  /**
   * A save kept for the connection: nothing is booked yet, so the form closes without a result, and
   * the refused write it mended is done with. False for any other failure, which the form shows.
   */
  bekletildiyseKapat: (e: unknown) => boolean;
}

/**
 * A kept write the ERP refused, opened in its form. The form's own save decides its key: the mended
 * content is a new write, and the refused one's key stays with what it booked nothing for.
 */
export function useReddedilen(api: KolvatApi, yeniden: BekleyenKayit | undefined): Reddedilen {
  const reddedilen = useRef(yeniden);
  const [hata, setHata] = useState(yeniden?.hata ?? null);
  const nav = useNavigator();
  const isShown = useIsShown();
  const birak = () => {
    const r = reddedilen.current;
    reddedilen.current = undefined;
    if (r === undefined) return;
    setHata(null);
    void api.bekleyenler().then((b) => b.sil(r.id));
  };
  return {
    hata,
    birak,
    bekletildiyseKapat: (e) => {
      if (!bekletildiMi(e)) return false;
      birak();
      if (isShown()) {
        showSnack(e.message);
        nav.pop();
      }
      return true;
    },
  };
}

/** Why the form was opened with these entries. */
export function ReddedilenUyarisi({ hata }: { hata: string | null }) {
  if (hata === null) return null;
  return <HataKutusu mesaj={`ERP kaydı reddetti: ${hata}`} />;
}
