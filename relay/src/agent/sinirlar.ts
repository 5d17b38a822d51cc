import { dayOffset } from '../db/dates';
import type { JsonValue } from '../json';
import { CommandError } from './params';
import { relayNow } from '../clock';

/**
 * Bounds of what one write may carry. They are far above any real document and only catch a
 * mistyped or hostile figure before it reaches the books: past them the sums overflow to
 * "Infinity", which JSON carries as null, and every balance built on them reads null.
 */
export const EN_FAZLA_MIKTAR = 10_000_000;
export const EN_FAZLA_FIYAT = 1_000_000_000;
/** One movement, one line, one document, one commitment. */
export const EN_FAZLA_TUTAR = 10_000_000_000;
/** Quantities are kept to the thousandth, unit prices to the ten-thousandth, as the ERP keeps them. */
const MIKTAR_HANESI = 3;
const FIYAT_HANESI = 4;
export const EN_ERKEN_TARIH = '2000-01-01';

const gecersiz = (message: string) => new CommandError('GECERSIZ_PARAMETRE', message);
const sayiYazi = (n: number) => n.toLocaleString('tr-TR', { maximumFractionDigits: 4 });
const gun = (iso: string) => `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`;

function yuvarla(n: number, hane: number): number {
  const k = 10 ** hane;
  return Math.round((n + Number.EPSILON) * k) / k;
}

function sayiOku(value: JsonValue | undefined, ne: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw gecersiz(`${ne} sayı olmalıdır.`);
  return value;
}

/** A quantity above zero, kept to the thousandth. `ne` names it in the message ("Satır 2: miktar"). */
export function miktarDegeri(value: JsonValue | undefined, ne: string): number {
  const n = sayiOku(value, ne);
  if (n <= 0) throw gecersiz(`${ne} sıfırdan büyük olmalıdır.`);
  if (n > EN_FAZLA_MIKTAR) throw gecersiz(`${ne} en fazla ${sayiYazi(EN_FAZLA_MIKTAR)} olabilir.`);
  const kept = yuvarla(n, MIKTAR_HANESI);
  if (kept === 0) throw gecersiz(`${ne} en az ${sayiYazi(10 ** -MIKTAR_HANESI)} olmalıdır.`);
  return kept;
}

/** A unit price of zero or more, kept to the ten-thousandth; a price too small to keep is refused, not zeroed. */
export function fiyatDegeri(value: JsonValue | undefined, ne: string): number {
  const n = sayiOku(value, ne);
  if (n < 0) throw gecersiz(`${ne} negatif olamaz.`);
  if (n > EN_FAZLA_FIYAT) throw gecersiz(`${ne} en fazla ${sayiYazi(EN_FAZLA_FIYAT)} olabilir.`);
  const kept = yuvarla(n, FIYAT_HANESI);
  if (n > 0 && kept === 0) throw gecersiz(`${ne} 0 ya da en az ${sayiYazi(10 ** -FIYAT_HANESI)} olmalıdır.`);
  return kept;
}

/** Refuses an amount (a line, a document, a movement) past the bound. */
export function tutarSiniri(tutar: number, ne: string): void {
  if (!(tutar <= EN_FAZLA_TUTAR))
    throw gecersiz(`${ne} çok büyük: en fazla ${sayiYazi(EN_FAZLA_TUTAR)} olabilir.`);
}

/**
 * A day between 1 January 2000 and `enGecGun` days after today. `ne` names the field as the form
 * labels it ("Satış tarihi"): the user reads the refusal beside that field, not the parameter's key.
 */
export function tarihSiniri(tarih: string, ne: string, enGecGun: number): string {
  const enGec = dayOffset(relayNow(), enGecGun);
  if (tarih < EN_ERKEN_TARIH || tarih > enGec)
    throw gecersiz(`${ne} ${gun(EN_ERKEN_TARIH)} ile ${gun(enGec)} arasında bir tarih olmalıdır.`);
  return tarih;
}

/** A due or end date: not before the document's date and at most `enCokGun` days after it; `ne` as above ("Vade"). */
export function sonrakiTarihSiniri(tarih: string, ne: string, baslangic: string, enCokGun: number): string {
  const [y, m, d] = baslangic.split('-').map(Number);
  const enGec = dayOffset(new Date(y, m - 1, d), enCokGun);
  if (tarih < baslangic) throw gecersiz(`${ne} belge tarihinden (${gun(baslangic)}) önce olamaz.`);
  if (tarih > enGec) throw gecersiz(`${ne} en geç ${gun(enGec)} olabilir.`);
  return tarih;
}
