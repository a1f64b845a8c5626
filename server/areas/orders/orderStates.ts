/** The states an order, its return, its buy-out and its bills can be in, with the labels the app shows for them. */

export const ORDER_STATUS = {
  review: 1,
  rejected: 2,
  toSign: 3,
  toPay: 4,
  toShip: 5,
  toReceive: 6,
  running: 7,
  cancelled: 8,
  finished: 9,
} as const
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

export const ORDER_STATUS_LABEL: Record<OrderStatus, string> = {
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

/** 1 means no return asked for (or a refused one may be asked again, 3). */
export const RETURN_STATUS = {
  none: 1,
  review: 2,
  refused: 3,
  toShip: 4,
  shipping: 5,
  toSettle: 6,
  declined: 7,
  toPay: 8,
} as const
export type ReturnStatus = (typeof RETURN_STATUS)[keyof typeof RETURN_STATUS]

export const RETURN_STATUS_LABEL: Record<ReturnStatus, string> = {
  1: '',
  2: '归还审核',
  3: '归还驳回',
  4: '归还待发货',
  5: '归还中',
  6: '归还待结算',
  7: '归还拒收',
  8: '归还待支付',
}

export const BUYOUT_STATUS = {
  none: 1,
  review: 2,
  refused: 3,
  toSettle: 4,
  settling: 5,
  toPay: 6,
} as const
export type BuyoutStatus = (typeof BUYOUT_STATUS)[keyof typeof BUYOUT_STATUS]

export const BUYOUT_STATUS_LABEL: Record<BuyoutStatus, string> = {
  1: '',
  2: '买断审核',
  3: '买断驳回',
  4: '买断待结算',
  5: '买断待结算',
  6: '买断待支付',
}

export const BILL_STATUS = {
  unpaid: 1,
  paid: 2,
  partPaid: 3,
  cancelled: 4,
  settled: 5,
  refunded: 6,
  partRefunded: 7,
} as const
export type BillStatus = (typeof BILL_STATUS)[keyof typeof BILL_STATUS]

export const BILL_STATUS_LABEL: Record<BillStatus, string> = {
  1: '待支付',
  2: '已还款',
  3: '部分还款',
  4: '已取消',
  5: '已结清',
  6: '已退款',
  7: '部分退款',
}

/** A bill still to be paid (wholly or in part). */
export const isPayable = (status: number): boolean => status === BILL_STATUS.unpaid || status === BILL_STATUS.partPaid

/** Bill kinds, as text like the server sends them. */
export const BILL_TYPE = { rent: '5', lateFee: '6' } as const

export const PAY_MODEL = { staged: 0, full: 1 } as const
export type PayModel = (typeof PAY_MODEL)[keyof typeof PAY_MODEL]
