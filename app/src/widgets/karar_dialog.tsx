import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { KararYuklenemedi } from './karar_yuklenemedi';

export type KararGorunumu = 'dolu' | 'tonal' | 'cerceve';

export interface KararSecenegi<T> {
  deger: T;
  etiket: string;
  gorunum: KararGorunumu;
  /** An ionicons icon before the label. */
  ikon?: string;
}

export interface KararIstegi<T> {
  baslik: string;
  icerik: ReactNode;
  /** Full-width buttons, one under the other, in this order. */
  secenekler: readonly KararSecenegi<T>[];
  /** A large icon above the title. */
  ikon?: { ad: string; renk: string };
  /**
   * The answer of the choice that changes nothing ("Vazgeç"): what the question gets when its dialog could
   * not be shown and the user let it go.
   */
  vazgec: T;
}

export interface Bekleyen {
  kimlik: number;
  istek: KararIstegi<unknown>;
  bitir: (deger: unknown) => void;
}

let bekleyenler: readonly Bekleyen[] = [];
let sonKimlik = 0;
const dinleyiciler = new Set<() => void>();

/** The questions waiting, the open one first; `yayinla` replaces them. */
export const kararSirasi = () => bekleyenler;

export function yayinla(yeni: readonly Bekleyen[]): void {
  bekleyenler = yeni;
  for (const d of dinleyiciler) d();
}

export function abone(d: () => void): () => void {
  dinleyiciler.add(d);
  return () => dinleyiciler.delete(d);
}

/**
 * Asks the user to choose one of the dialog's buttons; usable from any code, like the snack bar. Only a
 * button closes it: tapping outside or the back button does nothing, since each of these questions decides
 * what is written next. A question asked while another is open waits for it.
 */
export function kararSor<T>(istek: KararIstegi<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    yayinla([...bekleyenler, { kimlik: ++sonKimlik, istek, bitir: (deger) => resolve(deger as T) }]);
  });
}

const pencereyiYukle = () => import('./karar_penceresi').then((m) => m.KararPenceresi);

/** The open question goes unanswered by the user: it gets its `vazgec`, the next one comes up. */
export function ilkindenVazgec(): void {
  const [ilk, ...kalan] = bekleyenler;
  if (ilk === undefined) return;
  yayinla(kalan);
  ilk.bitir(ilk.istek.vazgec);
}

/**
 * Rendered once by the app root. The dialog and Ionic's modal load with the first question: the login
 * form's first download stays without them. When they cannot load (a new version replaced them, no
 * connection), the question is not left hanging: the failure shows as every failed load's does, and
 * the question is asked again on a retry, or answered with its `vazgec`.
 */
export function KararHost() {
  const sira = useSyncExternalStore(abone, kararSirasi);
  const [Pencere, setPencere] = useState<ComponentType | null>(null);
  const [hata, setHata] = useState<{ neden: unknown } | null>(null);
  const soruVar = sira.length > 0;

  useEffect(() => {
    if (!soruVar || Pencere !== null || hata !== null) return;
    let bekleniyor = true;
    pencereyiYukle().then(
      (p) => bekleniyor && setPencere(() => p),
      (neden: unknown) => bekleniyor && setHata({ neden }),
    );
    return () => {
      bekleniyor = false;
    };
  }, [soruVar, Pencere, hata]);

  if (Pencere !== null) return <Pencere />;
  if (hata === null || !soruVar) return null;
  return (
    <KararYuklenemedi
      key={sira[0].kimlik}
      baslik={sira[0].istek.baslik}
      hata={hata.neden}
      onRetry={() => setHata(null)}
      onVazgec={() => {
        setHata(null);
        ilkindenVazgec();
      }}
    />
  );
}
