/** Current accounts, their movements (balances are summed from these) and cheques/bills. */
export const cariSchema = `
-- Each company's ERP keeps its own list of cities; a city typed on one company's card is its own.
CREATE TABLE sehirler (
  company_id TEXT NOT NULL,
  sehir_no   INTEGER NOT NULL,
  sehir      TEXT NOT NULL,
  PRIMARY KEY (company_id, sehir_no)
);
CREATE TABLE cari_tipleri (
  company_id TEXT NOT NULL,
  tip_no     INTEGER NOT NULL,
  tip_kodu   TEXT NOT NULL,
  tip_adi    TEXT NOT NULL,
  -- New cards of the type get their code from this mask: letters kept, each "#" a digit.
  kod_maskesi TEXT,
  varsayilan INTEGER NOT NULL DEFAULT 0,
  -- 1: a new card waits in "Giriş" for an approval in the ERP, whatever the mobile user chose.
  onay_yolu  INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (company_id, tip_no)
);
-- cari_tip_no NULL: an account without a type (listed under type number 0).
CREATE TABLE cariler (
  company_id    TEXT NOT NULL,
  cari_no       INTEGER NOT NULL,
  cari_kodu     TEXT NOT NULL,
  cari_adi      TEXT NOT NULL,
  cari_tip_no   INTEGER,
  alici         INTEGER NOT NULL,
  satici        INTEGER NOT NULL,
  vergi_no      TEXT,
  vergi_dairesi TEXT,
  vatandas_no   TEXT,
  telefon       TEXT,
  email         TEXT,
  adres         TEXT,
  ilce          TEXT,
  sehir_no      INTEGER,
  posta_kodu    TEXT,
  doviz_birimi  TEXT NOT NULL,
  olusturma_tarihi TEXT NOT NULL,
  -- "Onaylı" or "Giriş" (entered, not yet approved).
  durum         TEXT NOT NULL DEFAULT 'Onaylı',
  mobil         INTEGER NOT NULL DEFAULT 0,
  -- Name and code folded as searches compare them, kept with the card: a search reads them instead of
  -- folding the texts of every account again.
  ad_arama      TEXT GENERATED ALWAYS AS (tr_fold(cari_adi)) STORED,
  kod_arama     TEXT GENERATED ALWAYS AS (tr_fold(cari_kodu)) STORED,
  PRIMARY KEY (company_id, cari_no),
  UNIQUE (company_id, cari_kodu),
  FOREIGN KEY (company_id, sehir_no) REFERENCES sehirler(company_id, sehir_no)
);
-- Lists are ordered the Turkish way: the first page is read off this instead of sorting every account.
CREATE INDEX cariler_sira ON cariler(company_id, tr_sort(cari_adi), cari_no);
CREATE TABLE cari_hareketleri (
  company_id   TEXT NOT NULL,
  hareket_no   INTEGER NOT NULL,
  cari_no      INTEGER NOT NULL,
  tarih        TEXT NOT NULL,
  vade_tarihi  TEXT,
  islem_kodu   TEXT NOT NULL,
  islem_adi    TEXT NOT NULL,
  belge_no     TEXT,
  aciklama     TEXT,
  borc         REAL NOT NULL DEFAULT 0,
  alacak       REAL NOT NULL DEFAULT 0,
  doviz_birimi TEXT NOT NULL,
  alissatis_no INTEGER,
  cari_baglanti_no INTEGER,
  -- The cash or bank sub-account a collection or payment went through, and who took it.
  kasa_hesap_no    INTEGER,
  banka_hesapd_no  INTEGER,
  personel_no      INTEGER,
  PRIMARY KEY (company_id, hareket_no),
  FOREIGN KEY (company_id, cari_no) REFERENCES cariler(company_id, cari_no)
);
CREATE INDEX cari_hareketleri_cari ON cari_hareketleri(company_id, cari_no, tarih);
-- Movements booked against a commitment, which its open amount is worked out from.
CREATE INDEX cari_hareketleri_baglanti ON cari_hareketleri(company_id, cari_baglanti_no)
  WHERE cari_baglanti_no IS NOT NULL;
CREATE INDEX cari_hareketleri_belge ON cari_hareketleri(company_id, alissatis_no) WHERE alissatis_no IS NOT NULL;
CREATE TABLE cek_senetler (
  company_id   TEXT NOT NULL,
  cek_senet_no INTEGER NOT NULL,
  cari_no      INTEGER NOT NULL,
  turu         TEXT NOT NULL,
  durum        TEXT NOT NULL,
  seri_no      TEXT NOT NULL,
  vade_tarihi  TEXT NOT NULL,
  tutar        REAL NOT NULL,
  doviz_birimi TEXT NOT NULL,
  PRIMARY KEY (company_id, cek_senet_no),
  FOREIGN KEY (company_id, cari_no) REFERENCES cariler(company_id, cari_no)
);
`;
