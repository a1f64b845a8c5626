/**
 * Holds the SQL that creates the identity tables, as one string of several statements. IF NOT
 * EXISTS lets it run again without touching stored rows, but it also leaves an existing table's
 * columns as they were. A client has at most one row in identity_verified and in
 * identity_contacts, because client_id is the key there, while face checks and bill statements can
 * pile up per client. Timestamps without NOT NULL may be left empty by an insert. The index on
 * id_card serves lookups by full number and is not unique, so one number may be listed under
 * several cases.
 */
export const identitySchema = `
CREATE TABLE IF NOT EXISTS identity_verified (
  client_id INTEGER PRIMARY KEY REFERENCES clients(id),
  name TEXT NOT NULL,
  id_card TEXT NOT NULL,
  verified_at INTEGER NOT NULL,
  face_passed_at INTEGER,
  blacklist_checked_at INTEGER,
  risk_at INTEGER,
  decided_at INTEGER
);
-- A face check session: the page address carries the token, only its hash is kept.
CREATE TABLE IF NOT EXISTS identity_face_checks (
  token_hash TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  order_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  passed INTEGER,
  answered_at INTEGER
);
CREATE TABLE IF NOT EXISTS identity_contacts (
  client_id INTEGER PRIMARY KEY REFERENCES clients(id),
  sesame_seeds TEXT NOT NULL,
  monthly_income TEXT NOT NULL,
  marital_status TEXT NOT NULL,
  educational_background TEXT NOT NULL,
  one_link_relation TEXT NOT NULL,
  one_link_name TEXT NOT NULL,
  one_link_phone TEXT NOT NULL,
  two_link_relation TEXT NOT NULL,
  two_link_name TEXT NOT NULL,
  two_link_phone TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_bill_statements (
  account_id TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  created_at INTEGER NOT NULL,
  submitted_at INTEGER
);
-- Who a mobile number is registered to at the carrier: the identity and contact checks ask it.
CREATE TABLE IF NOT EXISTS identity_carrier_register (
  phone TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  id_card TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_dishonest (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  en_name TEXT NOT NULL,
  sex TEXT NOT NULL,
  -- The full number is matched against applicants; the register publishes it masked.
  id_card TEXT NOT NULL,
  un_perform_price REAL NOT NULL,
  case_num TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS identity_dishonest_id_card ON identity_dishonest(id_card);
`
