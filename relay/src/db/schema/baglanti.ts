/** Purchase and sales commitments; the closed quantity is summed from invoice lines. */
export const baglantiSchema = `
-- tur: "1" purchase, "2" sale.
CREATE TABLE baglanti_profilleri (
  company_id          TEXT NOT NULL,
  baglanti_profil_no  INTEGER NOT NULL,
  profil_adi          TEXT NOT NULL,
  tur                 TEXT NOT NULL CHECK (tur IN ('1', '2')),
  gun                 INTEGER NOT NULL,
  doviz_birimi        TEXT NOT NULL DEFAULT 'TL',
  -- Share of the VAT withheld on commitments of this profile (0.2 = 2/10).
  tevkifat_orani      REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (company_id, baglanti_profil_no)
);
CREATE TABLE baglanti_profil_kalemleri (
  company_id         TEXT NOT NULL,
  baglanti_profil_no INTEGER NOT NULL,
  sira               INTEGER NOT NULL,
  stok_no            INTEGER NOT NULL,
  liste_fiyati       REAL,
  PRIMARY KEY (company_id, baglanti_profil_no, sira)
);
CREATE TABLE baglantilar (
  company_id         TEXT NOT NULL,
  cari_baglanti_no   INTEGER NOT NULL,
  tur                TEXT NOT NULL CHECK (tur IN ('1', '2')),
  cari_no            INTEGER NOT NULL,
  baglanti_profil_no INTEGER NOT NULL,
  stok_no            INTEGER NOT NULL,
  miktar             REAL NOT NULL,
  birim              TEXT NOT NULL,
  birim_fiyat        REAL NOT NULL,
  doviz_birimi       TEXT NOT NULL,
  baslangic          TEXT NOT NULL,
  son_tarih          TEXT,
  kapandi            INTEGER NOT NULL DEFAULT 0,
  aciklama           TEXT,
  vade_tarihi        TEXT,
  belge_no           TEXT,
  teslim_bilgisi     TEXT,
  odeme_bilgisi      TEXT,
  tevkifat           REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (company_id, cari_baglanti_no)
);
-- The agreed lines of a commitment made from a profile; the header keeps their sum (miktar)
-- and average price, which is what invoices close. A line may carry a price without a quantity.
CREATE TABLE baglanti_kalemleri (
  company_id       TEXT NOT NULL,
  cari_baglanti_no INTEGER NOT NULL,
  satir_no         INTEGER NOT NULL,
  stok_no          INTEGER NOT NULL,
  miktar           REAL,
  birim            TEXT NOT NULL,
  birim_fiyat      REAL NOT NULL,
  PRIMARY KEY (company_id, cari_baglanti_no, satir_no)
);
-- Database triggers the Agent has added to the ERP database, by name.
CREATE TABLE erp_tetikleyiciler (
  company_id TEXT NOT NULL,
  ad         TEXT NOT NULL,
  eklenme    TEXT NOT NULL,
  PRIMARY KEY (company_id, ad)
);
`;
