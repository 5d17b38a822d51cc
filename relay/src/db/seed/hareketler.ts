import type Database from 'better-sqlite3';
import { numberedInserter } from './context';

/** A stock movement; it takes the company's next movement number. */
export interface StokHareketi {
  stok_no: number;
  stok_yeri_no: number;
  tarih: string;
  islem_kodu: string;
  islem_adi: string;
  belge_no: string | null;
  giris_miktari: number;
  cikis_miktari: number;
  birim_fiyat: number;
  doviz_birimi: string;
  cari_no?: number | null;
  alissatis_no?: number | null;
  stok_islema_no?: number | null;
}

export function stokHareketiYazici(db: Database.Database, companyId: string): (h: StokHareketi) => number {
  return numberedInserter<StokHareketi>(db, companyId, 'stok_hareketleri', 'hareket_no', [
    'stok_no',
    'stok_yeri_no',
    'tarih',
    'islem_kodu',
    'islem_adi',
    'belge_no',
    'giris_miktari',
    'cikis_miktari',
    'birim_fiyat',
    'doviz_birimi',
    'cari_no',
    'alissatis_no',
    'stok_islema_no',
  ]);
}
