/** Relay-side records: companies, users and their rights, terminals, sessions, announcements. */
export const coreSchema = `
CREATE TABLE companies (
  company_id    TEXT PRIMARY KEY,
  display_name  TEXT NOT NULL,
  agent_version TEXT NOT NULL
);
CREATE TABLE users (
  user_id       INTEGER PRIMARY KEY,
  user_name     TEXT NOT NULL UNIQUE,
  full_name     TEXT NOT NULL,
  password_hash TEXT NOT NULL
);
-- permissions: JSON object, module -> action -> boolean; what it leaves out follows the defaults.
CREATE TABLE memberships (
  user_id     INTEGER NOT NULL REFERENCES users(user_id),
  company_id  TEXT NOT NULL REFERENCES companies(company_id),
  can_write   INTEGER NOT NULL,
  permissions TEXT NOT NULL,
  sort_order  INTEGER NOT NULL,
  PRIMARY KEY (user_id, company_id)
);
CREATE TABLE terminals (
  user_id          INTEGER NOT NULL,
  company_id       TEXT NOT NULL,
  secildi          INTEGER NOT NULL,
  degistirebilir   INTEGER NOT NULL,
  islem_noktasi_no INTEGER,
  personel_no      INTEGER,
  stok_yeri_no     INTEGER,
  kasa_hesap_no    INTEGER,
  cari_no          INTEGER,
  PRIMARY KEY (user_id, company_id),
  FOREIGN KEY (user_id, company_id) REFERENCES memberships(user_id, company_id)
);
-- Tokens are kept only as SHA-256 hashes. A family is one login; every refresh and
-- company switch rotates inside it, and a replayed refresh token revokes the family.
CREATE TABLE token_families (
  family_id  TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(user_id),
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  family_id  TEXT NOT NULL REFERENCES token_families(family_id),
  user_id    INTEGER NOT NULL,
  company_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  family_id  TEXT NOT NULL REFERENCES token_families(family_id),
  user_id    INTEGER NOT NULL,
  company_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX access_tokens_family ON access_tokens(family_id);
CREATE INDEX refresh_tokens_family ON refresh_tokens(family_id);
CREATE TABLE announcements (
  announcement_id INTEGER PRIMARY KEY,
  company_id      TEXT NOT NULL REFERENCES companies(company_id),
  title           TEXT NOT NULL,
  body            TEXT NOT NULL,
  created_at      TEXT NOT NULL
);
`;
