import { dateParam, parseDateTime } from '@/api/format';

export interface TarihAraligi {
  baslangic: Date;
  bitis: Date;
}

/** A range being picked: the first tap gives its start, the next one its end. */
export interface AralikSecimi {
  baslangic: Date | null;
  bitis: Date | null;
}

const gunBasi = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * One tap on a day. A tap before the start moves the start there, since nobody means a range that
 * runs backwards; a tap once both ends are set starts a new range.
 */
export function aralikGunuSec(secim: AralikSecimi, gun: Date): AralikSecimi {
  const g = gunBasi(gun);
  if (secim.baslangic === null || secim.bitis !== null) return { baslangic: g, bitis: null };
  if (g < secim.baslangic) return { baslangic: g, bitis: null };
  return { baslangic: secim.baslangic, bitis: g };
}

/** The picked range; a single tapped day is a range of that one day. */
export function secilenAralik(secim: AralikSecimi): TarihAraligi | null {
  if (secim.baslangic === null) return null;
  return { baslangic: secim.baslangic, bitis: secim.bitis ?? secim.baslangic };
}

/** Whether a calendar day (as the picker names it, "yyyy-MM-dd") lies inside the range picked so far. */
export function araliktaMi(secim: AralikSecimi, gunMetni: string): boolean {
  const g = parseDateTime(gunMetni);
  if (g === null || secim.baslangic === null) return false;
  const gun = dateParam(g);
  const bas = dateParam(secim.baslangic);
  const son = dateParam(secim.bitis ?? secim.baslangic);
  return gun >= bas && gun <= son;
}
