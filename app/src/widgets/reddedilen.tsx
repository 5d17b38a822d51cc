import { useRef, useState } from 'react';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { KolvatApi } from '@/api/kolvat_api';
import './reddedilen.css';

export interface Reddedilen {
  /** The ERP's message, while the refused write is still the one this form mends. */
  hata: string | null;
  /** Mended and saved, or kept again: the refused write is done with and leaves the device. */
  birak: () => void;
}

/**
 * A kept write the ERP refused, opened in its form. The form's own save decides its key: the mended
 * content is a new write, and the refused one's key stays with what it booked nothing for.
 */
export function useReddedilen(api: KolvatApi, yeniden: BekleyenKayit | undefined): Reddedilen {
  const reddedilen = useRef(yeniden);
  const [hata, setHata] = useState(yeniden?.hata ?? null);
  return {
    hata,
    birak: () => {
      const r = reddedilen.current;
      reddedilen.current = undefined;
      if (r === undefined) return;
      setHata(null);
      void api.bekleyenler().then((b) => b.sil(r.id));
    },
  };
}

/** Why the form was opened with these entries. */
export function ReddedilenUyarisi({ hata }: { hata: string | null }) {
  if (hata === null) return null;
  return (
    <div className="kv-reddedildi" role="alert">
      {`ERP kaydı reddetti: ${hata}`}
    </div>
  );
}
