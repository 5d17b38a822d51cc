import { asObjectList, asText, type JsonObject } from './json';
import type { CacheScope, OfflineCache } from './offline_cache';
import { trUpper } from './tr_upper';

/** The cache entry that holds it: one per company and user, like every cached answer. */
const REHBER = 'StokRehberi';
/** Enough for a field user's stock; the oldest seen go first. */
export const REHBER_EN_FAZLA = 3000;

/** A stock card as a live answer named it: what a count needs to name the item, no figure of it. */
export type RehberKaydi = {
  stok_no: number;
  stok_kodu: string;
  stok_adi: string;
  birim: string;
  barkodlar: string[];
};

/** The live answers that name stock cards with their codes. */
export function rehberKayitlari(komut: string, data: JsonObject): RehberKaydi[] {
  const kaynak =
    komut === 'GetStokList'
      ? asObjectList(data.items)
      : komut === 'SayimBarkodSorgula' && data.bulundu === true
        ? [data]
        : [];
  return kaynak.flatMap((s) => {
    const stokNo = s.stok_no;
    if (typeof stokNo !== 'number' || !Number.isInteger(stokNo) || asText(s.birim) === '') return [];
    const barkod = asText(s.barkod);
    return [
      {
        stok_no: stokNo,
        stok_kodu: asText(s.stok_kodu),
        stok_adi: asText(s.stok_adi),
        birim: asText(s.birim),
        barkodlar: barkod === '' ? [] : [barkod],
      },
    ];
  });
}

/** The directory with the new records in: newest last, a card's barcodes kept together. */
export function rehbereEkle(eski: readonly RehberKaydi[], yeni: readonly RehberKaydi[]): RehberKaydi[] {
  const kartlar = new Map(eski.map((k) => [k.stok_no, k]));
  for (const k of yeni) {
    const onceki = kartlar.get(k.stok_no);
    kartlar.delete(k.stok_no);
    const barkodlar = [...new Set([...(onceki?.barkodlar ?? []), ...k.barkodlar])];
    kartlar.set(k.stok_no, { ...k, barkodlar });
  }
  return [...kartlar.values()].slice(-REHBER_EN_FAZLA);
}

/** The card a typed or scanned code names, as the Agent tells it: a barcode first, else a stock code. */
export function rehberdeBul(kayitlar: readonly RehberKaydi[], kod: string): RehberKaydi | null {
  const k = trUpper(kod.trim());
  if (k === '') return null;
  return (
    kayitlar.find((r) => r.barkodlar.includes(kod.trim())) ??
    kayitlar.find((r) => r.barkodlar.some((b) => trUpper(b) === k)) ??
    kayitlar.find((r) => trUpper(r.stok_kodu) === k) ??
    null
  );
}

function okunan(data: JsonObject | null): RehberKaydi[] {
  return asObjectList(data?.items).flatMap((s) =>
    typeof s.stok_no === 'number' && Array.isArray(s.barkodlar)
      ? [
          {
            stok_no: s.stok_no,
            stok_kodu: asText(s.stok_kodu),
            stok_adi: asText(s.stok_adi),
            birim: asText(s.birim),
            barkodlar: s.barkodlar.filter((b): b is string => typeof b === 'string'),
          },
        ]
      : [],
  );
}

/**
 * The stock cards this device has seen in live answers, per company and user, so that a count made
 * with no connection can name its item by the code typed. Only what names a card is kept, never a
 * quantity or a price: those would be old figures shown as if live.
 */
export class StokRehberi {
  // Additions one after another, so two answers arriving together do not lose each other's cards.
  private _sira: Promise<void> = Promise.resolve();

  constructor(private readonly _cache: OfflineCache) {}

  ekle(scope: CacheScope, komut: string, data: JsonObject): Promise<void> {
    const yeni = rehberKayitlari(komut, data);
    if (yeni.length === 0) return this._sira;
    this._sira = this._sira.then(async () => {
      const eski = okunan(await this._cache.get(scope, REHBER, {}));
      await this._cache.put(scope, REHBER, {}, { items: rehbereEkle(eski, yeni) });
    });
    return this._sira;
  }

  /** The card of the code, with the time the directory was last written as `_cached_at`. */
  async bul(scope: CacheScope, kod: string): Promise<JsonObject | null> {
    await this._sira;
    const data = await this._cache.get(scope, REHBER, {});
    const kayit = rehberdeBul(okunan(data), kod);
    if (kayit === null) return null;
    return {
      stok_no: kayit.stok_no,
      stok_kodu: kayit.stok_kodu,
      stok_adi: kayit.stok_adi,
      birim: kayit.birim,
      _cached_at: asText(data?._cached_at),
    };
  }
}
