import { getType } from '@/hooks/order'
import { formatMoney, sumMoney, toMoney } from '@/utils/money'

export interface ResultBill {
  type: string | number
  status: number
  money: number
  orderNumber?: number | string
}

export interface BillRow {
  name: string
  money: number
}

export interface BillSections {
  paid: BillRow[]
  unpaid: BillRow[]
  paidTotal: string
  unpaidTotal: string
}

/** A bill in state 1 or 3 did not go through; every other state did. */
const unpaid = (b: ResultBill) => [1, 3].includes(Number(b.status))

function rowOf(b: ResultBill): BillRow {
  return { name: String(b.type) === '5' ? `租金(${b.orderNumber ?? ''} /阶段)` : getType(b.type), money: toMoney(b.money) }
}

const total = (rows: BillRow[]) => formatMoney(sumMoney(rows.map((r) => r.money)))

/** The bills of a partly failed payment split into what was paid and what was not, each with its total. */
export function billSections(bills: ResultBill[]): BillSections {
  const list = Array.isArray(bills) ? bills : []
  const paid = list.filter((b) => !unpaid(b)).map(rowOf)
  const notPaid = list.filter(unpaid).map(rowOf)
  return { paid, unpaid: notPaid, paidTotal: total(paid), unpaidTotal: total(notPaid) }
}
