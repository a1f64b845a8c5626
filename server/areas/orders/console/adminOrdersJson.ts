/**
 * The console's orders of one user as JSON, with their bills and payments:
 * what a tester (or a browser journey) reads to see what the sandbox
 * recorded, without parsing the console page.
 */
import type { FastifyInstance } from 'fastify'
import { httpError } from '../../../contract/http/envelope.ts'
import type { SandboxContext } from '../../../core/context.ts'
import type { OrderArea } from '../orderArea.ts'
import { paymentsTable } from '../payments/index.ts'

/**
 * `area` is a function called inside each request, so the order area need not be ready when the
 * route is registered. The payments table is prepared once, at registration.
 */
export function adminOrdersJson(ctx: SandboxContext, area: () => OrderArea) {
  return async (app: FastifyInstance): Promise<void> => {
    const payments = paymentsTable(ctx.db)
    app.get('/sandbox/admin/orders.json', async (request, reply) => {
      const asked = (request.query as { phone?: unknown }).phone
      // A query value can be something other than one string, for example when `phone` is
      // repeated. That case, a missing phone and an unknown one all end in the same 404.
      const client = typeof asked === 'string' ? ctx.clients.byPhone(asked.trim()) : undefined
      if (!client) {
        const refused = httpError(404, 'sandbox: no client with that "phone"')
        return reply.code(refused.status).send(refused.body)
      }
      const { reads } = area()
      // Fields are picked and renamed by hand, so a new column stays out of the reply until it is
      // added here.
      const orders = reads.ordersOf(client.id).map((o) => ({
        id: o.id,
        no: o.no,
        status: o.status,
        payModel: o.pay_model,
        totalPrice: o.total_price,
        couponMoney: o.coupon_money,
        bills: reads.bills(o.id).map((b) => ({
          id: b.id,
          orderNumber: b.order_number,
          status: b.status,
          money: b.money,
          factPayMoney: b.fact_pay_money,
          couponMoney: b.coupon_money,
          repayCouponMoney: b.repay_coupon_money,
        })),
        payments: payments.ofOrder(o.id).map((p) => ({ outTradeNo: p.out_trade_no, channel: p.channel, billIds: p.bill_ids, amount: p.amount, status: p.status })),
      }))
      // `no-store` keeps a reader that asks again after a move from getting a cached, older state.
      return reply.header('cache-control', 'no-store').send({ phone: client.phone, orders })
    })
  }
}
