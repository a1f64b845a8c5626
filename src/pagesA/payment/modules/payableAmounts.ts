/**
 * The amounts of the confirm-payment page, from a first-payment or
 * settlement list: one amount per bill type the page names, the value-added
 * services one by one, and the total of every listed bill whatever its type.
 */
import { formatMoney, sumMoney } from '@/utils/money'

export interface PayableBill {
  id: string | number
  type: string | number
  currentPayMoney?: number | string
}

export interface PayableAmounts {
  billids: string
  total: string
  /** The rows with an amount, in the page's order, each "￥"-ready with two decimals. */
  rows: { label: string; amount: string }[]
}

/** The page's rows by bill type, in the order they are shown. */
const ROWS: { type: string; label: string }[] = [
  { type: '3', label: '二次押金' },
  { type: '5', label: '租金' },
  { type: '4', label: '溢价金' },
  { type: '1', label: '增值服务' },
  { type: '7', label: '运费' },
  { type: '9', label: '超时费用' },
  { type: '8', label: '损坏赔偿' },
  { type: '10', label: '买断尾款' },
]
/** The first payment names only these kinds; the others count in the total alone. */
const FIRST_PAYMENT_TYPES = new Set(['5', '3', '1', '7', '4'])

export function payableAmounts(bills: readonly PayableBill[], settlement: boolean): PayableAmounts {
  const list = Array.isArray(bills) ? bills : []
  const named = list.filter((b) => settlement || FIRST_PAYMENT_TYPES.has(String(b.type)))
  const rows = ROWS.flatMap(({ type, label }) => {
    const ofType = named.filter((b) => String(b.type) === type)
    if (type === '1') return ofType.map((b, i) => ({ label: `${label}${i + 1}`, amount: sumMoney([b.currentPayMoney]) }))
    return [{ label, amount: sumMoney(ofType.map((b) => b.currentPayMoney)) }]
  })
    .filter((r) => r.amount !== 0)
    .map((r) => ({ label: r.label, amount: formatMoney(r.amount) }))
  return {
    billids: list.map((b) => b.id).join(','),
    total: formatMoney(sumMoney(list.map((b) => b.currentPayMoney))),
    rows,
  }
}
