import { asText, isJsonObject, type JsonObject, type JsonValue } from './json';

/** `bekliyor` until the answer comes; an entry still waiting after a restart lost its answer. */
export type GonderimSonucu = 'bekliyor' | 'kaydedildi' | 'hata' | 'yanit_yok';

/**
 * One write this device sent. Only what identifies the write is kept (never the whole parameter
 * object, so nothing the user did not see lands here, and never a password or token).
 */
export interface GonderimKaydi {
  id: string;
  /** Local ISO time the write was sent. */
  zaman: string;
  komut: string;
  sirket_id: string;
  sirket_adi: string;
  cari_no?: number;
  cari_adi?: string;
  stok_no?: number;
  stok_adi?: string;
  barkod?: string;
  tutar?: number;
  miktar?: number;
  satir_sayisi?: number;
  sonuc: GonderimSonucu;
  /** The ERP's document number, or the record number it answered with. */
  belge_no?: string;
  toplam?: number;
  doviz_birimi?: string;
  /** The Agent's result word (for example "EKLENDI") when it gave no document number. */
  sonuc_metni?: string;
  hata?: string;
  /** Kept on the device while the connection was down, sent when it came back. */
  bekletildi?: boolean;
}

/** The save of the terminal parameters, which goes to the relay rather than as a command. */
export const TERMINAL_PARAMS = 'TerminalParametreleri';

export type GonderimAyrintisi = Pick<
  GonderimKaydi,
  'cari_no' | 'cari_adi' | 'stok_no' | 'stok_adi' | 'barkod' | 'tutar' | 'miktar' | 'satir_sayisi'
>;
export type CevapOzeti = Pick<GonderimKaydi, 'belge_no' | 'toplam' | 'doviz_birimi' | 'sonuc_metni'>;

function sayi(v: JsonValue | undefined): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

function metin(v: JsonValue | undefined): string | undefined {
  const t = asText(v).trim();
  return t === '' ? undefined : t;
}

/** Drops the fields a write did not carry, so an entry holds only what it names. */
function dolu<T extends object>(o: T): T {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as T;
}

/** The account or stock a write concerns and its amount or quantity, as far as its parameters say. */
export function gonderimAyrintisi(params: JsonObject): GonderimAyrintisi {
  const satirlar = params.satirlar ?? params.kalemler;
  return dolu({
    cari_no: sayi(params.cari_no),
    cari_adi: metin(params.cari_adi),
    stok_no: sayi(params.stok_no),
    stok_adi: metin(params.stok_adi),
    barkod: metin(params.barkod),
    tutar: sayi(params.tutar) ?? sayi(params.fiyat),
    miktar: sayi(params.miktar),
    satir_sayisi: Array.isArray(satirlar) ? satirlar.length : undefined,
  });
}

// The record numbers the Agent answers writes with, in the order they name the booked document.
const KAYIT_NUMARALARI = [
  'alissatis_no',
  'cari_islem_no',
  'cari_baglanti_no',
  'baglanti_no',
  'stok_islema_no',
];

/** The ERP's document number and total from the answer of a booked write. */
export function cevapOzeti(answer: JsonObject): CevapOzeti {
  const belgeNo = metin(answer.belge_no);
  const kayitNo = KAYIT_NUMARALARI.map((k) => sayi(answer[k])).find((n) => n !== undefined);
  return dolu({
    belge_no: belgeNo ?? (kayitNo !== undefined ? `#${kayitNo}` : undefined),
    toplam: sayi(answer.genel_toplam) ?? sayi(answer.toplam) ?? sayi(answer.tutar),
    doviz_birimi: metin(answer.doviz_birimi),
    sonuc_metni: metin(answer.sonuc) ?? metin(answer.durum),
  });
}

/** The default account a terminal parameter save names, if any. */
export function terminalAyrintisi(params: JsonObject): GonderimAyrintisi {
  return dolu({ cari_no: sayi(params.cariNo), cari_adi: metin(params.cariAdi) });
}

export function isGonderimKaydi(o: unknown): o is GonderimKaydi {
  return (
    isJsonObject(o) &&
    typeof o.id === 'string' &&
    typeof o.zaman === 'string' &&
    typeof o.komut === 'string' &&
    typeof o.sirket_id === 'string' &&
    typeof o.sonuc === 'string'
  );
}
