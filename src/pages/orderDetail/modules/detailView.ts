/** What the order detail shows, derived from the loaded order: its title, hint line and footer buttons. */
import { sumMoney } from '@/utils/money'
import { dueTexts, getTips, isFullPayment, isStaged, REVIEW_TITLE_NOTE, stateWithSuffixes, type OrderBill, type OrderRecord } from '@/hooks/order'

export const OVERDUE_WARNING = '本期账单已逾期，请尽快还款，本平台对接了征信，法诉，请爱惜自己信用！'

/** The due texts of a lease, in brackets: "今日到期还款" for any order, the days for a staged one only. */
export function dueNote(o: { overdueDays?: unknown; repaymentDays?: unknown }, staged: boolean): string {
  const texts = dueTexts(o.overdueDays, o.repaymentDays)
  if (texts[0] === '今日到期还款') return '(今日到期还款)'
  return staged ? texts.map((t) => `(${t})`).join('') : ''
}

export function titleOf(o: OrderRecord): string {
  const status = Number(o.status)
  if (status === 1) return `${stateWithSuffixes(o)}${REVIEW_TITLE_NOTE}`
  if (status === 7) return `${stateWithSuffixes(o)}${dueNote(o, isStaged(o))}`
  return stateWithSuffixes(o)
}

export function hintOf(o: OrderRecord): string {
  if (isStaged(o) && o.beoverdue === 1) return OVERDUE_WARNING
  return getTips(o.status, o.rejectReason) ?? ''
}

export interface FooterButton {
  key: string
  text: string
  /** The payment actions hand the amount due. */
  withAmount?: boolean
  primary?: boolean
}

const on = (flag: unknown) => Boolean(Number(flag))

/** The footer's actions in their order, each only where the order's state offers it. */
export function footerButtons(o: OrderRecord, waitingTotal: number, bills: readonly OrderBill[]): FooterButton[] {
  const status = Number(o.status)
  const staged = isStaged(o)
  const out: FooterButton[] = []
  if (status === 6) out.push({ key: 'received', text: '确认收货', primary: true })
  if (staged && status === 4 && Number(o.firstNoPay) > 0 && bills.length > 0) out.push({ key: 'pay', text: '支付', withAmount: true, primary: true })
  if (staged && status === 7 && waitingTotal !== 0 && bills.length > 0) out.push({ key: 'pay', text: '去支付', withAmount: true, primary: true })
  if (isFullPayment(o) && status === 4) out.push({ key: 'payFull', text: '支付', primary: true })
  if (status === 3) {
    if (!on(o.bkbCreateContract) && !on(o.certificateContract)) out.push({ key: 'withhold', text: '签署代扣', primary: true })
    if (on(o.bkbCreateContract) && !on(o.certificateContract)) out.push({ key: 'auth', text: '签约合同', primary: true })
    if (on(o.certificateContract)) out.push({ key: 'notarization', text: '公证', primary: true })
  }
  if (status === 4 && Number(o.freeType) === 1) out.push({ key: 'assessment', text: '免押评估' })
  if (status === 1 && staged && on(o.freeze)) out.push({ key: 'zhimadeposit', text: '芝麻免押授权', primary: true })
  return out
}

export function hasContracts(o: OrderRecord): boolean {
  return (o.contractAuthorization?.length ?? 0) > 0 || Boolean(o.contractGoodsReceived)
}

/**
 * A full-payment order's coupon and what was actually paid, for as long as
 * the order lives: while it waits for payment the amount due works the
 * coupon out (with one chosen now); once paid, its bills say what the coupon
 * took and what was charged.
 */
export function fullPaymentFigures(o: OrderRecord, couponDue: number): { coupon: number; paid: number } {
  const sum = (pick: (b: OrderBill) => unknown) => sumMoney(o.bills.map(pick))
  return { coupon: couponDue > 0 ? couponDue : sum((b) => b.couponMoney), paid: sum((b) => b.factPayMoney) }
}

/** "查看详细账单": a staged order that still has a bill plan. */
export const showsBills = (o: OrderRecord): boolean => isStaged(o) && ![2, 8, 9].includes(Number(o.status))
