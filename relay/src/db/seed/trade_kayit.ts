import type Database from 'better-sqlite3';
import { inserter } from './context';

export interface TradeDurum {
  durum: string;
  faturalandi: boolean;
  kilitNedeni: string | null;
}

export const KILIT_ONAY = 'Muhasebe onayı verilmiş işlem mobilden düzenlenemez.';

/**
 * The state of a generated document, from its number and age alone (no random draw, so the
 * documents themselves stay as they were): everything older than three weeks is invoiced,
 * of the recent ones every third; every seventh open one has been approved and locked.
 */
export function durumOf(n: number, daysAgo: number): TradeDurum {
  if (daysAgo > 21 || n % 3 === 0) return { durum: 'Faturalandı', faturalandi: true, kilitNedeni: null };
  if (n % 7 === 0) return { durum: 'Onaylandı', faturalandi: false, kilitNedeni: KILIT_ONAY };
  return { durum: 'Açık', faturalandi: false, kilitNedeni: null };
}

/** A working-hours time of day for a voucher, "HH:mm:00". */
export function voucherTime(n: number): string {
  const p = (v: number) => String(v).padStart(2, '0');
  return `${p(9 + (n % 9))}:${p((n * 7) % 60)}:00`;
}

export interface VoucherRow {
  company_id: string;
  stok_islema_no: number;
  yon: 'gelen' | 'giden';
  islem_adi: string;
  cari_no: number | null;
  tarih: string;
  belge_no: string | null;
  belge_tarihi: string | null;
  takip_no: string | null;
  durum: string;
  stok_yeri_no: number;
  arac_plaka: string | null;
  arac_plaka2: string | null;
  arac_sofor: string | null;
  sevk_cari_no: number | null;
  alissatis_no: number | null;
  aciklama: string | null;
}

/** Writes a stock voucher and returns its number. */
export function addVoucher(db: Database.Database, row: VoucherRow): number {
  inserter(db, 'stok_fisleri', Object.keys(row))(row as unknown as Record<string, unknown>);
  return row.stok_islema_no;
}
