/**
 * An order as the app reads it: the detail record with its bills (order
 * detail, logistics, cashier and bill screens) and the shorter card of the
 * order list. Everything is derived from the stored rows and the order's
 * moves; field names are the app's.
 */
import { coverPath } from '../../goods/goodsTable.ts'
import { dateText, dateTimeText, daysBetween } from '../beijingTime.ts'
import { documentsOf } from '../contractDocs.ts'
import { trackOf } from '../returns/index.ts'
import { CHAIN_PAGE } from '../pagePaths.ts'
import { billDue, stageDates } from '../orderMoves.ts'
import type { BillRow, LifeRow, OrderReads, OrderRow } from '../orderRows.ts'
import { isPayable, ORDER_STATUS } from '../orderStates.ts'
import { signFlags } from '../signRoutes.ts'

/** What the record needs besides the order row. */
export interface RecordFacts {
  bills: readonly BillRow[]
  life: LifeRow
  /** When the order made these moves, if it did. */
  shippedAt?: number
  signedAt?: number
  receivedAt?: number
  now: number
  /** Prefix of the sandbox's own pages (the API host; empty = the app's origin). */
  apiHost: string
}

/** The facts of an order as stored: its bills, its life row and when it was signed, shipped and received. */
export function recordFacts(reads: OrderReads, order: OrderRow, now: number, apiHost: string): RecordFacts {
  return {
    bills: reads.bills(order.id),
    life: reads.life(order.id),
    shippedAt: reads.lastMoveAt(order.id, 'ship'),
    signedAt: reads.lastMoveAt(order.id, 'sign'),
    receivedAt: reads.lastMoveAt(order.id, 'receive') ?? reads.lastMoveAt(order.id, 'receiveFull'),
    now,
    apiHost,
  }
}

interface DueDays {
  overdueDays: number | null
  repaymentDays: number | null
}

/** Days past or until a due date; both null when nothing is due, so the app shows no due line. */
function dueDays(paymentTime: string | undefined, today: string): DueDays {
  if (!paymentTime) return { overdueDays: null, repaymentDays: null }
  const d = daysBetween(today, paymentTime)
  return { overdueDays: d < 0 ? -d : 0, repaymentDays: d > 0 ? d : 0 }
}

/** The order has not reached its lease yet (the receipt starts it). */
const beforeLease = (order: OrderRow): boolean =>
  ([ORDER_STATUS.review, ORDER_STATUS.toSign, ORDER_STATUS.toPay, ORDER_STATUS.toShip, ORDER_STATUS.toReceive] as number[]).includes(order.status)

/**
 * The bills with the due dates the user is held to. Before the lease starts
 * nothing can be overdue: each stage is dated as if the lease started today,
 * which is the earliest it can; the receipt then fixes the dates for good.
 */
function datedBills(order: OrderRow, facts: RecordFacts): BillRow[] {
  if (!beforeLease(order)) return [...facts.bills]
  return facts.bills.map((b) => ({ ...b, ...stageDates(b.order_number, facts.now) }))
}

const payableBills = (bills: readonly BillRow[]): BillRow[] => bills.filter((b) => isPayable(b.status)).sort((a, b) => a.order_number - b.order_number)

function billRecord(b: BillRow, waiting: boolean, today: string): Record<string, unknown> {
  const due = isPayable(b.status) ? dueDays(b.payment_time, today) : { overdueDays: 0, repaymentDays: 0 }
  return {
    id: b.id,
    type: b.type,
    status: b.status,
    money: b.money,
    paymentTime: b.payment_time,
    orderNumber: b.order_number,
    waitingPay: waiting,
    waitingPayMoney: waiting ? billDue(b) : 0,
    couponMoney: b.coupon_money,
    repayCouponMoney: b.repay_coupon_money,
    reductionMoney: b.reduction_money,
    factPayMoney: b.fact_pay_money,
    depositMoney: b.deposit_money,
    ...due,
  }
}

