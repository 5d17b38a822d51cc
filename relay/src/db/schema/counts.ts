/** Stock count sheets opened in the ERP and the quantities counted into them. */
export const countsSchema = `
CREATE TABLE sayim_fisleri (
  company_id     TEXT NOT NULL,
  stok_islema_no INTEGER NOT NULL,
  islem_adi      TEXT NOT NULL,
  tarih          TEXT NOT NULL,
  stok_yeri_no   INTEGER NOT NULL,
  onayli         INTEGER NOT NULL,
  aciklama       TEXT,
  PRIMARY KEY (company_id, stok_islema_no)
);
CREATE TABLE sayim_satirlari (
  company_id     TEXT NOT NULL,
  stok_islema_no INTEGER NOT NULL,
  stok_no        INTEGER NOT NULL,
  miktar         REAL NOT NULL,
  birim          TEXT NOT NULL,
  guncelleme     TEXT NOT NULL,
  PRIMARY KEY (company_id, stok_islema_no, stok_no),
  FOREIGN KEY (company_id, stok_islema_no) REFERENCES sayim_fisleri(company_id, stok_islema_no)
);
-- Company-wide switches of the mobile count and card definition.
-- islem_girisi_acik: collections, payments and commitments from mobile ("Tahsilat / ödeme /
-- sipariş girişi"). cari_karti_destekli and adres_destekli say what the ERP database can take:
-- whether it has the account card view, and whether its cards keep addresses.
CREATE TABLE mobil_izinler (
  company_id          TEXT PRIMARY KEY,
  sayim_yazma         INTEGER NOT NULL,
  tanim_acik          INTEGER NOT NULL,
  islem_girisi_acik   INTEGER NOT NULL DEFAULT 1,
  cari_karti_destekli INTEGER NOT NULL DEFAULT 1,
  adres_destekli      INTEGER NOT NULL DEFAULT 1
);
`;
