/**
 * The SQL of `order_payments`: one row per payment started through a
 * channel, with its outcome. Only the payments module (`payments.ts`) writes
 * it, and only together with the ledger's moves of the bills it pays.
 */
import type { Database } from 'better-sqlite3'

/** 0 started (a page is open), 1 paid, 2 closed without charging (cancelled, failed, expired, or paid by another payment). */
export const PAY_STATUS = { started: 0, paid: 1, closed: 2 } as const
export type PayStatus = (typeof PAY_STATUS)[keyof typeof PAY_STATUS]

export const PAY_STATUS_LABEL: Record<PayStatus, string> = { 0: '待付款', 1: '已支付', 2: '已关闭' }

/** The channels a payment can go through; "freeze" is the deposit-free authorisation, which charges nothing. */
export const CHANNELS = ['quickpay', 'alipay', 'wechat', 'freeze'] as const
export type Channel = (typeof CHANNELS)[number]

export const CHANNEL_LABEL: Record<Channel, string> = { quickpay: '银行卡快捷支付', alipay: '支付宝', wechat: '微信支付', freeze: '芝麻免押授权' }

export interface PaymentRow {
  id: number
  order_id: number
  client_id: number
  out_trade_no: string
  channel: Channel
  /** The bill ids paid, sorted and joined by ","; empty for an authorisation of the whole order. */
  bill_ids: string
  amount: number
  coupon_id: number | null
  status: PayStatus
  created_at: number
  updated_at: number
}

export type NewPayment = Pick<PaymentRow, 'order_id' | 'client_id' | 'out_trade_no' | 'channel' | 'bill_ids' | 'amount' | 'coupon_id'>

export function paymentsTable(db: Database) {
  const insert = db.prepare(
    `INSERT INTO order_payments (order_id, client_id, out_trade_no, channel, bill_ids, amount, coupon_id, status, created_at, updated_at)
     VALUES (@order_id, @client_id, @out_trade_no, @channel, @bill_ids, @amount, @coupon_id, 0, @now, @now)`,
  )
  const byTradeNo = db.prepare<[string], PaymentRow>('SELECT * FROM order_payments WHERE out_trade_no = ?')
  const open = db.prepare<[number, number, string, string, number], PaymentRow>(
    `SELECT * FROM order_payments WHERE client_id = ? AND order_id = ? AND channel = ? AND bill_ids = ? AND status = 0 AND created_at > ?
     ORDER BY id DESC LIMIT 1`,
  )
  const ofOrder = db.prepare<[number], PaymentRow>('SELECT * FROM order_payments WHERE order_id = ? ORDER BY id')
  const paidFreeze = db.prepare<[number], { n: number }>("SELECT COUNT(*) AS n FROM order_payments WHERE order_id = ? AND channel = 'freeze' AND status = 1")
  // Only a started payment ends; an ended one keeps its outcome.
  const end = db.prepare<[number, number, number]>('UPDATE order_payments SET status = ?, updated_at = ? WHERE id = ? AND status = 0')

  return {
    insert: (row: NewPayment, now: number): PaymentRow => {
      insert.run({ ...row, now })
      return byTradeNo.get(row.out_trade_no)!
    },
    byTradeNo: (outTradeNo: string): PaymentRow | undefined => byTradeNo.get(outTradeNo),
    /** A payment of the same bills through the same channel still open since `since`. */
    open: (clientId: number, orderId: number, channel: Channel, billIds: string, since: number): PaymentRow | undefined =>
      open.get(clientId, orderId, channel, billIds, since),
    ofOrder: (orderId: number): PaymentRow[] => ofOrder.all(orderId),
    freezeDone: (orderId: number): boolean => paidFreeze.get(orderId)!.n > 0,
    /** True when the payment was still started and now has its outcome. */
    end: (id: number, status: typeof PAY_STATUS.paid | typeof PAY_STATUS.closed, now: number): boolean => end.run(status, now, id).changes === 1,
  }
}

export type PaymentsTable = ReturnType<typeof paymentsTable>
