/** Stock cards, barcodes, locations, movements (quantities are summed from these) and prices. */
export const stokSchema = `
CREATE TABLE birimler (
  company_id TEXT NOT NULL,
  birim      TEXT NOT NULL,
  aciklama   TEXT NOT NULL,
  PRIMARY KEY (company_id, birim)
);
CREATE TABLE stok_tipleri (
  company_id TEXT NOT NULL,
  tip_no     INTEGER NOT NULL,
  tip_kodu   TEXT NOT NULL,
  tip_adi    TEXT NOT NULL,
  PRIMARY KEY (company_id, tip_no)
);
-- The units a new card of a type may take, first one preferred; a type without rows allows every unit.
CREATE TABLE stok_tipi_birimleri (
  company_id TEXT NOT NULL,
  tip_no     INTEGER NOT NULL,
  sira       INTEGER NOT NULL,
  birim      TEXT NOT NULL,
  PRIMARY KEY (company_id, tip_no, birim),
  FOREIGN KEY (company_id, tip_no) REFERENCES stok_tipleri(company_id, tip_no)
);
CREATE TABLE stok_yerleri (
  company_id     TEXT NOT NULL,
  stok_yeri_no   INTEGER NOT NULL,
  stok_yeri_kodu TEXT NOT NULL,
  stok_yeri_adi  TEXT NOT NULL,
  PRIMARY KEY (company_id, stok_yeri_no)
);
-- stok_tip_no NULL: a stock card without a type (listed under type number 0).
-- kritik_miktar: the threshold at or below which the card counts as critical.
CREATE TABLE stoklar (
  company_id    TEXT NOT NULL,
  stok_no       INTEGER NOT NULL,
  stok_kodu     TEXT NOT NULL,
  stok_adi      TEXT NOT NULL,
  stok_tip_no   INTEGER,
  birim         TEXT NOT NULL,
  kdv_orani     REAL NOT NULL,
  uretici_kodu  TEXT,
  kritik_miktar REAL NOT NULL DEFAULT 0,
  aktif         INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (company_id, stok_no),
  UNIQUE (company_id, stok_kodu)
);
CREATE TABLE stok_barkodlari (
  company_id TEXT NOT NULL,
  barkod     TEXT NOT NULL,
  stok_no    INTEGER NOT NULL,
  birim      TEXT NOT NULL,
  PRIMARY KEY (company_id, barkod),
  FOREIGN KEY (company_id, stok_no) REFERENCES stoklar(company_id, stok_no)
);
CREATE INDEX stok_barkodlari_stok ON stok_barkodlari(company_id, stok_no);
-- Every change of a quantity is a movement: purchases, sales, transfers, count corrections.
CREATE TABLE stok_hareketleri (
  company_id     TEXT NOT NULL,
  hareket_no     INTEGER NOT NULL,
  stok_no        INTEGER NOT NULL,
  stok_yeri_no   INTEGER NOT NULL,
  tarih          TEXT NOT NULL,
  islem_kodu     TEXT NOT NULL,
  islem_adi      TEXT NOT NULL,
  belge_no       TEXT,
  giris_miktari  REAL NOT NULL DEFAULT 0,
  cikis_miktari  REAL NOT NULL DEFAULT 0,
  birim_fiyat    REAL NOT NULL DEFAULT 0,
  doviz_birimi   TEXT NOT NULL,
  cari_no        INTEGER,
  alissatis_no   INTEGER,
  stok_islema_no INTEGER,
  PRIMARY KEY (company_id, hareket_no),
  FOREIGN KEY (company_id, stok_no) REFERENCES stoklar(company_id, stok_no)
);
-- Quantities are summed from movements: the sum reads the index alone, not every movement's row.
CREATE INDEX stok_hareketleri_stok ON stok_hareketleri(company_id, stok_no, stok_yeri_no, giris_miktari, cikis_miktari);
-- A stock's movements are listed newest first a page at a time: the page is read off this, not sorted;
-- the inventory report sums quantities and prices by date from the index alone.
CREATE INDEX stok_hareketleri_sira ON stok_hareketleri(company_id, stok_no, tarih DESC, hareket_no DESC,
  giris_miktari, cikis_miktari, birim_fiyat, doviz_birimi);
-- What each location holds of each stock, kept by the database itself with every movement booked,
-- changed or removed, as the ERP keeps its stock figures: reads that need every card's quantity at once
-- (the critical stock) read one row per card and location instead of summing every movement.
CREATE TABLE stok_miktarlari (
  company_id   TEXT NOT NULL,
  stok_no      INTEGER NOT NULL,
  stok_yeri_no INTEGER NOT NULL,
  miktar       REAL NOT NULL,
  PRIMARY KEY (company_id, stok_no, stok_yeri_no)
) WITHOUT ROWID;
CREATE TRIGGER stok_miktari_gir AFTER INSERT ON stok_hareketleri BEGIN
  INSERT INTO stok_miktarlari (company_id, stok_no, stok_yeri_no, miktar)
  VALUES (NEW.company_id, NEW.stok_no, NEW.stok_yeri_no, NEW.giris_miktari - NEW.cikis_miktari)
  ON CONFLICT (company_id, stok_no, stok_yeri_no) DO UPDATE SET miktar = miktar + excluded.miktar;
END;
CREATE TRIGGER stok_miktari_sil AFTER DELETE ON stok_hareketleri BEGIN
  UPDATE stok_miktarlari SET miktar = miktar - (OLD.giris_miktari - OLD.cikis_miktari)
   WHERE company_id = OLD.company_id AND stok_no = OLD.stok_no AND stok_yeri_no = OLD.stok_yeri_no;
END;
CREATE TRIGGER stok_miktari_degis
  AFTER UPDATE OF company_id, stok_no, stok_yeri_no, giris_miktari, cikis_miktari ON stok_hareketleri BEGIN
  UPDATE stok_miktarlari SET miktar = miktar - (OLD.giris_miktari - OLD.cikis_miktari)
   WHERE company_id = OLD.company_id AND stok_no = OLD.stok_no AND stok_yeri_no = OLD.stok_yeri_no;
  INSERT INTO stok_miktarlari (company_id, stok_no, stok_yeri_no, miktar)
  VALUES (NEW.company_id, NEW.stok_no, NEW.stok_yeri_no, NEW.giris_miktari - NEW.cikis_miktari)
  ON CONFLICT (company_id, stok_no, stok_yeri_no) DO UPDATE SET miktar = miktar + excluded.miktar;
END;
CREATE TABLE fiyat_listeleri (
  company_id      TEXT NOT NULL,
  fiyat_liste_no  INTEGER NOT NULL,
  liste_kodu      TEXT NOT NULL,
  liste_adi       TEXT NOT NULL,
  doviz_birimi    TEXT NOT NULL,
  kdvli           INTEGER NOT NULL,
  varsayilan      INTEGER NOT NULL,
  PRIMARY KEY (company_id, fiyat_liste_no)
);
-- A price change adds a row; the latest row per list and stock is the current price.
CREATE TABLE stok_fiyatlari (
  company_id     TEXT NOT NULL,
  fiyat_no       INTEGER NOT NULL,
  fiyat_liste_no INTEGER NOT NULL,
  stok_no        INTEGER NOT NULL,
  birim          TEXT NOT NULL,
  fiyat          REAL NOT NULL,
  tarih          TEXT NOT NULL,
  PRIMARY KEY (company_id, fiyat_no),
  FOREIGN KEY (company_id, stok_no) REFERENCES stoklar(company_id, stok_no)
);
CREATE INDEX stok_fiyatlari_stok ON stok_fiyatlari(company_id, stok_no, fiyat_liste_no);
-- Inventory periods of the ERP; the inventory report works within the period of its date.
CREATE TABLE envanter_donemleri (
  company_id TEXT NOT NULL,
  donem_no   INTEGER NOT NULL,
  baslangic  TEXT NOT NULL,
  bitis      TEXT NOT NULL,
  PRIMARY KEY (company_id, donem_no)
);
`;
