/**
 * The coupons on offer, and a demo account whose orders stand in the states a
 * newcomer wants to see. Its orders are placed and moved through the same
 * composition and ledger as the operations, so every demo state is one the
 * table of moves can produce.
 */
import type { Database } from 'better-sqlite3'
import type { MallSettings } from '../../../../settings/mallSettings.ts'
import { clientsTable } from '../../../core/data/clients.ts'
import { addressesTable, type AddressRecord } from '../../addresses/addressesTable.ts'
import { addDays } from '../beijingTime.ts'
import { goodsLookup } from '../goodsLookup.ts'
import { COUPON_TYPE, couponsTable, type CouponTemplate } from '../coupons/index.ts'
import type { Delivery } from '../placement/index.ts'
import { orderChoice } from '../placement/index.ts'
import { composeOrder } from '../placement/index.ts'
import { DEMO_LIVES, type DemoStep } from './demoLives.ts'
import { lateFeeOf } from '../bills/index.ts'
import { orderLedger, type MoveResult, type OrderLedger } from '../orderLedger.ts'
import { orderReads, type OrderReads } from '../orderRows.ts'
import { BILL_TYPE } from '../orderStates.ts'

/** The demo account: card open, orders in every status, coupons in every state. */
export const DEMO_PHONE = '13600000001'
// High enough that, with what its staged orders still owe held, a new staged order can be placed.
const DEMO_LIMIT = 300000

/** Where the demo account's goods go. */
export const DEMO_ADDRESS = {
  address: '科技园南区1栋101',
  provinceCode: '440000',
  provinceName: '广东省',
  cityCode: '440300',
  cityName: '深圳市',
  districtCode: '440305',
  districtName: '南山区',
}

/** An address of the book as an order's delivery. */
export function deliveryTo(address: AddressRecord): Delivery {
  return {
    name: address.recipientName,
    phone: address.phone,
    address: `${address.provinceName}${address.cityName}${address.districtName}${address.address}`,
    addressId: Number(address.id),
    alipayAccount: '',
    remark: '',
    latitude: '',
    longitude: '',
    freeType: 1,
  }
}

/** The first on-sale product of the category that can be ordered in stages, as placement parameters. */
export function stagedGoods(db: Database, categoryId: string): { goodsId: number; rentInfoId: number; goodsSpecificationId: number } | undefined {
  return db
    .prepare<[string], { goodsId: number; rentInfoId: number; goodsSpecificationId: number }>(
      `SELECT g.id AS goodsId, p.id AS rentInfoId, s.spec_id AS goodsSpecificationId FROM catalogue_goods g
       JOIN catalogue_packages p ON p.goods_id = g.id JOIN catalogue_specs s ON s.package_id = p.id
       JOIN catalogue_schemes sc ON sc.package_id = p.id
       WHERE g.shelves = 1 AND g.first_category_id = ? ORDER BY g.sort, p.sort, s.sort LIMIT 1`,
    )
    .get(categoryId)
}

export function couponTemplates(settings: MallSettings): CouponTemplate[] {
  const base = { totalCount: 100000, countLimit: 1, onPopup: true, firstCategoryId: '' }
  return [
    { ...base, id: 1, type: COUPON_TYPE.shopping, money: 50, name: '新人专享立减券', moneyLimit: 0, validDays: 30 },
    { ...base, id: 2, type: COUPON_TYPE.shopping, money: 200, name: '数码满减券', moneyLimit: 3000, validDays: 30 },
    { ...base, id: 3, type: COUPON_TYPE.shopping, money: 100, name: '手机专享券', moneyLimit: 1000, validDays: 15, firstCategoryId: settings.categoryIds.phone },
    { ...base, id: 4, type: COUPON_TYPE.creditRaise, money: 2000, name: 'dod提额券', moneyLimit: 0, validDays: 30 },
    { ...base, id: 5, type: COUPON_TYPE.repayment, money: 20, name: '还款抵扣券', moneyLimit: 100, validDays: 60 },
    // Not in the popup: only the demo account holds it, to show an expired coupon.
    { ...base, id: 6, type: COUPON_TYPE.shopping, money: 30, name: '限时体验券', moneyLimit: 0, validDays: 7, onPopup: false },
  ]
}

function runStep(ledger: OrderLedger, reads: OrderReads, orderId: number, step: DemoStep): MoveResult {
  if (typeof step === 'string') return ledger.move(orderId, step)
  if (Array.isArray(step)) return ledger.move(orderId, ...step)
  const bill = reads.bills(orderId).find((b) => b.type === BILL_TYPE.rent && b.order_number === step.stage)
  if (!bill) return { ok: false, msg: `no stage ${step.stage}` }
  if (step.move !== 'lateFee') return ledger.moveBill(bill.id, step.move, step.input)
  const days = step.input?.days ?? 1
  return ledger.lateFee(bill.id, { days, amount: lateFeeOf(bill, days) })
}

export function seedOrdersArea(db: Database, settings: MallSettings): void {
  const now = Date.now()
  const coupons = couponsTable(db)
  for (const t of couponTemplates(settings)) coupons.addTemplate(t)

  const clients = clientsTable(db)
  const client = clients.byPhone(DEMO_PHONE) ?? clients.create(DEMO_PHONE, now)
  clients.setCard(client.id, { isAuth: 1, faceAuth: true, userCreditLimit: DEMO_LIMIT, realName: '演示用户' })
  const address = addressesTable(db).create(client.id, { ...DEMO_ADDRESS, recipientName: '演示用户', phone: DEMO_PHONE }, now)!
  const delivery = deliveryTo(address)

  const lookup = goodsLookup(db)
  const params = stagedGoods(db, settings.categoryIds.phone)
  if (!params) return

  // The demo orders were placed a day apart, the oldest first, so no stage bill fell due unless a late fee says so;
  // the bills were paid and made overdue today.
  let at = addDays(now, -DEMO_LIVES.length)
  const ledger = orderLedger(db, { now: () => at, notify: () => {} })
  const reads = orderReads(db)
  for (const life of DEMO_LIVES) {
    const choice = orderChoice(lookup, params, life.kind)
    if (!choice.ok) throw new Error(`demo order: ${choice.msg}`)
    const { draft, bills } = composeOrder(life.kind, client.id, choice.value, delivery, undefined, at)
    const order = ledger.place(life.kind, draft, bills)
    const placedAt = at
    for (const step of life.moves) {
      at = typeof step === 'object' && !Array.isArray(step) ? now : placedAt
      const result = runStep(ledger, reads, order.id, step)
      if (!result.ok) throw new Error(`demo order ${order.id}: ${result.msg}`)
    }
    at = addDays(placedAt, 1)
  }

  // Held coupons: the popup's kinds unused, one used up, one expired.
  coupons.claim(client.id, [1, 2, 3, 4, 5], now)
  const [used] = coupons.held(client.id, 1, now).filter((c) => c.type === COUPON_TYPE.repayment)
  if (used) coupons.use(client.id, used.id, null, now)
  coupons.claim(client.id, [6], addDays(now, -10))
}
