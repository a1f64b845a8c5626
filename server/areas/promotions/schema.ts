/**
 * New-user gift packs: a bundle of goods sold at one price. The pack is
 * bought as one product (`goods_id`); its items say what the bundle holds and
 * what each is worth. Amounts are yuan with two decimals.
 */
export const promotionsSchema = `
CREATE TABLE IF NOT EXISTS gift_packs (
  id INTEGER PRIMARY KEY,
  goods_id INTEGER NOT NULL REFERENCES catalogue_goods(id),
  sale_price REAL NOT NULL CHECK (sale_price >= 0),
  sort INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS gift_pack_items (
  pack_id INTEGER NOT NULL REFERENCES gift_packs(id),
  goods_id INTEGER NOT NULL REFERENCES catalogue_goods(id),
  value REAL NOT NULL CHECK (value >= 0),
  sort INTEGER NOT NULL,
  PRIMARY KEY (pack_id, sort)
);
`
