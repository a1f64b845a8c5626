/**
 * Tables of the sandbox. Times are milliseconds of the sandbox clock. Run on
 * every start: "IF NOT EXISTS" lets an older database gain new tables.
 */
export const schema = `
CREATE TABLE IF NOT EXISTS clients (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  real_name TEXT NOT NULL DEFAULT '',
  head_image TEXT NOT NULL DEFAULT '',
  is_auth INTEGER NOT NULL DEFAULT 0,
  face_auth INTEGER NOT NULL DEFAULT 0,
  user_credit_limit REAL NOT NULL DEFAULT 0,
  -- 0 while an application's credit decision is still to come: its limit is then no refusal.
  credit_decided INTEGER NOT NULL DEFAULT 1,
  is_hit_code INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  privacy_revoked_at INTEGER,
  cancelled_at INTEGER
);
-- A cancelled account frees its number for a new registration.
CREATE UNIQUE INDEX IF NOT EXISTS clients_live_phone ON clients(phone) WHERE cancelled_at IS NULL;

-- Only a hash of each token is kept, so the database file does not hold live logins.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  ended_at INTEGER,
  -- The last call that used the login; a login left unused for the idle time ends.
  last_used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_client ON sessions(client_id);

-- Wrong codes given for a number since its last code was sent.
CREATE TABLE IF NOT EXISTS sms_failures (
  phone TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  last_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, sent_at);

CREATE TABLE IF NOT EXISTS dictionary (
  code TEXT NOT NULL,
  dict_key TEXT NOT NULL,
  dict_value TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (code, dict_key)
);

CREATE TABLE IF NOT EXISTS params (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS rich_texts (
  code TEXT PRIMARY KEY,
  content TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS channel_clicks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  code TEXT NOT NULL,
  client_id INTEGER REFERENCES clients(id),
  clicked_at INTEGER NOT NULL
);

-- Every stored upload and whose it is (names are object-store paths, "upload/<day>/<random>.<ext>").
CREATE TABLE IF NOT EXISTS uploads (
  name TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  uploaded_at INTEGER NOT NULL
);

-- Facts about the file itself; every start writes "opened_at", which proves the file takes writes.
CREATE TABLE IF NOT EXISTS sandbox_meta (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`
