import type Database from 'better-sqlite3';
import { inserter } from './context';

/** A line of a trade document or an order. */
export interface BelgeSatiri {
  stok_no: number;
  miktar: number;
  birim: string;
  birim_fiyat: number;
  iskonto: number;
  kdv_orani: number;
}

/** Writes the lines of a document under its number, numbering them from 1. */
export function belgeSatirlariYazici(
  db: Database.Database,
  companyId: string,
  table: 'alis_satis_satirlari' | 'siparis_satirlari',
  key: 'alissatis_no' | 'siparis_no',
): (no: number, satirlar: BelgeSatiri[]) => void {
  const add = inserter(db, table, [
    'company_id',
    key,
    'satir_no',
    'stok_no',
    'miktar',
    'birim',
    'birim_fiyat',
    'iskonto',
    'kdv_orani',
  ]);
  return (no, satirlar) => {
    satirlar.forEach((s, k) => add({ ...s, company_id: companyId, [key]: no, satir_no: k + 1 }));
  };
}
