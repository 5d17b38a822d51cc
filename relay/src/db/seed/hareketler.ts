/*
 * Builds the functions that book stock, account, cash and bank movements for one company. Each
 * wraps numberedInserter for its table, so the property names of a row must be column names, while
 * company_id and hareket_no are filled in for the caller. The number is read from the table at
 * every insert, so each table has its own series and two writers on one table carry on from each
 * other.
 */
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
  /**
   * An optional field left out takes the column's default; null is written as NULL.
   */
  cari_no?: number | null;
  alissatis_no?: number | null;
  stok_islema_no?: number | null;
}

export function stokHareketiYazici(db: Database.Database, companyId: string): (h: StokHareketi) => number {
  return numberedInserter<StokHareketi>(db, companyId, 'stok_hareketleri', 'hareket_no');
}

/** A movement on an account (cari); it takes the company's next account movement number. */
export interface CariHareketi {
  cari_no: number;
  tarih: string;
  vade_tarihi: string | null;
  islem_kodu: string;
  islem_adi: string;
  belge_no: string | null;
  aciklama?: string | null;
  /**
   * A collection from a customer is alacak here and borc on the cash or bank side.
   */
  borc: number;
  alacak: number;
  doviz_birimi: string;
  alissatis_no?: number | null;
  cari_baglanti_no?: number | null;
  kasa_hesap_no?: number | null;
  banka_hesapd_no?: number | null;
  personel_no?: number | null;
}

export function cariHareketiYazici(db: Database.Database, companyId: string): (h: CariHareketi) => number {
  return numberedInserter<CariHareketi>(db, companyId, 'cari_hareketleri', 'hareket_no');
}

/** What a cash and a bank movement share: a booking, optionally against an account. */
interface KasaBankaHareketi {
  tarih: string;
  islem_kodu: string;
  islem_adi: string;
  belge_no: string | null;
  cari_no: number | null;
  aciklama?: string | null;
  /**
   * There is no currency on these rows; it belongs to the cash or bank sub-account.
   */
  borc: number;
  alacak: number;
}

export interface KasaHareketi extends KasaBankaHareketi {
  kasa_hesap_no: number;
  personel_no: number | null;
}

export interface BankaHareketi extends KasaBankaHareketi {
  banka_hesapd_no: number;
}

export function kasaHareketiYazici(db: Database.Database, companyId: string): (h: KasaHareketi) => number {
  return numberedInserter<KasaHareketi>(db, companyId, 'kasa_hareketleri', 'hareket_no');
}

export function bankaHareketiYazici(db: Database.Database, companyId: string): (h: BankaHareketi) => number {
  return numberedInserter<BankaHareketi>(db, companyId, 'banka_hareketleri', 'hareket_no');
}
