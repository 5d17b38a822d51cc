import type { Db } from '../db/open';
import { bakiyeTipi, round2 } from './ledger';

/** An account's figures in one currency; currencies are never added together. A type, so it passes as JSON. */
export type DovizBakiyesi = {
  doviz_birimi: string;
  borc: number;
  alacak: number;
  /** Debit minus credit: above zero the account owes. */
  bakiye: number;
  bakiye_tipi: 'B' | 'A' | '';
};

/** The order currencies are listed in: the account's own first, then lira, then the rest by code. */
export function dovizSirasi(kendi: string): (a: string, b: string) => number {
  const rank = (d: string) => (d === kendi ? 0 : d === 'TL' ? 1 : 2);
  return (a, b) => rank(a) - rank(b) || a.localeCompare(b);
}

/**
 * Each account's figures per currency it has moved in, its own currency always among them (at
 * zero when nothing moved in it), keyed by account number.
 */
export function dovizBakiyeleri(
  db: Db,
  companyId: string,
  cariler: { cari_no: number; doviz_birimi: string }[],
): Map<number, DovizBakiyesi[]> {
  const sums = db.prepare(
    `SELECT doviz_birimi, SUM(borc) AS borc, SUM(alacak) AS alacak FROM cari_hareketleri
      WHERE company_id = ? AND cari_no = ? GROUP BY doviz_birimi`,
  );
  const out = new Map<number, DovizBakiyesi[]>();
  for (const c of cariler) {
    const rows = sums.all(companyId, c.cari_no) as { doviz_birimi: string; borc: number; alacak: number }[];
    if (!rows.some((r) => r.doviz_birimi === c.doviz_birimi))
      rows.push({ doviz_birimi: c.doviz_birimi, borc: 0, alacak: 0 });
    out.set(
      c.cari_no,
      rows
        .sort((a, b) => dovizSirasi(c.doviz_birimi)(a.doviz_birimi, b.doviz_birimi))
        .map((r) => dovizBakiyesi(r.doviz_birimi, r.borc, r.alacak)),
    );
  }
  return out;
}

export function dovizBakiyesi(doviz: string, borc: number, alacak: number): DovizBakiyesi {
  const b = round2(borc);
  const a = round2(alacak);
  const bakiye = round2(b - a);
  return { doviz_birimi: doviz, borc: b, alacak: a, bakiye, bakiye_tipi: bakiyeTipi(bakiye) };
}
