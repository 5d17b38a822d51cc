import type Database from 'better-sqlite3';
import { numberedInserter } from './context';

/** An account card; it takes the company's next account number. */
export interface CariKart {
  cari_kodu: string;
  cari_adi: string;
  cari_tip_no: number | null;
  alici: number;
  satici: number;
  vergi_no: string | null;
  vergi_dairesi: string | null;
  vatandas_no?: string | null;
  telefon: string;
  email?: string | null;
  adres: string;
  ilce: string;
  sehir_no: number | null;
  posta_kodu?: string;
  doviz_birimi: string;
  olusturma_tarihi: string;
}

export function cariYazici(db: Database.Database, companyId: string): (c: CariKart) => number {
  return numberedInserter<CariKart>(db, companyId, 'cariler', 'cari_no');
}

/** A customer's cheque or note; it takes the company's next number. */
export interface CekSenet {
  cari_no: number;
  turu: string;
  durum: string;
  seri_no: string;
  vade_tarihi: string;
  tutar: number;
  doviz_birimi: string;
}

export function cekSenetYazici(db: Database.Database, companyId: string): (c: CekSenet) => number {
  return numberedInserter<CekSenet>(db, companyId, 'cek_senetler', 'cek_senet_no');
}
