import { asObjectList, asText, type JsonObject, type JsonValue } from '@/api/json';
import { asNumber, dateTimeText, money, parseDateTime } from '@/widgets/format';

export interface HesapFiltresi {
  /** "Bakiyesi olmayanlar" */
  bakiyesizler: boolean;
  /** "Diğer işlem noktaları" */
  digerNoktalar: boolean;
}

/** Below half a kuruş a balance rounds to 0,00 and the account counts as having none. */
const _sifirEsigi = 0.005;

export function _gorunenHesaplar(
  answer: JsonObject,
  filtre: HesapFiltresi,
): { rows: JsonObject[]; gizli: number } {
  const all = asObjectList(answer.items);
  const rows = all.filter(
    (row) =>
      (filtre.digerNoktalar || row.islem_noktasi_uygun !== false) &&
      (filtre.bakiyesizler || Math.abs(asNumber(row.hesap_bakiye)) >= _sifirEsigi),
  );
  return { rows, gizli: all.length - rows.length };
}

export function _grupSayaci(kept: number, gizli: number): string {
  return gizli > 0 ? `${kept} hesap · ${gizli} gizli` : `${kept} hesap`;
}

export function _bosGrupMetni(gizli: number): string {
  return gizli > 0
    ? `Gösterilecek hesap yok — ${gizli} hesap gizli (yukarıdaki kutularla açın).`
    : 'Hesap yok.';
}

/** Cash sub-accounts often have no name of their own and are told apart by their payment means. */
export function _hesapBasligi(row: JsonObject): string {
  const hesapAdi = asText(row.hesap_adi);
  if (hesapAdi) return hesapAdi;
  const kasaAdi = asText(row.kasa_adi);
  const odemeAraci = asText(row.odeme_araci);
  if (odemeAraci) return `${kasaAdi || 'Kasa'} — ${odemeAraci}`;
  return kasaAdi || 'Tanımsız hesap';
}

export function _hesapAltBasligi(row: JsonObject): string {
  const kimlik = [row.kasa_kodu, row.hesap_numarasi, row.doviz_birimi]
    .map(asText)
    .filter(Boolean)
    .join(' · ');
  const tutarlar = `Borç ${money(row.borc)} · Alacak ${money(row.alacak)}`;
  return kimlik ? `${kimlik}\n${tutarlar}` : tutarlar;
}

/** The side as the Agent states it; any other value gets no note. */
export function _bakiyeTarafi(v: JsonValue | undefined): '' | 'A' | 'B' {
  const t = asText(v);
  return t === 'B' || t === 'A' ? t : '';
}

/** Name and code line of the detail screen, read from the row the cash/bank page handed over. */
export function _hesapKimligi(row: JsonObject, banka: boolean): { ad: string; kod: string } {
  return banka
    ? { ad: asText(row.hesap_adi) || 'Hesap', kod: asText(row.hesap_numarasi) }
    : { ad: asText(row.kasa_adi) || 'Hesap', kod: asText(row.kasa_kodu) };
}

/** Only a real number opens the statement; the Agent's key is an integer, cut any fraction. */
export function _altHesapNo(row: JsonObject): number | null {
  const v = row.banka_hesapd_no;
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** "dd.MM.yyyy HH:mm", or '' for a text that is not a date (the movement line then leaves it out). */
export function _tarihSaat(v: JsonValue | undefined): string {
  const d = parseDateTime(asText(v));
  return d ? dateTimeText(d) : '';
}

export function _hareketAltSatiri(row: JsonObject): string {
  const belge = asText(row.belge_no);
  return [_tarihSaat(row.tarih), belge ? `Belge ${belge}` : ''].filter(Boolean).join(' · ');
}
