import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { asObjectList, asText, type JsonObject, type JsonValue } from '@/api/json';
import type { AlsaTuru } from './alsa_turu';
import type { KayitGirdisi } from './siparis_kayit';
import type { SiparisSatiri } from './siparis_satiri';

const TURLER: readonly AlsaTuru[] = ['alinanSiparis', 'verilenSiparis', 'satis', 'alis'];

/** The form's entries as confirmed, kept with a new order, sale or purchase that waits. */
export function siparisGirdileri(g: KayitGirdisi): JsonObject {
  return {
    tur: g.tur,
    cariNo: g.cariNo,
    cariAdi: g.cariAdi,
    tarih: g.tarih.toISOString(),
    vade: g.vade?.toISOString() ?? null,
    belgeNo: g.belgeNo,
    aciklama: g.aciklama,
    stokHareketi: g.stokHareketi,
    satirlar: g.satirlar.map((s) => ({ ...s })),
  };
}

const _sayi = (v: JsonValue | undefined): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

function _tarih(v: JsonValue | undefined): Date | null {
  if (typeof v !== 'string') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

function _satir(o: JsonObject): SiparisSatiri | null {
  const [stokNo, miktar, birimFiyat, kdvOrani, iskonto] = [
    o.stokNo,
    o.miktar,
    o.birimFiyat,
    o.kdvOrani,
    o.iskonto,
  ].map(_sayi);
  if (stokNo === null || miktar === null || birimFiyat === null || kdvOrani === null || iskonto === null)
    return null;
  return { stokNo, stokAdi: asText(o.stokAdi), miktar, birimFiyat, kdvOrani, iskonto };
}

/**
 * A refused new order, sale or purchase as its form takes it back; null when what was kept is not a
 * whole form (a change of an existing document reopens from the document, not from here).
 */
export function siparisYeniden(kayit: BekleyenKayit): KayitGirdisi | null {
  const g = kayit.girdiler;
  if (g === undefined || (kayit.komut !== 'CreateSiparis' && kayit.komut !== 'CreateAlisSatis')) return null;
  const tur = TURLER.find((t) => t === g.tur);
  const cariNo = _sayi(g.cariNo);
  const tarih = _tarih(g.tarih);
  const satirlar = asObjectList(g.satirlar).map(_satir);
  if (tur === undefined || cariNo === null || tarih === null || satirlar.length === 0) return null;
  if (satirlar.some((s) => s === null)) return null;
  return {
    tur,
    cariNo,
    cariAdi: asText(g.cariAdi),
    tarih,
    vade: _tarih(g.vade),
    belgeNo: asText(g.belgeNo),
    aciklama: asText(g.aciklama),
    stokHareketi: typeof g.stokHareketi === 'boolean' ? g.stokHareketi : null,
    satirlar: satirlar.filter((s): s is SiparisSatiri => s !== null),
  };
}
