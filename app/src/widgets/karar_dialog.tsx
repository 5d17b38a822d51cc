import { lazy, Suspense, useState, useSyncExternalStore, type ReactNode } from 'react';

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

const KararPenceresi = lazy(() => import('./karar_penceresi').then((m) => ({ default: m.KararPenceresi })));

/**
 * Rendered once by the app root. The dialog and Ionic's modal load with the first question: the login
 * form's first download stays without them.
 */
export function KararHost() {
  const sira = useSyncExternalStore(abone, kararSirasi);
  const [gerekli, setGerekli] = useState(false);
  if (sira.length > 0 && !gerekli) setGerekli(true);
  if (!gerekli) return null;
  return (
    <Suspense fallback={null}>
      <KararPenceresi />
    </Suspense>
  );
}
