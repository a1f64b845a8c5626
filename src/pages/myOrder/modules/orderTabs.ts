/** The status tabs of the order list: all ten statuses from the feature cut-over on, a short shop list before. */

export interface OrderTab {
  name: string
  /** The status filter; 0 = every status. */
  id: number
}

export const FULL_TABS: readonly OrderTab[] = [
  { name: '全部', id: 0 },
  { name: '待审核', id: 1 },
  { name: '审核拒绝', id: 2 },
  { name: '待签合同', id: 3 },
  { name: '待支付', id: 4 },
  { name: '待发货', id: 5 },
  { name: '待收货', id: 6 },
  { name: '合约中', id: 7 },
  { name: '已取消', id: 8 },
  { name: '已完结', id: 9 },
]

export const SHORT_TABS: readonly OrderTab[] = [
  { name: '全部', id: 0 },
  { name: '待支付', id: 4 },
  { name: '待发货', id: 5 },
  { name: '待收货', id: 6 },
  { name: '已取消', id: 8 },
  { name: '已完成', id: 9 },
]

export interface TabChoice {
  index: number
  status: number
}

/**
 * The tab a requested value opens. In the full list the value is the status
 * and its index alike. The short list is asked for by its own indices 1 to 5
 * (the user centre's shortcuts before the cut-over); any larger value is read
 * as a status, and one the short list does not have opens "全部".
 */
export function openingTab(tabs: readonly OrderTab[], value: unknown): TabChoice {
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0) return { index: 0, status: 0 }
  if (tabs.length === FULL_TABS.length) return n < tabs.length ? { index: n, status: n } : { index: 0, status: 0 }
  if (n < tabs.length) return { index: n, status: tabs[n]!.id }
  const index = tabs.findIndex((t) => t.id === n)
  return index < 0 ? { index: 0, status: 0 } : { index, status: n }
}
