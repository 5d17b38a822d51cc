/** Where the public product databases live; each is a build setting with its public API host as default. */
export interface UrunVeritabanlari {
  openFoodFacts: string | null;
  openBeautyFacts: string | null;
  upcItemDb: string | null;
}

export interface UrunVeritabaniAyarlari {
  readonly VITE_OPEN_FOOD_FACTS_URL?: string;
  readonly VITE_OPEN_BEAUTY_FACTS_URL?: string;
  readonly VITE_UPCITEMDB_URL?: string;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the settings into Vite's type
  interface ImportMetaEnv extends UrunVeritabaniAyarlari {}
}

export const VARSAYILAN_URUN_VERITABANLARI = {
  openFoodFacts: 'https://world.openfoodfacts.org',
  openBeautyFacts: 'https://world.openbeautyfacts.org',
  upcItemDb: 'https://api.upcitemdb.com',
} as const;

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The service's base address (origin and an optional path), or null when the setting is unusable: the
 * look-ups go over HTTPS, plain HTTP only to this machine (a local mirror or a test's fake).
 */
export function veritabaniKoku(setting: string | undefined, varsayilan: string): string | null {
  const text = setting?.trim() || varsayilan;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && loopbackHosts.has(url.hostname);
  if (!secure && !local) return null;
  return url.origin + url.pathname.replace(/\/+$/, '');
}

export function urunVeritabanlari(ayar: UrunVeritabaniAyarlari): UrunVeritabanlari {
  const v = VARSAYILAN_URUN_VERITABANLARI;
  return {
    openFoodFacts: veritabaniKoku(ayar.VITE_OPEN_FOOD_FACTS_URL, v.openFoodFacts),
    openBeautyFacts: veritabaniKoku(ayar.VITE_OPEN_BEAUTY_FACTS_URL, v.openBeautyFacts),
    upcItemDb: veritabaniKoku(ayar.VITE_UPCITEMDB_URL, v.upcItemDb),
  };
}

/** The origins the app talks to for product names, for the Content-Security-Policy's connect-src. */
export function urunVeritabaniKokenleri(ayar: UrunVeritabaniAyarlari): string[] {
  const kokler = Object.values(urunVeritabanlari(ayar)).filter((k): k is string => k !== null);
  return [...new Set(kokler.map((k) => new URL(k).origin))];
}
