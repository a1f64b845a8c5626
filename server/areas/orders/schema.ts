/**
 * Tables of the order area: orders with their bills and payments, the log of
 * every move an order or bill made, the record of placements already done (so
 * a repeated placement answers the first result), each client's order
 * settings, and coupons (what is offered, what each client holds).
 * Amounts are yuan with two decimals; times are milliseconds of the sandbox
 * clock; calendar dates are "YYYY-MM-DD" texts in Beijing time.
 */
export const ordersSchema = `
CREATE TABLE IF NOT EXISTS coupon_templates (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  money REAL NOT NULL CHECK (money > 0),
  name TEXT NOT NULL,
  money_limit REAL NOT NULL DEFAULT 0,
  -- A claimed copy is valid for this many days, the claiming day included.
  valid_days INTEGER NOT NULL,
  total_count INTEGER NOT NULL,
  count_limit INTEGER NOT NULL DEFAULT 1,
  on_popup INTEGER NOT NULL DEFAULT 0,
  -- '' fits every product; otherwise the top-level category the product must be in.
  first_category_id TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL
);

-- status: 1 not used, 2 used. Expired is read from end_date, so it needs no writer.
CREATE TABLE IF NOT EXISTS client_coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  template_id INTEGER NOT NULL REFERENCES coupon_templates(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  end_date TEXT NOT NULL,
  claimed_at INTEGER NOT NULL,
  used_at INTEGER,
  used_order_id INTEGER
);
CREATE INDEX IF NOT EXISTS client_coupons_client ON client_coupons(client_id, status);
CREATE INDEX IF NOT EXISTS client_coupons_template ON client_coupons(template_id);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  no TEXT NOT NULL UNIQUE,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  -- 0 staged payment with the pay-later card, 1 full payment
  pay_model INTEGER NOT NULL CHECK (pay_model IN (0, 1)),
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 9),
  status_return INTEGER NOT NULL DEFAULT 1 CHECK (status_return BETWEEN 1 AND 8),
  status_buyout INTEGER NOT NULL DEFAULT 1 CHECK (status_buyout BETWEEN 1 AND 6),
  open_return INTEGER NOT NULL DEFAULT 0,
  open_buyout INTEGER NOT NULL DEFAULT 0,
  goods_id INTEGER NOT NULL,
  goods_title TEXT NOT NULL,
  first_category_id TEXT NOT NULL,
  second_category_id TEXT NOT NULL,
  rent_info_id INTEGER NOT NULL,
  rent_name TEXT NOT NULL,
  specification_id INTEGER NOT NULL,
  specification_title TEXT NOT NULL,
  scheme_id INTEGER,
  installments_number INTEGER NOT NULL DEFAULT 0,
  total_price REAL NOT NULL CHECK (total_price >= 0),
  coupon_id INTEGER REFERENCES client_coupons(id),
  coupon_money REAL NOT NULL DEFAULT 0 CHECK (coupon_money >= 0),
  free_type INTEGER NOT NULL DEFAULT 1,
  freeze INTEGER NOT NULL DEFAULT 0,
  face_auth INTEGER NOT NULL DEFAULT 1,
  send_user_name TEXT NOT NULL,
  send_user_phone TEXT NOT NULL,
  send_user_address TEXT NOT NULL,
  address_id INTEGER,
  alipay_account TEXT NOT NULL DEFAULT '',
  remark_content TEXT NOT NULL DEFAULT '',
  latitude TEXT NOT NULL DEFAULT '',
  longitude TEXT NOT NULL DEFAULT '',
  reject_reason TEXT NOT NULL DEFAULT '',
  express_company TEXT NOT NULL DEFAULT '',
  express_no TEXT NOT NULL DEFAULT '',
  secondary_deposit REAL NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_client ON orders(client_id, id);

-- type "1" to "11" (bill kinds), status 1 to 7 (bill states); payment_time is the due date.
CREATE TABLE IF NOT EXISTS order_bills (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  type TEXT NOT NULL,
  status INTEGER NOT NULL CHECK (status BETWEEN 1 AND 7),
  order_number INTEGER NOT NULL,
  money REAL NOT NULL CHECK (money >= 0),
  coupon_money REAL NOT NULL DEFAULT 0,
  repay_coupon_money REAL NOT NULL DEFAULT 0,
  reduction_money REAL NOT NULL DEFAULT 0,
  deposit_money REAL NOT NULL DEFAULT 0,
  fact_pay_money REAL NOT NULL DEFAULT 0,
  first_bill INTEGER NOT NULL DEFAULT 0,
  payment_time TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_bills_order ON order_bills(order_id, id);

-- One payment attempt through a channel; bill_ids is the comma-separated bill number that was sent.
-- status: 0 started, 1 paid, 2 failed.
CREATE TABLE IF NOT EXISTS order_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  client_id INTEGER NOT NULL REFERENCES clients(id),
  out_trade_no TEXT NOT NULL UNIQUE,
  channel TEXT NOT NULL,
  bill_ids TEXT NOT NULL,
  amount REAL NOT NULL CHECK (amount >= 0),
  coupon_id INTEGER REFERENCES client_coupons(id),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_payments_order ON order_payments(order_id);

-- Every move an order, its return or buy-out, or one of its bills made, with the push message it sent.
CREATE TABLE IF NOT EXISTS order_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  bill_id INTEGER REFERENCES order_bills(id),
  machine TEXT NOT NULL,
  move TEXT NOT NULL,
  from_state INTEGER,
  to_state INTEGER NOT NULL,
  push_title TEXT NOT NULL DEFAULT '',
  push_content TEXT NOT NULL DEFAULT '',
  push_path TEXT NOT NULL DEFAULT '',
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_events_order ON order_events(order_id, id);

-- A placement already done: the same client sending the same parameters again soon after gets this reply.
CREATE TABLE IF NOT EXISTS order_placements (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES clients(id),
  params_key TEXT NOT NULL,
  replay_key TEXT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  reply TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_placements_key ON order_placements(client_id, params_key, at);

-- What the operator decides per client: a second face check before staged orders, and how placements answer.
CREATE TABLE IF NOT EXISTS order_client_settings (
  client_id INTEGER PRIMARY KEY REFERENCES clients(id),
  second_face_auth INTEGER NOT NULL DEFAULT 0,
  place_reply TEXT NOT NULL DEFAULT 'plain' CHECK (place_reply IN ('plain', 'freeze', 'alipay'))
);
`
