import type { Db } from '../db/open';
import { foldTr } from '../db/text_fold';
import type { JsonObject } from '../json';
import type { CommandContext } from '../protocol';
import { CommandError, optionalText } from './params';

const invalid = (message: string) => new CommandError('GECERSIZ_PARAMETRE', message);

/** A required text, trimmed; empty text counts as missing. */
export function requiredText(params: JsonObject, key: string, maxLength: number): string {
  const value = optionalText(params, key, Number.MAX_SAFE_INTEGER);
  if (value === undefined) throw invalid(`"${key}" parametresi gereklidir.`);
  const text = value.trim();
  if (text === '') throw invalid(`"${key}" parametresi boş olamaz.`);
  if (text.length > maxLength) throw invalid(`"${key}" parametresi en fazla ${maxLength} karakter olabilir.`);
  return text;
}

/** A barcode: printable, without blanks, at most 50 characters. */
export function barcodeText(params: JsonObject, key = 'barkod'): string {
  const text = requiredText(params, key, 50);
  if (!/^[\x21-\x7e]+$/.test(text))
    throw invalid(`"${key}" parametresi boşluk ve özel karakter içermeyen bir barkod olmalıdır.`);
  return text;
}

export interface StokKaydi {
  stok_no: number;
  stok_kodu: string;
  stok_adi: string;
  birim: string;
}

const stokColumns = 'stok_no, stok_kodu, stok_adi, birim';

/** The active stock card with this number; refuses the command when there is none. */
export function stokBul(db: Db, companyId: string, stokNo: number): StokKaydi {
  const row = db
    .prepare(`SELECT ${stokColumns} FROM stoklar WHERE company_id = ? AND stok_no = ? AND aktif = 1`)
    .get(companyId, stokNo) as StokKaydi | undefined;
  if (!row) throw new CommandError('STOK_BULUNAMADI', `${stokNo} numaralı stok kartı bulunamadı.`);
  return row;
}

/**
 * The stock a scanned or typed code names: a barcode first, else a stock code (compared
 * regardless of case and Turkish letters). A code that is one card's barcode and another's
 * stock code gives the barcode's card, as a scanner user expects.
 */
export function stokBulKodla(db: Db, companyId: string, kod: string): StokKaydi | undefined {
  const byBarcode = db
    .prepare(
      `SELECT s.stok_no, s.stok_kodu, s.stok_adi, s.birim FROM stok_barkodlari b
         JOIN stoklar s ON s.company_id = b.company_id AND s.stok_no = b.stok_no
        WHERE b.company_id = ? AND tr_fold(b.barkod) = ? AND s.aktif = 1
        ORDER BY b.barkod = ? DESC, s.stok_no LIMIT 1`,
    )
    .get(companyId, foldTr(kod), kod) as StokKaydi | undefined;
  if (byBarcode) return byBarcode;
  return db
    .prepare(
      `SELECT ${stokColumns} FROM stoklar WHERE company_id = ? AND aktif = 1 AND tr_fold(stok_kodu) = ?
        ORDER BY stok_no LIMIT 1`,
    )
    .get(companyId, foldTr(kod)) as StokKaydi | undefined;
}

export interface MobilIzinler {
  sayim_yazma: boolean;
  tanim_acik: boolean;
}

/** The company's switches for mobile counting and for defining cards, barcodes and prices. */
export function mobilIzinler(db: Db, companyId: string): MobilIzinler {
  const row = db
    .prepare('SELECT sayim_yazma, tanim_acik FROM mobil_izinler WHERE company_id = ?')
    .get(companyId) as { sayim_yazma: number; tanim_acik: number } | undefined;
  return { sayim_yazma: row?.sayim_yazma === 1, tanim_acik: row?.tanim_acik === 1 };
}

/** The relay checks the write right before forwarding; the Agent refuses again on its side. */
export function yazmaYetkisi(user: CommandContext): void {
  if (!user.canWrite)
    throw new CommandError(
      'YETKI_YOK',
      'Hesabınızda mobilden veri girişi kapalı. Yöneticinizden yazma yetkisi isteyin.',
    );
}

/** Refuses card, barcode and price writes in a company that keeps defining from the phone closed. */
export function tanimAcik(db: Db, companyId: string, message: string): void {
  if (!mobilIzinler(db, companyId).tanim_acik) throw new CommandError('TANIM_KAPALI', message);
}

export const qty = (n: number) => Math.round(n * 1000) / 1000;
