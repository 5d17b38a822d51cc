/** Purchases, sales and orders with their lines; totals are summed from the lines. */
export const tradeSchema = `
-- tur: "alis" (purchase) or "satis" (sale).
CREATE TABLE alis_satislar (
  company_id       TEXT NOT NULL,
  alissatis_no     INTEGER NOT NULL,
  tur              TEXT NOT NULL CHECK (tur IN ('alis', 'satis')),
  cari_no          INTEGER NOT NULL,
  tarih            TEXT NOT NULL,
  vade_tarihi      TEXT,
  belge_no         TEXT,
  islem_noktasi_no INTEGER NOT NULL,
  personel_no      INTEGER,
  stok_yeri_no     INTEGER NOT NULL,
  doviz_birimi     TEXT NOT NULL,
  durum            TEXT NOT NULL,
  stok_teslim      INTEGER NOT NULL,
  faturalandi      INTEGER NOT NULL,
  mobil            INTEGER NOT NULL DEFAULT 0,
  aciklama         TEXT,
  duzenleme_tarihi TEXT,
  -- Set when the ERP has locked the record (approved by accounting and the like): its reason.
  kilit_nedeni     TEXT,
  PRIMARY KEY (company_id, alissatis_no)
);
CREATE INDEX alis_satislar_cari ON alis_satislar(company_id, cari_no);
CREATE INDEX alis_satislar_tarih ON alis_satislar(company_id, tur, tarih);
-- A terminal's list of purchases or sales, newest first, is paged off this instead of sorting them all.
CREATE INDEX alis_satislar_liste ON alis_satislar(company_id, tur, islem_noktasi_no, tarih DESC, alissatis_no DESC);
CREATE TABLE alis_satis_satirlari (
  company_id       TEXT NOT NULL,
  alissatis_no     INTEGER NOT NULL,
  satir_no         INTEGER NOT NULL,
  stok_no          INTEGER NOT NULL,
  miktar           REAL NOT NULL,
  birim            TEXT NOT NULL,
  birim_fiyat      REAL NOT NULL,
  iskonto          REAL NOT NULL DEFAULT 0,
  kdv_orani        REAL NOT NULL,
  cari_baglanti_no INTEGER,
  PRIMARY KEY (company_id, alissatis_no, satir_no),
  FOREIGN KEY (company_id, alissatis_no) REFERENCES alis_satislar(company_id, alissatis_no)
);
CREATE INDEX alis_satis_satirlari_stok ON alis_satis_satirlari(company_id, stok_no);
-- Each record's line count and total with VAT (every line rounded as booked), kept by the database with
-- every line booked, changed or removed: a list and its summary read one row per record instead of
-- working out every line again.
CREATE TABLE alis_satis_toplamlari (
  company_id   TEXT NOT NULL,
  alissatis_no INTEGER NOT NULL,
  satir_sayisi INTEGER NOT NULL,
  toplam       REAL NOT NULL,
  PRIMARY KEY (company_id, alissatis_no)
) WITHOUT ROWID;
CREATE TRIGGER alis_satis_toplami_gir AFTER INSERT ON alis_satis_satirlari BEGIN
  INSERT INTO alis_satis_toplamlari (company_id, alissatis_no, satir_sayisi, toplam)
  VALUES (NEW.company_id, NEW.alissatis_no, 1, satir_toplam(NEW.miktar, NEW.birim_fiyat, NEW.iskonto, NEW.kdv_orani))
  ON CONFLICT (company_id, alissatis_no)
  DO UPDATE SET satir_sayisi = satir_sayisi + 1, toplam = toplam + excluded.toplam;
END;
CREATE TRIGGER alis_satis_toplami_sil AFTER DELETE ON alis_satis_satirlari BEGIN
  UPDATE alis_satis_toplamlari
     SET satir_sayisi = satir_sayisi - 1,
         toplam = toplam - satir_toplam(OLD.miktar, OLD.birim_fiyat, OLD.iskonto, OLD.kdv_orani)
   WHERE company_id = OLD.company_id AND alissatis_no = OLD.alissatis_no;
END;
CREATE TRIGGER alis_satis_toplami_degis
  AFTER UPDATE OF company_id, alissatis_no, miktar, birim_fiyat, iskonto, kdv_orani ON alis_satis_satirlari BEGIN
  UPDATE alis_satis_toplamlari
     SET satir_sayisi = satir_sayisi - 1,
         toplam = toplam - satir_toplam(OLD.miktar, OLD.birim_fiyat, OLD.iskonto, OLD.kdv_orani)
   WHERE company_id = OLD.company_id AND alissatis_no = OLD.alissatis_no;
  INSERT INTO alis_satis_toplamlari (company_id, alissatis_no, satir_sayisi, toplam)
  VALUES (NEW.company_id, NEW.alissatis_no, 1, satir_toplam(NEW.miktar, NEW.birim_fiyat, NEW.iskonto, NEW.kdv_orani))
  ON CONFLICT (company_id, alissatis_no)
  DO UPDATE SET satir_sayisi = satir_sayisi + 1, toplam = toplam + excluded.toplam;
END;
-- siparis_turu: "alinan" (received from a customer) or "verilen" (placed with a supplier).
-- Invoice lines that closed part of a commitment.
CREATE INDEX alis_satis_satirlari_baglanti ON alis_satis_satirlari(company_id, cari_baglanti_no)
  WHERE cari_baglanti_no IS NOT NULL;
CREATE TABLE siparisler (
  company_id       TEXT NOT NULL,
  siparis_no       INTEGER NOT NULL,
  siparis_turu     TEXT NOT NULL CHECK (siparis_turu IN ('alinan', 'verilen')),
  cari_no          INTEGER NOT NULL,
  tarih            TEXT NOT NULL,
  teslim_tarihi    TEXT,
  belge_no         TEXT,
  islem_noktasi_no INTEGER NOT NULL,
  personel_no      INTEGER,
  stok_yeri_no     INTEGER NOT NULL,
  doviz_birimi     TEXT NOT NULL,
  durum            TEXT NOT NULL,
  aciklama         TEXT,
  PRIMARY KEY (company_id, siparis_no)
);
CREATE TABLE siparis_satirlari (
  company_id  TEXT NOT NULL,
  siparis_no  INTEGER NOT NULL,
  satir_no    INTEGER NOT NULL,
  stok_no     INTEGER NOT NULL,
  miktar      REAL NOT NULL,
  birim       TEXT NOT NULL,
  birim_fiyat REAL NOT NULL,
  iskonto     REAL NOT NULL DEFAULT 0,
  kdv_orani   REAL NOT NULL,
  PRIMARY KEY (company_id, siparis_no, satir_no),
  FOREIGN KEY (company_id, siparis_no) REFERENCES siparisler(company_id, siparis_no)
);
-- The stock voucher a delivered purchase or sale books its stock movements under
-- (stok_hareketleri.stok_islema_no); numbered apart from the count sheets.
-- yon: "gelen" (stock comes in) or "giden" (stock goes out).
CREATE TABLE stok_fisleri (
  company_id     TEXT NOT NULL,
  stok_islema_no INTEGER NOT NULL,
  yon            TEXT NOT NULL CHECK (yon IN ('gelen', 'giden')),
  islem_adi      TEXT NOT NULL,
  cari_no        INTEGER,
  tarih          TEXT NOT NULL,
  belge_no       TEXT,
  belge_tarihi   TEXT,
  takip_no       TEXT,
  durum          TEXT NOT NULL,
  stok_yeri_no   INTEGER NOT NULL,
  arac_plaka     TEXT,
  arac_plaka2    TEXT,
  arac_sofor     TEXT,
  sevk_cari_no   INTEGER,
  alissatis_no   INTEGER,
  aciklama       TEXT,
  PRIMARY KEY (company_id, stok_islema_no)
);
CREATE INDEX stok_fisleri_belge ON stok_fisleri(company_id, alissatis_no);
-- The company's mobile trade switches: whether purchases and sales may be entered from
-- mobile, and whether the ERP books stock automatically for each direction.
CREATE TABLE alis_satis_ayarlari (
  company_id    TEXT PRIMARY KEY,
  izin_acik     INTEGER NOT NULL,
  otostok_alis  INTEGER NOT NULL,
  otostok_satis INTEGER NOT NULL
);
`;
