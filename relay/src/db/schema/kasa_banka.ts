/** Points of sale, staff, cash desks and bank accounts with their movements. */
export const kasaBankaSchema = `
CREATE TABLE islem_noktalari (
  company_id       TEXT NOT NULL,
  islem_noktasi_no INTEGER NOT NULL,
  kod              TEXT NOT NULL,
  ad               TEXT NOT NULL,
  PRIMARY KEY (company_id, islem_noktasi_no)
);
CREATE TABLE personeller (
  company_id  TEXT NOT NULL,
  personel_no INTEGER NOT NULL,
  kod         TEXT NOT NULL,
  adi         TEXT NOT NULL,
  soyadi      TEXT NOT NULL,
  islem_noktasi_no INTEGER,
  PRIMARY KEY (company_id, personel_no)
);
CREATE TABLE kasalar (
  company_id TEXT NOT NULL,
  kasa_no    INTEGER NOT NULL,
  kasa_kodu  TEXT NOT NULL,
  kasa_adi   TEXT NOT NULL,
  PRIMARY KEY (company_id, kasa_no)
);
-- A cash desk has one sub-account per currency and payment means.
-- islem_noktasi_no NULL: usable at every point of sale.
CREATE TABLE kasa_hesaplari (
  company_id       TEXT NOT NULL,
  kasa_hesap_no    INTEGER NOT NULL,
  kasa_no          INTEGER NOT NULL,
  odeme_araci      TEXT,
  doviz_birimi     TEXT NOT NULL,
  islem_noktasi_no INTEGER,
  PRIMARY KEY (company_id, kasa_hesap_no),
  FOREIGN KEY (company_id, kasa_no) REFERENCES kasalar(company_id, kasa_no)
);
CREATE TABLE kasa_hareketleri (
  company_id    TEXT NOT NULL,
  hareket_no    INTEGER NOT NULL,
  kasa_hesap_no INTEGER NOT NULL,
  tarih         TEXT NOT NULL,
  islem_kodu    TEXT NOT NULL,
  islem_adi     TEXT NOT NULL,
  belge_no      TEXT,
  cari_no       INTEGER,
  personel_no   INTEGER,
  aciklama      TEXT,
  borc          REAL NOT NULL DEFAULT 0,
  alacak        REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (company_id, hareket_no)
);
CREATE TABLE banka_hesaplari (
  company_id      TEXT NOT NULL,
  banka_hesap_no  INTEGER NOT NULL,
  banka_adi       TEXT NOT NULL,
  sube_adi        TEXT NOT NULL,
  hesap_adi       TEXT NOT NULL,
  hesap_numarasi  TEXT NOT NULL,
  PRIMARY KEY (company_id, banka_hesap_no)
);
-- hesap_turu: "CARİ" (current account), "POS" (card terminal) or "KKART" (company credit card).
CREATE TABLE banka_hesap_detaylari (
  company_id       TEXT NOT NULL,
  banka_hesapd_no  INTEGER NOT NULL,
  banka_hesap_no   INTEGER NOT NULL,
  detay_adi        TEXT NOT NULL,
  hesap_turu       TEXT NOT NULL CHECK (hesap_turu IN ('CARİ', 'POS', 'KKART')),
  iban             TEXT,
  doviz_birimi     TEXT NOT NULL,
  islem_noktasi_no INTEGER,
  PRIMARY KEY (company_id, banka_hesapd_no),
  FOREIGN KEY (company_id, banka_hesap_no) REFERENCES banka_hesaplari(company_id, banka_hesap_no)
);
CREATE TABLE banka_hareketleri (
  company_id      TEXT NOT NULL,
  hareket_no      INTEGER NOT NULL,
  banka_hesapd_no INTEGER NOT NULL,
  tarih           TEXT NOT NULL,
  islem_kodu      TEXT NOT NULL,
  islem_adi       TEXT NOT NULL,
  belge_no        TEXT,
  cari_no         INTEGER,
  aciklama        TEXT,
  borc            REAL NOT NULL DEFAULT 0,
  alacak          REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (company_id, hareket_no)
);
-- Balances are summed from movements: the sums read the index alone.
CREATE INDEX banka_hareketleri_hesap ON banka_hareketleri(company_id, banka_hesapd_no, tarih, borc, alacak);
CREATE INDEX kasa_hareketleri_hesap ON kasa_hareketleri(company_id, kasa_hesap_no, tarih, borc, alacak);
`;
