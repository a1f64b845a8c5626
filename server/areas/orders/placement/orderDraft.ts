/** A new order and its bills as the placements (and the demo seed) compose them, before the ledger stores them. */
import { dateText } from '../beijingTime.ts'
import type { OrderChoice } from './orderChoice.ts'
import type { Delivery } from './delivery.ts'
import type { BillDraft, OrderDraft } from '../orderLedger.ts'
import { lessOf, yuan } from '../money.ts'
import { BILL_TYPE, PAY_MODEL } from '../orderStates.ts'
import { spreadCoupon, stagedPlan } from './stagedPlan.ts'

export interface ComposedOrder {
  draft: OrderDraft
  bills: BillDraft[]
  /** What the user pays over the order's life: its price less the coupon. */
  due: number
}

export interface OrderCoupon {
  id: number
  money: number
}

const FIRST_PAYMENT = 2

/**
 * Amounts, coupon shares and stages are parallel lists, so index i means the same bill in each.
 * Both the plan and today's date derive from the one `now` passed in, which keeps the dates
 * consistent around midnight.
 */
export function composeOrder(kind: 'staged' | 'full', clientId: number, choice: OrderChoice, delivery: Delivery, coupon: OrderCoupon | undefined, now: number): ComposedOrder {
  const { goods, pkg, spec, scheme } = choice
  // Without a plan the order becomes a single bill at the package price, due today. A staged
  // choice that passed orderChoice has a scheme, so it gets its plan.
  const plan = kind === 'staged' && scheme ? stagedPlan(scheme, now) : undefined
  const price = plan ? plan.total : yuan(pkg.totalPrice)
  // The coupon is capped at the price: a coupon of 50 on a price of 30 counts as 30 and leaves
  // nothing due, not a negative amount.
  const couponMoney = coupon ? Math.min(yuan(coupon.money), price) : 0
  const amounts = plan ? plan.stages.map((s) => s.installmentsMoney) : [price]
  const shares = spreadCoupon(amounts, couponMoney)
  const today = dateText(now)
  // Each bill keeps its full amount and its coupon share apart, so what is owed on it is the
  // difference.
  const bills: BillDraft[] = amounts.map((money, i) => ({
    type: BILL_TYPE.rent,
    order_number: i + 1,
    money,
    coupon_money: shares[i]!,
    repay_coupon_money: 0,
    reduction_money: 0,
    deposit_money: 0,
    first_bill: i === 0 ? FIRST_PAYMENT : 0,
    payment_time: plan ? plan.stages[i]!.paymentTime : today,
    start_time: plan ? plan.stages[i]!.startTime : `${today} 00:00:00`,
    end_time: plan ? plan.stages[i]!.endTime : `${today} 23:59:59`,
  }))
  // The freeze flag starts at 0 here; the staged placement raises it to 1 before the ledger stores
  // the draft when the client's setting asks for it.
  const draft: OrderDraft = {
    client_id: clientId,
    pay_model: kind === 'staged' ? PAY_MODEL.staged : PAY_MODEL.full,
    goods_id: goods.id,
    goods_title: goods.title,
    first_category_id: goods.firstCategoryId,
    second_category_id: goods.secondCategoryId,
    rent_info_id: pkg.id,
    rent_name: pkg.name,
    specification_id: spec.id,
    specification_title: spec.title,
    scheme_id: plan ? scheme!.id : null,
    installments_number: amounts.length,
    total_price: price,
    coupon_id: coupon ? coupon.id : null,
    coupon_money: couponMoney,
    free_type: delivery.freeType,
    freeze: 0,
    face_auth: 1,
    send_user_name: delivery.name,
    send_user_phone: delivery.phone,
    send_user_address: delivery.address,
    address_id: delivery.addressId,
    alipay_account: delivery.alipayAccount,
    remark_content: delivery.remark,
    latitude: delivery.latitude,
    longitude: delivery.longitude,
    secondary_deposit: 0,
  }
  return { draft, bills, due: lessOf(price, couponMoney) }
}
