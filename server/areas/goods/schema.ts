/**
 * Tables of the catalogue: the category tree, goods with their packages,
 * specifications and staged schemes, the home page's banners, icons, hot
 * keywords and notice, and what each client keeps (wish list, credit-raise
 * state). Category ids are long numeric texts, as the server's
 * table hands them out; goods, package and scheme ids are numbers.
 */
export const goodsSchema = `
CREATE TABLE IF NOT EXISTS catalogue_categories (
  id TEXT PRIMARY KEY,
  parent_id TEXT REFERENCES catalogue_categories(id),
  title TEXT NOT NULL,
  kind TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS catalogue_goods (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  first_category_id TEXT NOT NULL REFERENCES catalogue_categories(id),
  second_category_id TEXT NOT NULL REFERENCES catalogue_categories(id),
  kind TEXT NOT NULL,
  total_price REAL NOT NULL,
  marketing TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  sales_volume INTEGER NOT NULL DEFAULT 0,
  shelves INTEGER NOT NULL DEFAULT 1,
  second_hand INTEGER NOT NULL DEFAULT 100,
  slide_count INTEGER NOT NULL,
  detail_count INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS catalogue_goods_first ON catalogue_goods(first_category_id, sort);
CREATE INDEX IF NOT EXISTS catalogue_goods_second ON catalogue_goods(second_category_id, sort);

CREATE TABLE IF NOT EXISTS catalogue_packages (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES catalogue_goods(id),
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  rent_name TEXT NOT NULL,
  total_price REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS catalogue_packages_goods ON catalogue_packages(goods_id, sort);

-- spec_id is what the client sees; -1 is the placeholder of a package without a real choice, so it repeats.
CREATE TABLE IF NOT EXISTS catalogue_specs (
  row_id INTEGER PRIMARY KEY AUTOINCREMENT,
  package_id INTEGER NOT NULL REFERENCES catalogue_packages(id),
  spec_id INTEGER NOT NULL,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  spec_name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS catalogue_specs_package ON catalogue_specs(package_id, sort);

CREATE TABLE IF NOT EXISTS catalogue_schemes (
  id INTEGER PRIMARY KEY,
  package_id INTEGER NOT NULL REFERENCES catalogue_packages(id),
  sort INTEGER NOT NULL,
  periods INTEGER NOT NULL,
  down_payment REAL NOT NULL,
  period_amount REAL NOT NULL,
  last_period_amount REAL NOT NULL,
  total_amount REAL NOT NULL
);
CREATE INDEX IF NOT EXISTS catalogue_schemes_package ON catalogue_schemes(package_id, sort);

CREATE TABLE IF NOT EXISTS catalogue_banners (
  id INTEGER PRIMARY KEY,
  tab_type TEXT NOT NULL,
  sort INTEGER NOT NULL,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL,
  kind TEXT NOT NULL,
  jump_url TEXT NOT NULL DEFAULT '',
  goods_id INTEGER REFERENCES catalogue_goods(id)
);

-- The goods lists under the banner carousel ("index_middle" and the like), per screen.
CREATE TABLE IF NOT EXISTS catalogue_banner_goods (
  location TEXT NOT NULL,
  tab_type TEXT NOT NULL,
  goods_id INTEGER NOT NULL REFERENCES catalogue_goods(id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (location, tab_type, goods_id)
);

CREATE TABLE IF NOT EXISTS catalogue_icons (
  id INTEGER PRIMARY KEY,
  sort INTEGER NOT NULL,
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  first_id TEXT NOT NULL DEFAULT '',
  second_id TEXT NOT NULL DEFAULT ''
);

CREATE TABLE IF NOT EXISTS catalogue_hot_keys (
  sort INTEGER PRIMARY KEY,
  keyword TEXT NOT NULL
);

-- One live notice; a new id makes every phone count its showings from the start again.
CREATE TABLE IF NOT EXISTS catalogue_notice (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  num INTEGER NOT NULL,
  status INTEGER NOT NULL,
  rich_text TEXT NOT NULL,
  live INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS catalogue_wish_items (
  client_id INTEGER NOT NULL REFERENCES clients(id),
  goods_id INTEGER NOT NULL REFERENCES catalogue_goods(id),
  added_at INTEGER NOT NULL,
  PRIMARY KEY (client_id, goods_id)
);

-- state: 0 never applied, 1 in review, 2 granted, 3 refused. popup NULL = follow the card status.
CREATE TABLE IF NOT EXISTS catalogue_credit_raise (
  client_id INTEGER PRIMARY KEY REFERENCES clients(id),
  state INTEGER NOT NULL DEFAULT 0,
  popup INTEGER
);
`
