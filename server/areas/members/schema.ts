/**
 * The member coupons: which coupon kinds the membership page lists, in what
 * order, and which of them only a member (pay-later card open) may claim.
 * The kinds themselves and the copies people hold are the coupons' own
 * tables; this only picks from them.
 */
export const membersSchema = `
CREATE TABLE IF NOT EXISTS member_coupons (
  template_id INTEGER PRIMARY KEY REFERENCES coupon_templates(id),
  members_only INTEGER NOT NULL DEFAULT 0 CHECK (members_only IN (0, 1)),
  sort INTEGER NOT NULL
);
`
