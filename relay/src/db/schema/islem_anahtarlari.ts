/**
 * The Agent's own table in the ERP database: each write booked under an `Idempotency-Key`, with its
 * command's fingerprint and its answer. It is written in the transaction of the booking itself, so
 * the key is kept exactly when the booking is, whatever happens to the Agent between the two.
 */
export const islemAnahtarlariSchema = `
CREATE TABLE mobil_islem_anahtarlari (
  company_id TEXT NOT NULL,
  user_name  TEXT NOT NULL,
  anahtar    TEXT NOT NULL,
  parmak_izi TEXT NOT NULL,
  cevap      TEXT NOT NULL,
  yazildi    INTEGER NOT NULL,
  PRIMARY KEY (company_id, user_name, anahtar)
);
CREATE INDEX mobil_islem_anahtarlari_zaman ON mobil_islem_anahtarlari(yazildi);
`;
