import { useEffect, useState } from 'react';
import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import type { KolvatApi } from '@/api/kolvat_api';

/**
 * The writes kept on this device for the session's user and company, oldest first, following every
 * change (kept, sent, refused, dropped). Empty until the store has answered.
 */
export function useBekleyenler(api: KolvatApi): readonly BekleyenKayit[] {
  const [liste, setListe] = useState<readonly BekleyenKayit[]>([]);
  useEffect(() => {
    let gecerli = true;
    let son = 0;
    let birak: (() => void) | null = null;
    const oku = async () => {
      const okuma = ++son;
      try {
        const kayitlar = await (await api.bekleyenler()).liste();
        if (gecerli && okuma === son) setListe(kayitlar);
      } catch {
        // A store that cannot be read shows nothing waiting; the sending tells its own failures.
      }
    };
    void api.bekleyenler().then((b) => {
      if (!gecerli) return;
      birak = b.degisince(() => void oku());
      void oku();
    });
    return () => {
      gecerli = false;
      birak?.();
    };
  }, [api]);
  return liste;
}
