import { httpGet, type HttpGetAnswer, type HttpGetOptions } from '@/platform/http_get';
import { isJsonObject, type JsonObject, type JsonValue } from './json';
import { trUpper } from './tr_upper';
import { urunVeritabanlari, type UrunVeritabanlari } from './urun_veritabanlari';

/** One public product database: where to ask for a barcode and how to read its answer. */
export interface UrunServisi {
  adres: (barkod: string) => string;
  zamanAsimiMs: number;
  userAgent?: string;
  /** The name in a 200 answer's JSON, or null. */
  oku: (govde: JsonValue) => string | null;
}

export type HttpGet = (url: string, options: HttpGetOptions) => Promise<HttpGetAnswer>;

const USER_AGENT = 'Moltrak/1.0';

/** Text that is not blank after trimming, trimmed; null for anything else. */
function sayilanMetin(v: JsonValue | undefined): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t === '' ? null : t;
}

/** The name of an Open Food Facts / Open Beauty Facts product, with its brand and quantity where missing. */
export function openFactsAdi(govde: JsonValue): string | null {
  const urun = isJsonObject(govde) ? govde.product : undefined;
  if (!isJsonObject(urun)) return null;
  const ad = adAlani(urun);
  if (ad === null) return null;
  const kucukAd = ad.toLowerCase();
  const markalar = sayilanMetin(urun.brands);
  const marka = markalar === null ? '' : markalar.split(',')[0].trim();
  const miktar = sayilanMetin(urun.quantity);
  const parcalar: string[] = [];
  if (marka !== '' && !kucukAd.includes(marka.toLowerCase())) parcalar.push(marka);
  parcalar.push(ad);
  if (miktar !== null && !kucukAd.includes(miktar.toLowerCase())) parcalar.push(miktar);
  return parcalar.join(' ');
}

function adAlani(urun: JsonObject): string | null {
  for (const alan of ['product_name_tr', 'product_name', 'generic_name_tr', 'generic_name']) {
    const ad = sayilanMetin(urun[alan]);
    if (ad !== null) return ad;
  }
  return null;
}

/** The title of the first UPCitemdb item, when it is text. */
export function upcItemDbAdi(govde: JsonValue): string | null {
  const items = isJsonObject(govde) ? govde.items : undefined;
  if (!Array.isArray(items) || items.length === 0) return null;
  const ilk = items[0];
  return isJsonObject(ilk) && typeof ilk.title === 'string' ? ilk.title : null;
}

/** The services in the order they are asked; a setting that cannot be used leaves its service out. */
export function urunServisleri(kokler: UrunVeritabanlari): UrunServisi[] {
  const urunYolu = (kok: string) => (barkod: string) =>
    `${kok}/api/v0/product/${encodeURIComponent(barkod)}.json`;
  const servisler: UrunServisi[] = [];
  if (kokler.openFoodFacts !== null)
    servisler.push({
      adres: urunYolu(kokler.openFoodFacts),
      zamanAsimiMs: 2500,
      userAgent: USER_AGENT,
      oku: openFactsAdi,
    });
  if (kokler.openBeautyFacts !== null)
    servisler.push({
      adres: urunYolu(kokler.openBeautyFacts),
      zamanAsimiMs: 2000,
      userAgent: USER_AGENT,
      oku: openFactsAdi,
    });
  const upc = kokler.upcItemDb;
  if (upc !== null)
    servisler.push({
      adres: (barkod) => `${upc}/prod/trial/lookup?${new URLSearchParams({ upc: barkod }).toString()}`,
      zamanAsimiMs: 2000,
      oku: upcItemDbAdi,
    });
  return servisler;
}

const uygulamaServisleri = urunServisleri(urunVeritabanlari(import.meta.env));

async function sor(servis: UrunServisi, barkod: string, get: HttpGet): Promise<string | null> {
  const cevap = await get(servis.adres(barkod), {
    timeoutMs: servis.zamanAsimiMs,
    userAgent: servis.userAgent,
  });
  if (cevap.status !== 200) return null;
  return servis.oku(JSON.parse(cevap.text) as JsonValue);
}

/**
 * The product's name from the public databases, asked one after the other (never in parallel, so the
 * worst case stays at the sum of their time-outs), upper-cased the Turkish way; null when none knows it.
 * Never fails: the form then simply waits for the user to type a name.
 */
export async function urunAdiBul(
  barkod: string,
  servisler: readonly UrunServisi[] = uygulamaServisleri,
  get: HttpGet = httpGet,
): Promise<string | null> {
  const kod = barkod.trim();
  if (kod === '') return null;
  for (const servis of servisler) {
    let ad: string | null;
    try {
      ad = await sor(servis, kod, get);
    } catch {
      continue;
    }
    const metin = ad?.trim() ?? '';
    if (metin !== '') return trUpper(metin);
  }
  return null;
}
