/**
 * Coupons: the kinds on offer and the copies each client holds. A held copy
 * is not used (1) or used (2); one whose last day has passed reads as
 * expired (3) without anyone writing it. Every statement on held copies
 * names the holder, so a coupon id alone never reaches another user's coupon.
 */
import type { Database } from 'better-sqlite3'
import { addDays, dateText } from '../beijingTime.ts'

export const COUPON_TYPE = { shopping: 1, creditRaise: 2, repayment: 3 } as const
export const COUPON_STATE = { unused: 1, used: 2, expired: 3 } as const
export type CouponState = (typeof COUPON_STATE)[keyof typeof COUPON_STATE]

/** The coupon record as the app reads it. */
export interface CouponRecord {
  id: number
  type: number
  money: number
  name: string
  moneyLimit: number
  endDate: string
  status: CouponState
  remainCount: number
  ownerCount: number
  countLimit: number
}

export interface CouponTemplate {
  id: number
  type: number
  money: number
  name: string
  moneyLimit: number
  validDays: number
  totalCount: number
  countLimit: number
  onPopup: boolean
  firstCategoryId: string
}

/** What an order or payment needs of a coupon for it to apply. */
export interface CouponFit {
  couponType: number
  /** The undiscounted amount; the coupon's minimum must not exceed it. */
  orderAmount: number
  /** The product's top-level category. */
  firstCategoryId: string
}

export interface ClaimResult {
  claimed: number
  alreadyHeld: number
  soldOut: number
}

interface TemplateRow {
  id: number
  type: number
  money: number
  name: string
  money_limit: number
  valid_days: number
  total_count: number
  count_limit: number
  on_popup: number
  first_category_id: string
  claimed: number
  owned: number
}

interface HeldRow {
  id: number
  template_id: number
  status: number
  end_date: string
  type: number
  money: number
  name: string
  money_limit: number
  count_limit: number
  first_category_id: string
}

const templateColumns = `t.*, (SELECT COUNT(*) FROM client_coupons c WHERE c.template_id = t.id) AS claimed,
  (SELECT COUNT(*) FROM client_coupons c WHERE c.template_id = t.id AND c.client_id = @client) AS owned`
const heldColumns = `c.id, c.template_id, c.status, c.end_date, t.type, t.money, t.name, t.money_limit, t.count_limit, t.first_category_id`

/** The last valid day of a copy claimed now: the claiming day counts as the first. */
export const endDateOf = (validDays: number, now: number): string => dateText(addDays(now, validDays - 1))

