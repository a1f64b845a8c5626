/**
 * The rules of the bills page: which bills may be ticked, what select-all
 * takes, the selected sum, and whether a selection skips a period. Bills are
 * taken in the order of the reply, which is the order they fall due.
 */
import { getType, type OrderBill } from '@/hooks/order'
import { formatMoney, sumMoney } from '@/utils/money'

export const BILL_STATE_LABEL: Record<number, string> = {
  1: '待支付',
  2: '已还款',
  3: '部分还款',
  4: '已取消',
  5: '已结清',
  6: '已退款',
  7: '部分退款',
}

const TYPE_NAMES: Record<string, string> = { '11': '区块链待付款' }

/** A bill still owed, wholly (1) or in part (3). */
export const isPayableBill = (b: Pick<OrderBill, 'status'>): boolean => Number(b.status) === 1 || Number(b.status) === 3

/** The name shown in parentheses: a stage is "第n阶段)", so its text ends in two closing parentheses. */
export function billName(b: Pick<OrderBill, 'type' | 'orderNumber'>): string {
  if (String(b.type) === '5') return `第${b.orderNumber ?? ''}阶段)`
  return getType(b.type) || TYPE_NAMES[String(b.type)] || ''
}

const idOf = (b: Pick<OrderBill, 'id'>): string => String(b.id)

/** Ticks or unticks a payable bill; any other bill leaves the selection as it was. */
export function toggleBill(selection: readonly OrderBill[], bill: OrderBill): OrderBill[] {
  if (!isPayableBill(bill)) return [...selection]
  return selection.some((s) => idOf(s) === idOf(bill)) ? selection.filter((s) => idOf(s) !== idOf(bill)) : [...selection, bill]
}

/** True when there is a payable bill and every payable bill is ticked. */
export function allSelected(bills: readonly OrderBill[], selection: readonly OrderBill[]): boolean {
  const payable = bills.filter(isPayableBill).length
  return payable > 0 && selection.length === payable
}

/** Select-all: clears a full selection, otherwise takes every payable bill in order. */
export function selectAll(bills: readonly OrderBill[], selection: readonly OrderBill[]): OrderBill[] {
  return allSelected(bills, selection) ? [] : bills.filter(isPayableBill)
}

/** The selection with each bill as the latest load has it: states and amounts change, ticks are kept by id. */
export function refreshSelection(bills: readonly OrderBill[], selection: readonly OrderBill[]): OrderBill[] {
  const byId = new Map(bills.map((b) => [idOf(b), b]))
  return selection.map((s) => byId.get(idOf(s)) ?? s)
}

/** The sum of the selected bills' `money`, two decimals. */
export const selectedSum = (selection: readonly OrderBill[]): string => formatMoney(sumMoney(selection.map((b) => b.money ?? 0)))

/**
 * A selection may be paid only as a run of payable bills from the first
 * payable one, none left out in between: the next stage, the next few, or
 * all that remain — never a later stage before an earlier one.
 */
export function skipsPeriod(bills: readonly OrderBill[], selection: readonly OrderBill[]): boolean {
  const payable = bills.filter(isPayableBill).map(idOf)
  if (payable.length === 0) return false
  const positions = selection.map((s) => payable.indexOf(idOf(s))).sort((a, b) => a - b)
  if (positions.length === 1) return positions[0] !== 0
  return positions.some((p, i) => p !== i)
}

export interface HeaderNotice {
  notice: string
  tip: string
}

const TIP_DONE = '商城还有更多丰富产品，期待您下次下单。'
const TIP_DUE = '请及时支付款项，按时结清货款，购物额度会自动恢复！购物额度可循环使用，只要额度足够可以继续购买商品！'

/** The notice at the head of the page, by the first rule that holds, and the tip line below it. */
export function headerNotice(bills: readonly OrderBill[]): HeaderNotice {
  const days = (v: unknown) => Number(v) || 0
  if (bills.length > 0 && bills.every((b) => Number(b.status) === 2)) return { notice: '感谢履约，您的账单已全部支付。', tip: TIP_DONE }
  const overdue = bills.filter((b) => isPayableBill(b) && days(b.overdueDays) > 0).map((b) => days(b.overdueDays))
  if (overdue.length) return { notice: `您有账单已逾期${Math.max(...overdue)}天，请尽快支付避免对征信产生影响`, tip: TIP_DUE }
  const unpaid = bills.filter((b) => Number(b.status) === 1)
  if (unpaid.some((b) => days(b.overdueDays) === 0 && days(b.repaymentDays) === 0)) return { notice: '今日到期还款，请及时支付避免逾期', tip: TIP_DUE }
  const ahead = unpaid.map((b) => days(b.repaymentDays)).filter((d) => d > 0)
  if (ahead.length) return { notice: `距离支付账单还有${Math.min(...ahead)}天，请注意支付时间，避免逾期`, tip: TIP_DUE }
  return { notice: '请注意支付时间，避免逾期', tip: TIP_DUE }
}
