import type { BekleyenKayit } from '@/api/bekleyen_kayit';
import { noGirdisi, sayiGirdisi, tarihGirdisi } from '@/api/girdi_okuma';
import { asObjectList, asText, type JsonObject } from '@/api/json';
import type { AlsaTuru } from './alsa_turu';
import type { KayitGirdisi } from './siparis_kayit';
import type { SiparisSatiri } from './siparis_satiri';

const TURLER: readonly AlsaTuru[] = ['alinanSiparis', 'verilenSiparis', 'satis', 'alis'];

/** The form’s entries as confirmed, kept with an order, sale or purchase (new or edited) that waits. */
export function siparisGirdileri(g: KayitGirdisi): JsonObject {
  return {
    tur: g.tur,
    cariNo: g.cariNo,
    cariAdi: g.cariAdi,
    alissatisNo: g.alissatisNo ?? null,
    tarih: g.tarih.toISOString(),
    vade: g.vade?.toISOString() ?? null,
    belgeNo: g.belgeNo,
    aciklama: g.aciklama,
    stokHareketi: g.stokHareketi,
    satirlar: g.satirlar.map((s) => ({ ...s })),
  };
}

function _satir(o: JsonObject): SiparisSatiri | null {
  const [stokNo, miktar, birimFiyat, kdvOrani, iskonto] = [
    o.stokNo,
    o.miktar,
    o.birimFiyat,
    o.kdvOrani,
    o.iskonto,
  ].map(sayiGirdisi);
  if (stokNo === null || miktar === null || birimFiyat === null || kdvOrani === null || iskonto === null)
    return null;
  return { stokNo, stokAdi: asText(o.stokAdi), miktar, birimFiyat, kdvOrani, iskonto };
}

const YENI = new Set(['CreateSiparis', 'CreateAlisSatis']);

/**
 * A refused order, sale or purchase as its form takes it back: new, or the change of an existing
 * document (then with its number); null when what was kept is not a whole form.
 */
export function siparisYeniden(kayit: BekleyenKayit): KayitGirdisi | null {
  const g = kayit.girdiler;
  const duzenleme = kayit.komut === 'UpdateAlisSatis';
  if (g === undefined || (!duzenleme && !YENI.has(kayit.komut))) return null;
  const tur = TURLER.find((t) => t === g.tur);
  const cariNo = noGirdisi(g.cariNo);
  const alissatisNo = noGirdisi(g.alissatisNo);
  const tarih = tarihGirdisi(g.tarih);
  const satirlar = asObjectList(g.satirlar).map(_satir);
  if (tur === undefined || cariNo === null || tarih === null || satirlar.length === 0) return null;
  if (satirlar.some((s) => s === null) || (duzenleme && alissatisNo === null)) return null;
  return {
    tur,
    cariNo,
    ...(duzenleme && alissatisNo !== null ? { alissatisNo } : {}),
    cariAdi: asText(g.cariAdi),
    tarih,
    vade: tarihGirdisi(g.vade),
    belgeNo: asText(g.belgeNo),
    aciklama: asText(g.aciklama),
    stokHareketi: typeof g.stokHareketi === 'boolean' ? g.stokHareketi : null,
    satirlar: satirlar.filter((s): s is SiparisSatiri => s !== null),
  };
}
