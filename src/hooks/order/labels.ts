/** The texts an order shows: status, tip, bill names and the return and buy-out suffixes. */

const STATES: Record<number, string> = {
  1: '待审核',
  2: '审核拒绝',
  3: '待签合同',
  4: '待支付',
  5: '待发货',
  6: '待收货',
  7: '合约中',
  8: '已取消',
  9: '已完结',
}

const TIPS: Record<number, string> = {
  3: '订单已通过审核，请进行签约',
  4: '请及时支付，订单超过24小时未支付将会自动取消',
  5: '已签约，工作人员会在1个工作日跟您确认地址，并发货',
  7: '当前订单正在合约中，请您按时履约，本公司对接了中国人民银行征信，合约做了富强公证，请珍惜信用.',
  8: '订单已取消',
}

/** Added to the detail's title while the order waits for review. */
export const REVIEW_TITLE_NOTE = '（平台审核员会跟您电话确认信息，请注意接听：如多次未接通订单会审批失败！）'

const BILL_TYPES: Record<string, string> = {
  '1': '增值服务',
  '2': '首次押金',
  '3': '二次押金',
  '4': '溢价金',
  '5': '租金',
  '6': '滞纳金',
  '7': '运费',
  '8': '损坏赔偿',
  '9': '超时费用',
  '10': '买断尾款',
}

const RETURN_SUFFIX: Record<number, string> = {
  2: '(归还审核)',
  3: '(归还驳回)',
  4: '(归还待发货)',
  5: '(归还中)',
  6: '(归还待结算)',
  7: '(归还拒收)',
  8: '(归还待支付)',
}

const BUYOUT_SUFFIX: Record<number, string> = {
  2: '(买断审核)',
  3: '(买断驳回)',
  4: '(买断待结算)',
  5: '(买断待结算)',
  6: '(买断待支付)',
}

export function getState(status: unknown): string {
  return STATES[Number(status)] ?? ''
}

/** The tip of a status; the refused review shows the order's own reason. */
export function getTips(status: unknown, rejectReason?: string): string | undefined {
  if (Number(status) === 2) return rejectReason ?? ''
  return TIPS[Number(status)]
}

export function getType(type: unknown): string {
  return BILL_TYPES[String(type)] ?? ''
}

/** A rent bill is named by its stage; every other bill by its type. */
export function billName(bill: { type: unknown; orderNumber?: unknown }): string {
  return String(bill.type) === '5' ? `第(${bill.orderNumber ?? ''})阶段付款` : getType(bill.type)
}

export function getReturnType(statusReturn: unknown): string {
  return RETURN_SUFFIX[Number(statusReturn)] ?? ''
}

export function getBuyoutType(statusBuyout: unknown): string {
  return BUYOUT_SUFFIX[Number(statusBuyout)] ?? ''
}

export function getReturTypeBtn(order: { openReturn?: unknown; statusReturn?: unknown }): string | false {
  return Number(order.openReturn) === 1 && [1, 3].includes(Number(order.statusReturn)) ? '申请归还' : false
}

export function getBuyoutTypeBtn(order: { openBuyout?: unknown; statusBuyout?: unknown }): string | false {
  return Number(order.openBuyout) === 1 && [1, 3].includes(Number(order.statusBuyout)) ? '申请买断' : false
}

const daysOf = (value: unknown): number | null => (value === null || value === undefined || value === '' ? null : Number(value) || 0)

/**
 * The due texts of an order in its lease (or of a bill): "今日到期还款" when it
 * falls due today, else the days overdue and the days left, each when not 0.
 * Nothing when the server gives no due days (nothing left to pay).
 */
export function dueTexts(overdueDays: unknown, repaymentDays: unknown): string[] {
  const overdue = daysOf(overdueDays)
  const left = daysOf(repaymentDays)
  if (overdue === null && left === null) return []
  if (!overdue && !left) return ['今日到期还款']
  return [...(overdue ? [`已逾期${overdue}天`] : []), ...(left ? [`距离还款日还剩${left}天`] : [])]
}

/** The status label with the return and buy-out suffixes, as the order list and detail head it. */
export function stateWithSuffixes(order: { status?: unknown; statusReturn?: unknown; statusBuyout?: unknown }): string {
  return `${getState(order.status)}${getReturnType(order.statusReturn)}${getBuyoutType(order.statusBuyout)}`
}
