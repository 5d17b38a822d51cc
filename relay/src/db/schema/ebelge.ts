/** Incoming and outgoing e-invoices and e-waybills with their lines. */
export const ebelgeSchema = `
-- tur: "fatura" or "irsaliye"; yon: "gelen" (received) or "giden" (sent).
CREATE TABLE ebelgeler (
  company_id       TEXT NOT NULL,
  efatura_islem_no INTEGER NOT NULL,
  tur              TEXT NOT NULL CHECK (tur IN ('fatura', 'irsaliye')),
  yon              TEXT NOT NULL CHECK (yon IN ('gelen', 'giden')),
  ettn             TEXT NOT NULL,
  belge_no         TEXT NOT NULL,
  tarih            TEXT NOT NULL,
  cari_no          INTEGER,
  cari_adi         TEXT NOT NULL,
  vergi_no         TEXT,
  sistem           TEXT NOT NULL,
  durum            TEXT NOT NULL,
  durum_aciklamasi TEXT,
  doviz_birimi     TEXT NOT NULL,
  alissatis_no     INTEGER,
  sevk_tarihi      TEXT,
  arac_plaka       TEXT,
  sofor            TEXT,
  notlar           TEXT,
  PRIMARY KEY (company_id, efatura_islem_no)
);
CREATE INDEX ebelgeler_liste ON ebelgeler(company_id, tur, yon, tarih);
CREATE TABLE ebelge_satirlari (
  company_id       TEXT NOT NULL,
  efatura_islem_no INTEGER NOT NULL,
  satir_no         INTEGER NOT NULL,
  stok_kodu        TEXT,
  stok_adi         TEXT NOT NULL,
  miktar           REAL NOT NULL,
  birim            TEXT NOT NULL,
  birim_fiyat      REAL NOT NULL,
  iskonto          REAL NOT NULL DEFAULT 0,
  kdv_orani        REAL NOT NULL,
  PRIMARY KEY (company_id, efatura_islem_no, satir_no),
  FOREIGN KEY (company_id, efatura_islem_no) REFERENCES ebelgeler(company_id, efatura_islem_no)
);
`;
