/**
 * Tables of the notice centre: each user's notices of both kinds with their
 * read state, and which users have been given the welcome messages.
 */
export const noticesSchema = `
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  kind INTEGER NOT NULL CHECK (kind IN (0, 1)),
  message TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  order_id TEXT,
  -- The order as the notice shows it: JSON text {"data": {no, photoCover, goodsTitle, totalPrice}}.
  order_json TEXT,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notices_client_kind ON notices(client_id, kind, id);

CREATE TABLE IF NOT EXISTS notices_welcomed (
  client_id INTEGER PRIMARY KEY REFERENCES clients(id)
);
`