export function couponsTable(db: Database) {
  const offers = db.prepare<[{ client: number }], TemplateRow>(`SELECT ${templateColumns} FROM coupon_templates t WHERE t.on_popup = 1 ORDER BY t.sort, t.id`)
  const template = db.prepare<[{ client: number; id: number }], TemplateRow>(`SELECT ${templateColumns} FROM coupon_templates t WHERE t.id = @id`)
  const insertTemplate = db.prepare(
    `INSERT INTO coupon_templates (id, type, money, name, money_limit, valid_days, total_count, count_limit, on_popup, first_category_id, sort)
     VALUES (@id, @type, @money, @name, @moneyLimit, @validDays, @totalCount, @countLimit, @onPopup, @firstCategoryId, @id)`,
  )
  const insertHeld = db.prepare<[number, number, string, number]>('INSERT INTO client_coupons (template_id, client_id, end_date, claimed_at) VALUES (?, ?, ?, ?)')
  const heldByState = db.prepare<[{ client: number; today: string; state: number }], HeldRow>(
    `SELECT ${heldColumns} FROM client_coupons c JOIN coupon_templates t ON t.id = c.template_id
     WHERE c.client_id = @client AND (@state = 0
       OR (@state = 1 AND c.status = 1 AND c.end_date >= @today)
       OR (@state = 2 AND c.status = 2)
       OR (@state = 3 AND c.status = 1 AND c.end_date < @today))
     ORDER BY c.status, c.end_date < @today, c.id DESC`,
  )
  const heldOne = db.prepare<[number, number], HeldRow>(
    `SELECT ${heldColumns} FROM client_coupons c JOIN coupon_templates t ON t.id = c.template_id WHERE c.id = ? AND c.client_id = ?`,
  )
  const markUsed = db.prepare<[number, number | null, number, number]>(
    'UPDATE client_coupons SET status = 2, used_at = ?, used_order_id = ? WHERE id = ? AND client_id = ? AND status = 1',
  )

  const offered = (r: TemplateRow, now: number): CouponRecord => ({
    id: r.id,
    type: r.type,
    money: r.money,
    name: r.name,
    moneyLimit: r.money_limit,
    endDate: endDateOf(r.valid_days, now),
    status: COUPON_STATE.unused,
    remainCount: Math.max(0, r.total_count - r.claimed),
    ownerCount: r.owned,
    countLimit: r.count_limit,
  })
  const stateOf = (r: HeldRow, today: string): CouponState =>
    r.status === COUPON_STATE.used ? COUPON_STATE.used : r.end_date < today ? COUPON_STATE.expired : COUPON_STATE.unused
  const held = (r: HeldRow, today: string): CouponRecord => ({
    id: r.id,
    type: r.type,
    money: r.money,
    name: r.name,
    moneyLimit: r.money_limit,
    endDate: r.end_date,
    status: stateOf(r, today),
    remainCount: 0,
    ownerCount: 1,
    countLimit: r.count_limit,
  })
  const fits = (r: HeldRow, fit: CouponFit): boolean =>
    r.type === fit.couponType && r.money_limit <= fit.orderAmount && (r.first_category_id === '' || r.first_category_id === fit.firstCategoryId)

  const claimOne = db.transaction((clientId: number, id: number, now: number): keyof ClaimResult => {
    const t = template.get({ client: clientId, id })!
    if (t.owned >= t.count_limit) return 'alreadyHeld'
    if (t.claimed >= t.total_count) return 'soldOut'
    insertHeld.run(t.id, clientId, endDateOf(t.valid_days, now), now)
    return 'claimed'
  })

  return {
    addTemplate(t: CouponTemplate): void {
      insertTemplate.run({ ...t, onPopup: t.onPopup ? 1 : 0 })
    },
    /** What the coupon popup offers, with this client's holdings. */
    offers: (clientId: number, now: number): CouponRecord[] => offers.all({ client: clientId }).map((r) => offered(r, now)),
    /** Coupon kinds by id, in the order asked, with this client's holdings; ids of no kind are left out. */
    kinds: (clientId: number, ids: number[], now: number): CouponRecord[] =>
      ids.flatMap((id) => {
        const r = template.get({ client: clientId, id })
        return r ? [offered(r, now)] : []
      }),
    /** The ids that name no coupon kind, so a claim can be refused as a whole. */
    unknownTemplates: (ids: number[]): number[] => ids.filter((id) => !template.get({ client: 0, id })),
    /** Each kind once more for this client, up to its per-client limit and while copies are left. */
    claim(clientId: number, ids: number[], now: number): ClaimResult {
      const result: ClaimResult = { claimed: 0, alreadyHeld: 0, soldOut: 0 }
      for (const id of new Set(ids)) result[claimOne(clientId, id, now)] += 1
      return result
    },
    /** The client's coupons in one state (0 for all). */
    held: (clientId: number, state: CouponState | 0, now: number): CouponRecord[] => {
      const today = dateText(now)
      return heldByState.all({ client: clientId, today, state }).map((r) => held(r, today))
    },
    /** The client's coupons that apply to an order or payment now. */
    usable(clientId: number, fit: CouponFit, now: number): CouponRecord[] {
      const today = dateText(now)
      return heldByState
        .all({ client: clientId, today, state: COUPON_STATE.unused })
        .filter((r) => fits(r, fit))
        .map((r) => held(r, today))
    },
    /** One of the client's own coupons, checked against what it is to be used for. */
    usableOne(clientId: number, id: number, fit: CouponFit, now: number): { ok: true; coupon: CouponRecord } | { ok: false; msg: string } {
      const today = dateText(now)
      const row = heldOne.get(id, clientId)
      if (!row) return { ok: false, msg: '优惠券不存在' }
      const state = stateOf(row, today)
      if (state === COUPON_STATE.used) return { ok: false, msg: '该优惠券已使用' }
      if (state === COUPON_STATE.expired) return { ok: false, msg: '该优惠券已过期' }
      if (!fits(row, fit)) return { ok: false, msg: '该优惠券不适用于当前订单' }
      return { ok: true, coupon: held(row, today) }
    },
    /** One of the client's own coupons as it stands, whatever it fits. */
    own: (clientId: number, id: number, now: number): CouponRecord | undefined => {
      const row = heldOne.get(id, clientId)
      return row && held(row, dateText(now))
    },
    /** Marks a copy used; false when it was not the client's or was used already. */
    use: (clientId: number, id: number, orderId: number | null, now: number): boolean => markUsed.run(now, orderId, id, clientId).changes === 1,
  }
}

export type CouponsTable = ReturnType<typeof couponsTable>
