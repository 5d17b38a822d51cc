import { ApiException } from './api_exception';
import { isJsonObject, type JsonObject } from './json';

/** A kept write is `bekliyor` until it is booked (then it leaves the store) or the ERP refuses it. */
export type BekleyenDurumu = 'bekliyor' | 'reddedildi';

/**
 * A write kept on the device to be sent when the relay and the Agent can be reached: what was
 * confirmed, with the key of its first try, so that a repeat of a save whose answer was lost books
 * once. Never a token or a password: the session it is sent with must be opened by a login.
 */
export interface BekleyenKayit {
  id: string;
  /** The order of making among the user's kept writes; they are sent in it. */
  sira: number;
  /** Local ISO time the write was kept. */
  zaman: string;
  komut: string;
  params: JsonObject;
  anahtar: string;
  sirket_id: string;
  sirket_adi: string;
  /** The relay's spelling of the user name: the write goes out only in a session of this user. */
  kullanici: string;
  /** The confirmation the user saw (lines separated by "\n"), or what the write carries. */
  onay: string;
  /** The form's entries as typed, to open it again with them (for example a count's barcode). */
  girdiler?: JsonObject;
  durum: BekleyenDurumu;
  /** The ERP's message when it refused the write. */
  hata?: string;
}

/**
 * The writes that may wait: what field staff make where there is no signal. The terminal settings
 * never wait (they go to the relay, not the ERP, and set up the session itself).
 */
const BEKLEYEBILEN = new Set([
  'SayimKaydet',
  'CreateSiparis',
  'CreateAlisSatis',
  'UpdateAlisSatis',
  'CreateCariIslem',
  'CariKartOlustur',
  'StokKartOlustur',
  'BarkodBagla',
  'FiyatKaydet',
  'CreateBaglanti',
]);

export function bekleyebilir(komut: string): boolean {
  return BEKLEYEBILEN.has(komut);
}

/**
 * Whether a failed write may be kept to send later: only when nothing is known of what happened at
 * the other end (no connection, a time-out, a gateway answer that is not the ERP's), never when the
 * ERP or the relay refused it, which sending it again would not change.
 */
export function bekletilebilir(komut: string, hata: unknown): hata is ApiException {
  return hata instanceof ApiException && hata.unreachable && bekleyebilir(komut);
}

/**
 * The message of an answer that books nothing though the ERP took the command: a count of an item the
 * sheet already holds asks the form whether to add or replace, which a kept count cannot answer.
 */
export function kayitsizCevap(komut: string, cevap: JsonObject): string | null {
  if (komut === 'SayimKaydet' && cevap.sonuc === 'ZATEN_SAYILDI') {
    return 'Bu ürün fişte zaten sayılmış; sayımı açıp eklemeyi veya düzeltmeyi seçin.';
  }
  return null;
}

export function isBekleyenKayit(o: unknown): o is BekleyenKayit {
  return (
    isJsonObject(o) &&
    typeof o.id === 'string' &&
    typeof o.sira === 'number' &&
    typeof o.zaman === 'string' &&
    typeof o.komut === 'string' &&
    isJsonObject(o.params) &&
    typeof o.anahtar === 'string' &&
    typeof o.sirket_id === 'string' &&
    typeof o.sirket_adi === 'string' &&
    typeof o.kullanici === 'string' &&
    typeof o.onay === 'string' &&
    (o.girdiler === undefined || isJsonObject(o.girdiler)) &&
    (o.durum === 'bekliyor' || o.durum === 'reddedildi')
  );
}
