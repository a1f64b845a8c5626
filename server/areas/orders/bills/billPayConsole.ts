/**
 * The console's part for deductions: each user's deductions with their plan,
 * as a page and as JSON, choosing a deduction's outcome (all paid, failed, or some bills
 * failed) and how many polls it stays undecided, and the number of
 * undecided polls a user's next deductions start with.
 */
import type { FastifyInstance } from 'fastify'
import { httpError, ok } from '../../../contract/http/envelope.ts'
import type { SandboxContext } from '../../../core/context.ts'
import { jsonConsoleRoute } from '../../notices/jsonConsoleRoute.ts'
import { deductionsPage, type DeductionView } from './billPayConsolePage.ts'
import { deductionsTable, OUTCOMES, type Outcome } from './billPayDeductions.ts'
import { yuan } from '../money.ts'
import type { OrderArea } from '../orderArea.ts'
import { lateFeeOf } from './lateFeeOf.ts'
import { paymentsTable } from '../payments/index.ts'

/**
 * Accepts numbers only, so "3" as text is refused. 0 is valid and makes the next status query
 * decide at once.
 */
const isPolls = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 100

/**
 * The two tables are built when the routes are registered, but area is called only while a request
 * is handled, so the order area need not be ready at registration.
 */
export function billPayConsole(ctx: SandboxContext, area: () => OrderArea) {
  return async (app: FastifyInstance): Promise<void> => {
    const deductions = deductionsTable(ctx.db)
    const payments = paymentsTable(ctx.db)
    // Anything but text gives undefined, which the JSON routes turn into a 404 and the page shows
    // as no user.
    const clientOf = (phone: unknown) => (typeof phone === 'string' ? ctx.clients.byPhone(phone.trim()) : undefined)

    // Walks from the client's orders to their payments and on to each payment's plan, joining the
    // bills in so that the page and the JSON answer show the same data.
    function deductionsOf(clientId: number): (DeductionView & Record<string, unknown>)[] {
      const { reads } = area()
      return reads
        .ordersOf(clientId)
        .flatMap((o) => payments.ofOrder(o.id))
        .flatMap((p) => {
          // asyPay opens a plan for each payment it starts; a payment without one is not a
          // deduction and is left out.
          const plan = deductions.of(p.id)
          if (!plan) return []
          const bills = p.bill_ids.split(',').map((id) => reads.bill(Number(id))!)
          return [
            {
              payCode: p.out_trade_no,
              orderId: p.order_id,
              billIds: bills.map((b) => b.id),
              bills: bills.map((b) => ({ id: b.id, orderNumber: b.order_number, money: b.money, status: b.status })),
              amount: p.amount,
              paymentStatus: p.status,
              pollsLeft: plan.polls_left,
              outcome: plan.outcome,
              failedBillIds: plan.failed_bill_ids ? plan.failed_bill_ids.split(',').map(Number) : [],
              decided: plan.decided_at !== null,
            },
          ]
        })
    }

    app.get('/sandbox/admin/deductions.json', async (request, reply) => {
      const client = clientOf((request.query as { phone?: unknown }).phone)
      if (!client) return reply.code(404).send(httpError(404, 'sandbox: no client with that "phone"').body)
      // Not cached, because each status query may change the polls left or the outcome.
      return reply.header('cache-control', 'no-store').send({ phone: client.phone, pendingPolls: deductions.pendingPollsOf(client.id), deductions: deductionsOf(client.id) })
    })

    // An unknown phone is no error here: the page is still sent, with no user, and shows the phone
    // asked for.
    app.get('/sandbox/admin/deductions', async (request, reply) => {
      const asked = (request.query as { phone?: unknown }).phone
      const phone = typeof asked === 'string' ? asked.trim() : ''
      const client = clientOf(phone)
      const user = client && { pendingPolls: deductions.pendingPollsOf(client.id), deductions: deductionsOf(client.id) }
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(deductionsPage(phone, user))
    })

    jsonConsoleRoute(app, '/sandbox/admin/deductions/outcome', ({ payCode, outcome, failBillIds, polls }) => {
      const payment = typeof payCode === 'string' ? payments.byTradeNo(payCode) : undefined
      const plan = payment && deductions.of(payment.id)
      if (!payment || !plan) return httpError(404, 'sandbox: no deduction with that "payCode"')
      if (!OUTCOMES.includes(outcome as Outcome)) return httpError(400, `sandbox: "outcome" must be one of ${OUTCOMES.join(', ')}`)
      if (polls !== undefined && !isPolls(polls)) return httpError(400, 'sandbox: "polls" must be a whole number from 0 to 100')
      const billIds = payment.bill_ids.split(',').map(Number)
      // The failed bills count for a partial outcome only; for success or failure whatever was
      // sent is dropped and an empty list is stored.
      const failed = outcome === 'partial' ? failBillIds : []
      // A partial outcome without failBillIds is caught here too, as undefined is not an array.
      // Ids are compared strictly, so "12" does not match bill 12.
      if (!Array.isArray(failed) || failed.some((id) => !billIds.includes(id as number))) return httpError(400, 'sandbox: "failBillIds" must name bills of the deduction')
      // With two bills exactly one may fail. A single bill has no valid partial outcome, since one
      // failed bill is already all of them.
      if (outcome === 'partial' && (failed.length === 0 || failed.length === billIds.length)) return httpError(400, 'sandbox: a partial outcome fails some of the bills, not none or all')
      // Nothing is changed once the deduction has been decided, hence the 409. Leaving polls out
      // passes undefined, which keeps the count it has.
      if (!deductions.choose(payment.id, outcome as Outcome, failed as number[], polls as number | undefined)) return httpError(409, '该扣款已有结果')
      return ok({ payCode, outcome, failBillIds: failed }, '已设置')
    })

    // An overdue bill and its late fee, the usual one unless the operator names an amount.
    jsonConsoleRoute(app, '/sandbox/admin/bills/late-fee', ({ billId, days, amount }) => {
      const bill = typeof billId === 'number' && Number.isSafeInteger(billId) ? area().reads.bill(billId) : undefined
      if (!bill) return httpError(404, 'sandbox: no bill with that "billId"')
      // Only the type is checked here; a day count the ledger does not accept, such as 0, comes
      // back from it as a 409 below.
      if (typeof days !== 'number' || !Number.isInteger(days)) return httpError(400, 'sandbox: "days" must be a whole number')
      if (amount !== undefined && (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0 || amount > 100000)) return httpError(400, 'sandbox: "amount" must be above 0 and at most 100000')
      // A named amount is rounded as money and used as it is, whatever the days; otherwise the fee
      // follows from the bill and the days.
      const fee = typeof amount === 'number' ? yuan(amount) : lateFeeOf(bill, days)
      const done = area().ledger.lateFee(bill.id, { days, amount: fee })
      return done.ok ? ok({ billId: bill.id, days, lateFee: fee }, '已设为逾期并加收滞纳金') : httpError(409, done.msg)
    })

    jsonConsoleRoute(app, '/sandbox/admin/deductions/settings', ({ phone, polls }) => {
      const client = clientOf(phone)
      if (!client) return httpError(404, 'sandbox: no client with that "phone"')
      if (!isPolls(polls)) return httpError(400, 'sandbox: "polls" must be a whole number from 0 to 100')
      // Applies to deductions started from now on; the outcome route is what changes the count of
      // one already open.
      deductions.setPendingPolls(client.id, polls)
      return ok({ phone: client.phone, polls }, '已设置')
    })
  }
}
