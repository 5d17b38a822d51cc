import { dateParam, dateText } from './format';
import { simdi } from '@/api/server_clock';

/** A day preset of the period chips; null is "Tümü" (no date limit). */
export type GunSecimi = 7 | 30 | 90 | null;

export const gunSecimleri: readonly GunSecimi[] = [7, 30, 90, null];

/** Both days inclusive, as local dates. */
export interface TarihAraligi {
  baslangic: Date;
  bitis: Date;
}

/** A custom range, when set, takes precedence over the preset. */
export interface Donem {
  gun: GunSecimi;
  aralik: TarihAraligi | null;
}

export const ilkDonem: Donem = { gun: 30, aralik: null };

export function gunEtiketi(gun: GunSecimi): string {
  return gun === null ? 'Tümü' : `${gun} gün`;
}

export function aralikEtiketi(aralik: TarihAraligi | null): string {
  return aralik === null ? 'Tarih seç' : `${dateText(aralik.baslangic)} – ${dateText(aralik.bitis)}`;
}

/** Today's date less `gun` calendar days, at local midnight. */
export function gunOncesi(now: Date, gun: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - gun);
}

/** The list commands' date parameters: `baslangic` with a preset or range, `bitis` only with a range. */
export function donemParametreleri(
  donem: Donem,
  now: Date = simdi(),
): { baslangic?: string; bitis?: string } {
  if (donem.aralik !== null)
    return { baslangic: dateParam(donem.aralik.baslangic), bitis: dateParam(donem.aralik.bitis) };
  if (donem.gun !== null) return { baslangic: dateParam(gunOncesi(now, donem.gun)) };
  return {};
}

/** Identity of a period for a list's React key: a new period makes a fresh list from page 1. */
export function donemAnahtari(donem: Donem): string {
  if (donem.aralik !== null) return `${dateParam(donem.aralik.baslangic)}_${dateParam(donem.aralik.bitis)}`;
  return String(donem.gun ?? 'tumu');
}

/** What the range picker allows: 1 January five years back up to a year from now. */
export function aralikSinirlari(now: Date): TarihAraligi {
  return {
    baslangic: new Date(now.getFullYear() - 5, 0, 1),
    bitis: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365),
  };
}

/** The picker starts on the current range, or on the last 30 days. */
export function baslangicAraligi(aralik: TarihAraligi | null, now: Date): TarihAraligi {
  return aralik ?? { baslangic: gunOncesi(now, 30), bitis: gunOncesi(now, 0) };
}

const GUN_METNI = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A date field's "yyyy-MM-dd" as a local date; null when empty or not a real day. */
export function gunOku(text: string): Date | null {
  const m = GUN_METNI.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}

/** Why a picked range cannot be taken, or null when it can. */
export function aralikHatasi(baslangic: Date | null, bitis: Date | null, sinir: TarihAraligi): string | null {
  if (baslangic === null) return 'Başlangıç tarihini seçin.';
  if (bitis === null) return 'Bitiş tarihini seçin.';
  if (bitis < baslangic) return 'Bitiş tarihi başlangıç tarihinden önce olamaz.';
  if (baslangic < sinir.baslangic || bitis > sinir.bitis)
    return `Tarihler ${dateText(sinir.baslangic)} ile ${dateText(sinir.bitis)} arasında olmalı.`;
  return null;
}