/** The goods' serial numbers, known once the goods left the warehouse. */
function serials(order: OrderRow, shipped: boolean): { goodsSn: string; goodsIme: string } {
  if (!shipped) return { goodsSn: '', goodsIme: '' }
  const digits = order.no.replace(/\D/g, '')
  return { goodsSn: `SN${digits.slice(-10)}`, goodsIme: `86${digits.slice(-13).padStart(13, '0')}` }
}

/** The blockchain contract's link in Alipay: an Alipay scheme link around the sandbox's signing page. */
export function chainSignUrl(apiHost: string, token: string): string {
  return `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(`${apiHost}${CHAIN_PAGE}?token=${token}`)}`
}

/** What the card and the detail share. */
function common(order: OrderRow, facts: RecordFacts): Record<string, unknown> {
  const today = dateText(facts.now)
  const payable = payableBills(datedBills(order, facts))
  const flags = signFlags(facts.life.sign_route)
  const toSign = order.status === ORDER_STATUS.toSign
  const rent = facts.bills.find((b) => b.order_number === 2) ?? facts.bills[0]
  return {
    id: order.id,
    no: order.no,
    orderNo: order.no,
    status: order.status,
    payModel: String(order.pay_model),
    createTime: dateTimeText(order.created_at),
    photoCover: coverPath(order.goods_id),
    rentName: order.rent_name,
    freeType: order.free_type,
    freeze: order.freeze === 1,
    faceAuth: order.face_auth,
    firstNoPay: payable.filter((b) => b.first_bill === 2).length,
    totalPrice: order.total_price,
    rentPerMoney: order.pay_model === 1 ? order.total_price : (rent?.money ?? 0),
    changeCode: facts.life.change_code,
    changeConfirm: facts.life.change_confirm,
    ...flags,
    twcContractSignUrl: toSign && facts.life.sign_route === 'blockchain' && facts.life.chain_token ? chainSignUrl(facts.apiHost, facts.life.chain_token) : '',
    openReturn: order.open_return,
    statusReturn: order.status_return,
    openBuyout: order.open_buyout,
    statusBuyout: order.status_buyout,
    secondaryDeposit: order.secondary_deposit,
    ...dueDays(payable[0]?.payment_time, today),
    ...serials(order, facts.shippedAt !== undefined),
    // The return application reads these, whether it is handed the list's card or loads the order by its id.
    title: order.goods_title,
    goodsCombination: `${order.specification_title} ${order.rent_name}`.trim(),
    lease: order.pay_model === 1 ? 1 : order.installments_number,
    leaseType: 2,
  }
}

export function detailRecord(order: OrderRow, facts: RecordFacts): Record<string, unknown> {
  const today = dateText(facts.now)
  const bills = datedBills(order, facts)
  const payable = payableBills(bills)
  const waiting = new Set(payable.filter((b, i) => i === 0 || b.payment_time <= today).map((b) => b.id))
  const track = trackOf(order, facts.shippedAt, facts.life.delivered_at, facts.now)
  return {
    ...common(order, facts),
    goodsId: order.goods_id,
    goodsTitle: order.goods_title,
    specificationTitle: order.specification_title,
    levelSecondCategoryId: order.second_category_id,
    couponMoney: order.coupon_money,
    remarkContent: order.remark_content,
    sendUserName: order.send_user_name,
    sendUserPhone: order.send_user_phone,
    sendUserAddress: order.send_user_address,
    sendExpressCompany: order.express_company,
    sendExpressNo: order.express_no,
    express: track[0] ?? null,
    rejectReason: order.reject_reason,
    ...documentsOf(order, { signed: facts.signedAt !== undefined, received: facts.receivedAt !== undefined, signRoute: facts.life.sign_route }),
    bills: bills.map((b) => billRecord(b, waiting.has(b.id), today)),
  }
}

export function listRecord(order: OrderRow, facts: RecordFacts): Record<string, unknown> {
  return {
    ...common(order, facts),
    specificationsTitle: order.specification_title,
    installmentsInterval: 'month',
    installmentsNumber: order.installments_number,
    rentMoney: order.total_price,
  }
}
