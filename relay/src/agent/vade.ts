import type { Db } from '../db/open';
import { round2 } from './ledger';

/** The part of one debit movement that no credit has closed yet. */
export interface AcikKalem {
  cari_no: number;
  doviz_birimi: string;
  vade: string;
  acik: number;
}

interface Hareket {
  cari_no: number;
  doviz_birimi: string;
  vade: string;
  borc: number;
  alacak: number;
}

/**
 * Open debit items per account and currency: credits close the debits in order of their due
 * date (first due, first closed), as collections are matched to invoices in the ERP.
 */
export function acikKalemler(db: Db, companyId: string, cariNo?: number): AcikKalem[] {
  const rows = db
    .prepare(
      `SELECT cari_no, doviz_birimi, COALESCE(vade_tarihi, tarih) AS vade, borc, alacak
         FROM cari_hareketleri
        WHERE company_id = @companyId AND (@cariNo IS NULL OR cari_no = @cariNo)
        ORDER BY cari_no, doviz_birimi, vade, hareket_no`,
    )
    .all({ companyId, cariNo: cariNo ?? null }) as Hareket[];
  const credit = new Map<string, number>();
  for (const r of rows) {
    const key = `${r.cari_no}/${r.doviz_birimi}`;
    credit.set(key, (credit.get(key) ?? 0) + r.alacak);
  }
  const out: AcikKalem[] = [];
  for (const r of rows) {
    if (r.borc <= 0) continue;
    const key = `${r.cari_no}/${r.doviz_birimi}`;
    const left = credit.get(key) ?? 0;
    const used = Math.min(left, r.borc);
    credit.set(key, left - used);
    const acik = round2(r.borc - used);
    if (acik >= 0.01) out.push({ cari_no: r.cari_no, doviz_birimi: r.doviz_birimi, vade: r.vade, acik });
  }
  return out;
}

/** Open items whose due date lies before `today`. */
export function vadesiGecenler(kalemler: AcikKalem[], today: string): AcikKalem[] {
  return kalemler.filter((k) => k.vade < today);
}
