import type { Db } from '../db/open';
import type { JsonObject, JsonValue } from '../json';
import { round2 } from './ledger';
import { CommandError } from './params';

/** More lines than any mobile document needs; a longer list is refused, not cut. */
export const MAX_SATIR = 500;

export interface Satir {
  stok_no: number;
  stok_adi: string;
  birim: string;
  miktar: number;
  birim_fiyat: number;
  kdv_orani: number;
}

const invalid = (message: string) => new CommandError('GECERSIZ_PARAMETRE', message);

function sayi(line: JsonObject, key: string, sira: number): number {
  const v = line[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw invalid(`Satır ${sira}: "${key}" sayı olmalıdır.`);
  return v;
}

function satirOku(db: Db, companyId: string, value: JsonValue | undefined, sira: number): Satir {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw invalid(`Satır ${sira}: satır bir nesne olmalıdır.`);
  const stokNo = value.stok_no;
  if (typeof stokNo !== 'number' || !Number.isInteger(stokNo) || stokNo < 1)
    throw invalid(`Satır ${sira}: "stok_no" pozitif bir tam sayı olmalıdır.`);
  const miktar = sayi(value, 'miktar', sira);
  if (miktar <= 0) throw invalid(`Satır ${sira}: miktar sıfırdan büyük olmalıdır.`);
  const birimFiyat = sayi(value, 'birim_fiyat', sira);
  if (birimFiyat < 0) throw invalid(`Satır ${sira}: birim fiyat negatif olamaz.`);
  const kdv = sayi(value, 'kdv_orani', sira);
  if (kdv < 0 || kdv > 100) throw invalid(`Satır ${sira}: KDV oranı 0 ile 100 arasında olmalıdır.`);
  const stok = db
    .prepare('SELECT stok_adi, birim, aktif FROM stoklar WHERE company_id = ? AND stok_no = ?')
    .get(companyId, stokNo) as { stok_adi: string; birim: string; aktif: number } | undefined;
  if (!stok) throw new CommandError('STOK_BULUNAMADI', `Satır ${sira}: stok bulunamadı (stok_no ${stokNo}).`);
  if (stok.aktif !== 1)
    throw new CommandError(
      'STOK_PASIF',
      `Satır ${sira}: "${stok.stok_adi}" pasif bir stok kartı; satıra eklenemez.`,
    );
  return {
    stok_no: stokNo,
    stok_adi: stok.stok_adi,
    birim: stok.birim,
    miktar,
    birim_fiyat: birimFiyat,
    kdv_orani: kdv,
  };
}

/** The `satirlar` parameter, every line checked against the stock cards before anything is written. */
export function satirlarOku(db: Db, companyId: string, params: JsonObject): Satir[] {
  const list = params.satirlar;
  if (!Array.isArray(list)) throw invalid('"satirlar" parametresi satır listesi olmalıdır.');
  if (list.length === 0) throw invalid('En az bir satır gereklidir.');
  if (list.length > MAX_SATIR) throw invalid(`Bir belgede en fazla ${MAX_SATIR} satır olabilir.`);
  return list.map((line, i) => satirOku(db, companyId, line, i + 1));
}

export interface Toplamlar {
  ara_toplam: number;
  toplam_kdv: number;
  genel_toplam: number;
}

/** Totals as the ERP books them: each line's VAT on its net amount, rounded to the kuruş at the end. */
export function toplamlar(satirlar: Satir[]): Toplamlar {
  let net = 0;
  let kdv = 0;
  for (const s of satirlar) {
    net += s.miktar * s.birim_fiyat;
    kdv += (s.miktar * s.birim_fiyat * s.kdv_orani) / 100;
  }
  return { ara_toplam: round2(net), toplam_kdv: round2(kdv), genel_toplam: round2(net + kdv) };
}

/** A mobile record's description carries the "(MOBIL)" marker the ERP's users know it by. */
export function mobilAciklama(text: string | undefined): string {
  const t = text?.trim() ?? '';
  return t ? `(MOBIL) ${t}` : '(MOBIL)';
}
