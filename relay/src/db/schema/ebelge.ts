/** The ERP's register of incoming and outgoing e-invoices and e-waybills. */
export const ebelgeSchema = `
-- tur: "fatura" or "irsaliye"; yon: "gelen" (received) or "giden" (sent).
-- The amounts are the register's summary of the document; icerik is the document itself
-- as the e-document system delivered it (JSON: profile, parties, taxes, notes, transport,
-- lines), read by the Agent on demand and possibly damaged.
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
  toplam_ham_tutar REAL NOT NULL DEFAULT 0,
  toplam_iskonto   REAL NOT NULL DEFAULT 0,
  toplam_kdv       REAL NOT NULL DEFAULT 0,
  tevkifat_tutari  REAL NOT NULL DEFAULT 0,
  genel_toplam     REAL NOT NULL DEFAULT 0,
  alissatis_no     INTEGER,
  stok_islema_no   INTEGER,
  icerik           TEXT,
  PRIMARY KEY (company_id, efatura_islem_no)
);
CREATE INDEX ebelgeler_liste ON ebelgeler(company_id, tur, yon, tarih);
`;
