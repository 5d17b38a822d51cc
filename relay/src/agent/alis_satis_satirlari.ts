import type { Db } from '../db/open';
import { belgeTutari, round2, satirTutari } from '../db/tutar';
import type { JsonObject, JsonValue } from '../json';
import { CommandError } from './params';
import { fiyatDegeri, miktarDegeri, tutarSiniri } from './sinirlar';

/** More lines than any mobile document needs; a longer list is refused, not cut. */
export const MAX_SATIR = 500;

export interface Satir {
  stok_no: number;
  stok_adi: string;
  birim: string;
  miktar: number;
  birim_fiyat: number;
  kdv_orani: number;
  /** Line discount in percent; null when the app sent none (an edit then keeps the ERP's). */
  iskonto: number | null;
}

export type DefterSatiri = Satir & { iskonto: number };

const invalid = (message: string) => new CommandError('GECERSIZ_PARAMETRE', message);

function yuzde(line: JsonObject, key: string, sira: number, ne: string): number | null {
  const v = line[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(`Satır ${sira}: "${key}" sayı olmalıdır.`);
  if (v < 0 || v > 100) throw invalid(`Satır ${sira}: ${ne} 0 ile 100 arasında olmalıdır.`);
  return v;
}

function satirOku(db: Db, companyId: string, value: JsonValue | undefined, sira: number): Satir {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw invalid(`Satır ${sira}: satır bir nesne olmalıdır.`);
  const stokNo = value.stok_no;
  if (typeof stokNo !== 'number' || !Number.isInteger(stokNo) || stokNo < 1)
    throw invalid(`Satır ${sira}: "stok_no" pozitif bir tam sayı olmalıdır.`);
  const miktar = miktarDegeri(value.miktar, `Satır ${sira}: miktar`);
  const birimFiyat = fiyatDegeri(value.birim_fiyat, `Satır ${sira}: birim fiyat`);
  const kdv = yuzde(value, 'kdv_orani', sira, 'KDV oranı');
  if (kdv === null) throw invalid(`Satır ${sira}: "kdv_orani" sayı olmalıdır.`);
  const iskonto = yuzde(value, 'iskonto', sira, 'iskonto');
  const stok = db
    .prepare('SELECT stok_adi, birim, aktif FROM stoklar WHERE company_id = ? AND stok_no = ?')
    .get(companyId, stokNo) as { stok_adi: string; birim: string; aktif: number } | undefined;
  if (!stok) throw new CommandError('STOK_BULUNAMADI', `Satır ${sira}: stok bulunamadı (stok_no ${stokNo}).`);
  if (stok.aktif !== 1)
    throw new CommandError(
      'STOK_PASIF',
      `Satır ${sira}: "${stok.stok_adi}" pasif bir stok kartı; satıra eklenemez.`,
    );
  const satir = {
    stok_no: stokNo,
    stok_adi: stok.stok_adi,
    birim: stok.birim,
    miktar,
    birim_fiyat: birimFiyat,
    kdv_orani: kdv,
    iskonto,
  };
  tutarSiniri(satirTutari({ ...satir, iskonto: iskonto ?? 0 }).toplam, `Satır ${sira}: satır tutarı`);
  return satir;
}

/** The `satirlar` parameter, every line checked against the stock cards before anything is written. */
export function satirlarOku(db: Db, companyId: string, params: JsonObject): Satir[] {
  const list = params.satirlar;
  if (!Array.isArray(list)) throw invalid('"satirlar" parametresi satır listesi olmalıdır.');
  if (list.length === 0) throw invalid('En az bir satır gereklidir.');
  if (list.length > MAX_SATIR) throw invalid(`Bir belgede en fazla ${MAX_SATIR} satır olabilir.`);
  const satirlar = list.map((line, i) => satirOku(db, companyId, line, i + 1));
  tutarSiniri(belgeTutari(satirlar.map((s) => ({ ...s, iskonto: s.iskonto ?? 0 }))).toplam, 'Belge toplamı');
  return satirlar;
}

/** Lines of a new document: a line the app sent without a discount has none. */
export function yeniSatirlar(satirlar: Satir[]): DefterSatiri[] {
  return satirlar.map((s) => ({ ...s, iskonto: s.iskonto ?? 0 }));
}

/**
 * Lines that replace a record's: a line sent without a discount keeps the discount of the first
 * line of the same stock that the record had and no earlier line took, so that re-saving a record
 * from the phone (whose form does not show discounts) does not silently drop one.
 */
export function duzenlenenSatirlar(
  satirlar: Satir[],
  eski: { stok_no: number; iskonto: number }[],
): DefterSatiri[] {
  const kalan = [...eski];
  return satirlar.map((s) => {
    const i = kalan.findIndex((e) => e.stok_no === s.stok_no);
    const eskisi = i >= 0 ? kalan.splice(i, 1)[0] : undefined;
    return { ...s, iskonto: s.iskonto ?? eskisi?.iskonto ?? 0 };
  });
}

export interface Toplamlar {
  ara_toplam: number;
  toplam_iskonto: number;
  toplam_kdv: number;
  genel_toplam: number;
}

/** Totals as the ERP books them: each line rounded once, the document the sum of its lines. */
export function toplamlar(satirlar: DefterSatiri[]): Toplamlar {
  const t = belgeTutari(satirlar);
  return {
    ara_toplam: t.brut,
    toplam_iskonto: round2(t.brut - t.net),
    toplam_kdv: t.kdv,
    genel_toplam: t.toplam,
  };
}

/** A mobile record's description carries the "(MOBIL)" marker the ERP's users know it by. */
export function mobilAciklama(text: string | undefined): string {
  const t = text?.trim() ?? '';
  return t ? `(MOBIL) ${t}` : '(MOBIL)';
}
