import type Database from 'better-sqlite3';
import { numberedInserter } from './context';

/** A price of a stock card on a price list from a date on; it takes the company's next price number. */
export interface StokFiyati {
  fiyat_liste_no: number;
  stok_no: number;
  birim: string;
  fiyat: number;
  tarih: string;
}

export function stokFiyatiYazici(db: Database.Database, companyId: string): (f: StokFiyati) => number {
  return numberedInserter<StokFiyati>(db, companyId, 'stok_fiyatlari', 'fiyat_no');
}
