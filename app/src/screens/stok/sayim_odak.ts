import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export type SayimAlani = 'fis' | 'barkod' | 'miktar';

/**
 * The count's three fields and the focus that moves between them by itself. A request made while the
 * fields are not shown (the first load) is carried out once they are.
 */
export function useSayimOdagi(gorunur: boolean): {
  alanlar: Record<SayimAlani, RefObject<HTMLIonInputElement | null>>;
  odakla: (alan: SayimAlani) => void;
} {
  const fis = useRef<HTMLIonInputElement>(null);
  const barkod = useRef<HTMLIonInputElement>(null);
  const miktar = useRef<HTMLIonInputElement>(null);
  const [alanlar] = useState(() => ({ fis, barkod, miktar }));
  const [istek, setIstek] = useState<{ alan: SayimAlani; n: number } | null>(null);
  const odakla = useCallback((alan: SayimAlani) => setIstek((o) => ({ alan, n: (o?.n ?? 0) + 1 })), []);

  useEffect(() => {
    const el = istek === null || !gorunur ? null : alanlar[istek.alan].current;
    if (!el) return;
    let iptal = false;
    const odaklan = async () => {
      const input = await el.getInputElement();
      // A field enabled in this render gets its native input enabled on one of Ionic's next frames.
      for (let kare = 0; kare < 5 && input.disabled && !iptal; kare++)
        await new Promise((r) => requestAnimationFrame(r));
      if (!iptal) input.focus();
    };
    void odaklan();
    return () => {
      iptal = true;
    };
  }, [istek, gorunur, alanlar]);

  return { alanlar, odakla };
}
