/**
 * An order with its bills as `getOrderDetail` answers it, in the app's field
 * names. Which bills wait for payment now: the first bill while the order
 * waits for its first payment, and during the lease the bills due by today
 * (or, when none is due, the next one).
 */
import { coverPath } from '../goods/goodsTable.ts'
import { dateText, dateTimeText } from './beijingTime.ts'
import { lessOf } from './money.ts'
import { billDue } from './orderMoves.ts'
import type { BillRow, OrderRow } from './orderRows.ts'
import { isPayable, ORDER_STATUS } from './orderStates.ts'

const DAY_MS = 86_400_000
const FIRST_BILL = 2

/** Whole days from the calendar date `from` to `to` ("YYYY-MM-DD"), negative when `to` is earlier. */
const daysBetween = (from: string, to: string): number => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS)

function waitingBills(order: OrderRow, bills: readonly BillRow[], today: string): Set<number> {
  const owed = bills.filter((b) => isPayable(b.status))
  if (order.status === ORDER_STATUS.toPay) return new Set(owed.filter((b) => b.first_bill === FIRST_BILL).map((b) => b.id))
  if (order.status !== ORDER_STATUS.running) return new Set()
  const due = owed.filter((b) => b.payment_time <= today)
  return new Set((due.length ? due : owed.slice(0, 1)).map((b) => b.id))
}

export function orderRecord(order: OrderRow, bills: readonly BillRow[], nowMs: number): Record<string, unknown> {
  const today = dateText(nowMs)
  const waiting = waitingBills(order, bills, today)
  const billRecords = bills.map((b) => {
    const late = isPayable(b.status) ? Math.max(0, daysBetween(b.payment_time, today)) : 0
    return {
      id: b.id,
      type: b.type,
      status: b.status,
      money: b.money,
      paymentTime: b.payment_time,
      startTime: b.start_time,
      endTime: b.end_time,
      orderNumber: b.order_number,
      waitingPay: waiting.has(b.id),
      waitingPayMoney: waiting.has(b.id) ? billDue(b) : 0,
      couponMoney: b.coupon_money,
      repayCouponMoney: b.repay_coupon_money,
      reductionMoney: b.reduction_money,
      factPayMoney: b.fact_pay_money,
      depositMoney: b.deposit_money,
      overdueDays: late,
      repaymentDays: isPayable(b.status) ? Math.max(0, daysBetween(today, b.payment_time)) : 0,
    }
  })
  const owedBills = billRecords.filter((b) => isPayable(b.status))
  return {
    id: order.id,
    no: order.no,
    status: order.status,
    payModel: order.pay_model,
    freeType: order.free_type,
    freeze: order.freeze,
    faceAuth: order.face_auth,
    firstNoPay: bills.filter((b) => b.first_bill === FIRST_BILL && isPayable(b.status)).length,
    goodsId: order.goods_id,
    goodsTitle: order.goods_title,
    specificationTitle: order.specification_title,
    rentName: order.rent_name,
    photoCover: coverPath(order.goods_id),
    levelFirstCategoryId: order.first_category_id,
    levelSecondCategoryId: order.second_category_id,
    totalPrice: order.total_price,
    couponMoney: order.coupon_money,
    rentPerMoney: lessOf(order.total_price, order.coupon_money),
    remarkContent: order.remark_content,
    createTime: dateTimeText(order.created_at),
    sendUserName: order.send_user_name,
    sendUserPhone: order.send_user_phone,
    sendUserAddress: order.send_user_address,
    sendExpressCompany: order.express_company,
    sendExpressNo: order.express_no,
    express: order.express_no ? { context: `【${order.express_company}】运单号 ${order.express_no}，包裹运输中` } : null,
    rejectReason: order.reject_reason,
    overdueDays: Math.max(0, ...owedBills.map((b) => b.overdueDays)),
    repaymentDays: owedBills[0]?.repaymentDays ?? 0,
    // Nothing in the sandbox changes an order after it is placed, so there is never a change to confirm.
    changeCode: '',
    changeConfirm: '',
    bkbCreateContract: 0,
    certificateContract: 0,
    orderContractType: 1,
    contractAuthorization: [],
    openReturn: order.open_return,
    statusReturn: order.status_return,
    openBuyout: order.open_buyout,
    statusBuyout: order.status_buyout,
    secondaryDeposit: order.secondary_deposit,
    bills: billRecords,
  }
}
