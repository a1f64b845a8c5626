/**
 * Tables of an order's life after placement: what the signing, a change, a
 * return and a buy-out left on the order (one row per order, written only by
 * the ledger beside the order's own row), the signing links handed out, the
 * outside face checks of orders, and the push client ids each user logged in
 * with. Kept apart from `orders` so that a database made before them gains
 * them without touching the orders it holds.
 */
export const lifeSchema = `
CREATE TABLE IF NOT EXISTS order_life (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  -- how the order is signed once approved: withhold, lease, blockchain, notary2, notary3
  sign_route TEXT NOT NULL DEFAULT 'lease',
  -- the token of the blockchain contract's link in Alipay
  chain_token TEXT NOT NULL DEFAULT '',
  notary_applied_at INTEGER,
  -- the platform's change of the order and the code the user confirmed; they differ while one is open
  change_code TEXT NOT NULL DEFAULT '',
  change_confirm TEXT NOT NULL DEFAULT '',
  change_note TEXT NOT NULL DEFAULT '',
  delivered_at INTEGER,
  return_content TEXT NOT NULL DEFAULT '',
  return_images TEXT NOT NULL DEFAULT '',
  return_type INTEGER,
  return_express TEXT NOT NULL DEFAULT '',
  return_no TEXT NOT NULL DEFAULT '',
  buyout_type INTEGER
);

-- A signing page handed out (the lease contract's text-message link, the withholding agreement); used once.
CREATE TABLE IF NOT EXISTS order_signings (
  token TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  kind TEXT NOT NULL CHECK (kind IN ('lease', 'withhold')),
  created_at INTEGER NOT NULL,
  finished_at INTEGER
);
CREATE INDEX IF NOT EXISTS order_signings_order ON order_signings(order_id, kind);

-- An order's face check outside the app; biz_id comes back to the app as the first half of "bizId".
CREATE TABLE IF NOT EXISTS order_faces (
  token TEXT PRIMARY KEY,
  biz_id TEXT NOT NULL UNIQUE,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  passed INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  finished_at INTEGER
);

-- The phone's push client id a user logged in with, so an order's messages reach that phone only.
CREATE TABLE IF NOT EXISTS order_push_ids (
  cid TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_push_ids_client ON order_push_ids(client_id);
`
