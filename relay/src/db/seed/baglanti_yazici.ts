import type Database from 'better-sqlite3';
import { numberedInserter } from './context';

/** A commitment of one account on one stock card; it takes the company's next commitment number. */
export interface Baglanti {
  tur: '1' | '2';
  cari_no: number;
  baglanti_profil_no: number;
  stok_no: number;
  miktar: number;
  birim: string;
  birim_fiyat: number;
  doviz_birimi: string;
  baslangic: string;
  son_tarih: string;
  kapandi: number;
  aciklama: string | null;
  vade_tarihi?: string;
  belge_no?: string;
}

export function baglantiYazici(db: Database.Database, companyId: string): (b: Baglanti) => number {
  return numberedInserter<Baglanti>(db, companyId, 'baglantilar', 'cari_baglanti_no');
}
