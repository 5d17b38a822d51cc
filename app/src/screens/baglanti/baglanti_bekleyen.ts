import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { metinGirdileri, noGirdisi, tarihGirdisi } from '@/api/girdi_okuma';
import { asObjectList, type JsonObject, type JsonValue } from '@/api/json';
import type { BaglantiFormu, Kalem } from './baglanti_olustur_data';

export type BaglantiYeniden = BaglantiFormu & { cariNo: number; profilNo: number };

const METINLER = ['cariAdi', 'aciklama', 'belgeNo', 'teslim', 'odeme', 'tumuFiyat'] as const;

/** The commitment form's entries as typed, kept with a commitment that waits. */
export function baglantiGirdileri(f: BaglantiYeniden): JsonObject {
  return {
    ...f,
    kalemler: f.kalemler.map((k) => ({ ...k })),
    tarih: f.tarih.toISOString(),
    vade: f.vade?.toISOString() ?? null,
    sonTarih: f.sonTarih?.toISOString() ?? null,
  };
}

function _kalem(o: JsonObject): Kalem | null {
  const stokNo = noGirdisi(o.stokNo);
  const metinler = metinGirdileri(o, ['stokAdi', 'stokKodu', 'birim', 'fiyat', 'miktar'] as const);
  return stokNo === null || metinler === null ? null : { stokNo, ...metinler };
}

/** A date that may be left empty; undefined when what was kept is neither. */
const _bosTarih = (v: JsonValue | undefined): Date | null | undefined =>
  v === null ? null : (tarihGirdisi(v) ?? undefined);

/** A refused commitment as its form takes it back; null when the kept entries are not a whole form. */
export function baglantiYeniden(kayit: BekleyenKayit): BaglantiYeniden | null {
  const g = kayit.girdiler;
  if (g === undefined || kayit.komut !== 'CreateBaglanti') return null;
  const metinler = metinGirdileri(g, METINLER);
  const cariNo = noGirdisi(g.cariNo);
  const profilNo = noGirdisi(g.profilNo);
  const tarih = tarihGirdisi(g.tarih);
  const vade = _bosTarih(g.vade);
  const sonTarih = _bosTarih(g.sonTarih);
  const kalemler = asObjectList(g.kalemler).map(_kalem);
  if (metinler === null || cariNo === null || profilNo === null || tarih === null) return null;
  if (vade === undefined || sonTarih === undefined || !Array.isArray(g.kalemler)) return null;
  if (kalemler.length !== g.kalemler.length || kalemler.some((k) => k === null)) return null;
  return {
    ...metinler,
    cariNo,
    profilNo,
    tarih,
    vade,
    sonTarih,
    kalemler: kalemler.filter((k): k is Kalem => k !== null),
  };
}
