/** Purchase and sales commitments; the closed quantity is summed from invoice lines. */
export const baglantiSchema = `
-- tur: "1" purchase, "2" sale.
CREATE TABLE baglanti_profilleri (
  company_id          TEXT NOT NULL,
  baglanti_profil_no  INTEGER NOT NULL,
  profil_adi          TEXT NOT NULL,
  tur                 TEXT NOT NULL CHECK (tur IN ('1', '2')),
  gun                 INTEGER NOT NULL,
  PRIMARY KEY (company_id, baglanti_profil_no)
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
  PRIMARY KEY (company_id, cari_baglanti_no)
);
`;
